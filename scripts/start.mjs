// npm start: the stand-in backend and the app's dev server, together, until Ctrl-C.
import { start_backend } from './backend-process.mjs';
import { ensure_node_modules } from './tools.mjs';

const app_title = 'Qelvano商城';

async function main() {
  if (!(await ensure_node_modules())) return 1;

  const backend_port = Number(process.env.QELVANO_BACKEND_PORT || 8787);
  let backend;
  try {
    backend = await start_backend({ port: backend_port, echo: true });
  } catch (error) {
    console.error(`\nThe stand-in backend did not start: ${error.message}`);
    return 1;
  }

  // The dev server forwards the backend's paths to the port named here (see vite.config.ts).
  process.env.QELVANO_BACKEND_PORT = String(backend.port);
  // Loaded only now: on a fresh clone vite is there only after npm ci.
  const { createServer } = await import('vite');
  let vite;
  try {
    vite = await createServer({ server: { port: 5173, strictPort: false } });
    await vite.listen();
  } catch (error) {
    console.error(`\nThe dev server did not start: ${error.message}`);
    await backend.close();
    return 1;
  }

  const app_url = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
  console.log(`\nbackend: ${backend.url}`);
  console.log(`${app_title} is running: open ${app_url}`);
  console.log('Press Ctrl-C to stop.\n');

  return new Promise((resolve) => {
    let stopping = false;
    const stop = async (code) => {
      if (stopping) return;
      stopping = true;
      await Promise.allSettled([vite.close(), backend.close()]);
      resolve(code);
    };
    process.on('SIGINT', () => stop(0));
    process.on('SIGTERM', () => stop(0));
    // Ctrl-C reaches the backend too, which then ends cleanly by itself.
    backend.exited.then(({ code, signal }) => {
      if (stopping) return;
      if (code !== 0)
        console.error(`\nThe stand-in backend stopped (${signal ?? `exit ${code}`}); stopping the app too.`);
      void stop(code === 0 ? 0 : 1);
    });
  });
}

process.exit(await main());
