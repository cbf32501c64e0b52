// The glyphs the home's first screen draws (header buttons of the stand-in and the common
// ones, the location chooser, the search box, the notice bar): bundled with the icon component,
// so they draw in the first frame before the whole set has arrived.
import arrow_down_s_line from 'remixicon/icons/Arrows/arrow-down-s-line.svg?raw';
import map_pin_line from 'remixicon/icons/Map/map-pin-line.svg?raw';
import notification_3_line from 'remixicon/icons/Media/notification-3-line.svg?raw';
import qr_code_line from 'remixicon/icons/Device/qr-code-line.svg?raw';
import scan_2_line from 'remixicon/icons/Device/scan-2-line.svg?raw';
import search_line from 'remixicon/icons/System/search-line.svg?raw';

export const first_screen_icons: Readonly<Record<string, string>> = {
  'icon-arrow-down': arrow_down_s_line,
  'icon-location': map_pin_line,
  'icon-qrcode': qr_code_line,
  'icon-scan': scan_2_line,
  'icon-search': search_line,
  'icon-smallbell': notification_3_line,
};
