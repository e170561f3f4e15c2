// Starts the stand-in backend and the app's dev server against it, then prints where to open the app.
import { spawn } from 'node:child_process';
import net from 'node:net';

const host = '127.0.0.1';

/**
 * Tries to listen on the preferred port and, if that fails, for example because it is taken,
 * listens on port 0 so the system picks one. The promise resolves only after the probe has closed,
 * so the child process can bind the port.
 */
function freePort(preferred) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => {
      const any = net.createServer();
      any.listen(0, host, () => {
        const { port } = /** @type {net.AddressInfo} */ (any.address());
        any.close(() => resolve(port));
      });
    });
    probe.listen(preferred, host, () => probe.close(() => resolve(preferred)));
  });
}

const backendPort = await freePort(Number(process.env.BACKEND_PORT ?? 8787));
const appPort = await freePort(Number(process.env.APP_PORT ?? 5173));
const apiUrl = `http://${host}:${backendPort}/api`;

const children = [];
const start = (cmd, args, env = {}) => {
  const child = spawn(cmd, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code) => {
    // The code is null when a signal ended the child, as in a normal shutdown, so that case prints
    // no error.
    if (code !== 0 && code !== null) console.error(`${cmd} ${args.join(' ')} exited with ${code}`);
    stop();
  });
  return child;
};
/**
 * Any child's exit also leads here, so the backend and the dev server stop together. Children that
 * already have an exit code are not signalled.
 */
const stop = () => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

start('node', ['dev-backend/server.mjs', '--port', String(backendPort)]);
// With --strictPort the server fails if its port was taken in the meantime, instead of moving to
// another one and making the printed address wrong.
start(
  'node_modules/.bin/vite',
  ['--host', host, '--port', String(appPort), '--strictPort', '--clearScreen', 'false'],
  {
    VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? apiUrl,
  },
);

setTimeout(() => {
  console.log(`\nTarvu is running on the local stand-in backend (${apiUrl}).`);
  console.log(`Open http://${host}:${appPort}/ in a browser (a phone-sized window shows it best).\n`);
}, 1500);
