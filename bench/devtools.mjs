// Chromium driven over a bare DevTools connection: launched here, with the browser's own websocket and
// nothing else in between. Nothing is enabled unless a caller sends it, so no debugging domain (Runtime,
// Debugger, Log) watches the page: what it measures is what a member's browser runs.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Launches headless Chromium with a DevTools port of its choosing (which it writes into its profile
 * folder, made under `workDir`) and connects to the browser's websocket. `send(method, params, sessionId)`
 * speaks to the browser, or to a page attached with `Target.attachToTarget({ flatten: true })`.
 */
export async function launchChromium(workDir) {
  const profile = fs.mkdtempSync(path.join(workDir, 'chromium-'));
  const child = spawn(
    process.env.CHROMIUM_PATH || 'chromium',
    [
      '--headless=new',
      // as Playwright launches it (its default): the bench may run as root in a container
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-extensions',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const portFile = path.join(profile, 'DevToolsActivePort');
  for (let i = 0; !fs.existsSync(portFile) || fs.readFileSync(portFile, 'utf8').split('\n').length < 2; i++) {
    if (i > 300 || child.exitCode !== null) throw new Error('Chromium did not open its DevTools port');
    await new Promise((r) => setTimeout(r, 100));
  }
  const [port, browserPath] = fs.readFileSync(portFile, 'utf8').split('\n');
  const socket = new WebSocket(`ws://127.0.0.1:${port}${browserPath}`);
  await new Promise((resolve, reject) => {
    socket.onopen = resolve;
    socket.onerror = reject;
  });
  let id = 0;
  const pending = new Map();
  socket.onmessage = (m) => {
    const msg = JSON.parse(m.data);
    const p = pending.get(msg.id);
    if (!p) return;
    pending.delete(msg.id);
    if (msg.error) p.reject(new Error(`${p.method}: ${msg.error.message}`));
    else p.resolve(msg.result);
  };
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      pending.set(++id, { resolve, reject, method });
      socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });
  return {
    send,
    close: async () => {
      socket.close();
      child.kill('SIGTERM');
      await new Promise((r) => (child.exitCode !== null ? r() : child.on('exit', r)));
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * A page in a browser context of its own (an empty cache, as a fresh Playwright context), attached for
 * commands. `evaluate` runs an expression in the page without enabling the Runtime domain.
 */
export async function openPage(browser) {
  const { browserContextId } = await browser.send('Target.createBrowserContext', { disposeOnDetach: true });
  const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank', browserContextId });
  const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
  const send = (method, params) => browser.send(method, params, sessionId);
  return {
    send,
    /** The page's title as the browser reports it: read without running anything in the page. */
    title: async () => (await browser.send('Target.getTargetInfo', { targetId })).targetInfo.title,
    evaluate: async (expression) => {
      const r = await send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
      if (r.exceptionDetails) {
        throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
      }
      return r.result.value;
    },
    close: () => browser.send('Target.disposeBrowserContext', { browserContextId }),
  };
}
