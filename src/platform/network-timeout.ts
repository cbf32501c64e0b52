// Default time-outs (ms) of every network operation; the app configuration record reads them
// from here, so requests and uploads never set their own.
export const network_timeout = {
  request: 10000,
  download_file: 10000,
  connect_socket: 60000,
  upload_file: 60000,
};
