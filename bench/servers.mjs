// Starts the reference server as a child process on 127.0.0.1 and waits until it listens. Without a port
// it takes one the system hands out (port 0) and `base` is known once `ready` has resolved.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

/**
 * Returns at once, before the server listens. Await ready before using base, which is undefined
 * until then when port is 0.
 */
export function startReferenceServer({ port = 0, dataDir, webDir }) {
  fs.mkdirSync(dataDir, { recursive: true });
  const child = spawn(process.execPath, [path.join(root, 'server/src/index.ts')], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: webDir ?? path.join(dataDir, 'no-web'),
      LOG_REQUESTS: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Gathers both streams, so a listening line split over two chunks still matches and a start-up
  // error can show the log.
  let output = '';
  const server = { base: port ? `http://127.0.0.1:${port}` : undefined };
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server on ${port} did not start:\n${output}`)), 60_000);
    const onData = (chunk) => {
      output += chunk;
      const listening = output.match(/listening on http:\/\/[^:\s]+:(\d+)/);
      if (listening) {
        server.base = `http://127.0.0.1:${listening[1]}`;
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      // Once ready has resolved, this reject has no effect.
      reject(new Error(`server on ${port} exited with ${code}:\n${output}`));
    });
  });
  return Object.assign(server, {
    ready,
    stop: () =>
      new Promise((resolve) => {
        // The exit event does not fire a second time, so waiting for it here would hang.
        if (child.exitCode !== null) return resolve();
        child.removeAllListeners('exit');
        child.on('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  });
}

/**
 * Sorts a copy, leaving the caller's array alone. [4, 1, 3, 2] gives 2.5, and an empty array gives
 * NaN.
 */
export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
