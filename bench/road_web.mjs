// The request road in Chromium: a service call through the app's whole road (bench/road_app/entry.ts,
// exported like the app) against a raw fetch and a raw XMLHttpRequest of the same address in the same
// page, all three from one small server on 127.0.0.1 that serves the export and a canned reply (the
// reference server's own work per request, a database read, would only dilute the road's share). The calls alternate in rounds, so that drift of
// the machine hits all three alike; the figure is the median of the rounds' time per call.
//
// Chromium is driven over a bare DevTools connection that only navigates and evaluates: no Runtime domain
// is enabled, so the road's console lines cost what they cost a member's browser (Playwright would have
// every one of them serialised and sent over the connection).
// Usage: node bench/road_web.mjs <work folder with road-web/> <port>
// ROAD_PROFILE=<file>: afterwards, writes a CPU profile of 500 more road calls there.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { launchChromium, openPage } from './devtools.mjs';
import { median } from './servers.mjs';

/** The user record the road's call reads, as the reference server sends it for the demo member. */
const userRecord = JSON.parse(fs.readFileSync(new URL('./user_record.json', import.meta.url), 'utf8'));

const work = process.argv[2];
const port = Number(process.argv[3]);
const CALLS = 500;
const ROUNDS = 50;
const DEMO = { phone: '13800000000', password: '123456' };
const TOKEN = 'road-bench-token';

/** Serves the road page's export and the two API paths it uses: the login and the user record. */
function startServer(webDir) {
  const json = (res, body) => {
    const text = JSON.stringify(body);
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(text);
  };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://127.0.0.1');
    if (url.pathname === '/api/user/login')
      return json(res, { code: 0, msg: '请求成功', data: { token: TOKEN } });
    if (url.pathname === '/api/user/info') {
      if (url.searchParams.get('token') !== TOKEN || req.headers['x-token'] !== TOKEN) {
        return json(res, { code: 401, msg: '请先登录', data: null });
      }
      return json(res, { code: 0, msg: '请求成功', data: userRecord });
    }
    const file = path.join(webDir, url.pathname === '/' ? 'index.html' : path.normalize(url.pathname));
    if (!file.startsWith(webDir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      res.writeHead(404);
      return res.end();
    }
    const type = file.endsWith('.js')
      ? 'text/javascript'
      : file.endsWith('.html')
        ? 'text/html'
        : 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type });
    res.end(fs.readFileSync(file));
  });
  const ready = new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    base: `http://127.0.0.1:${port}`,
    ready,
    stop: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

// Runs in the page: signs the demo member in, then times the road, fetch and XMLHttpRequest in alternating
// rounds. Each raw request reads the same reply as the road: the same address and token, the body decoded
// as JSON and its envelope checked.
async function measure(demo, calls, rounds) {
  const road = globalThis.peloraRoad;
  const login = await (
    await fetch(`${road.base}user/login?username=${demo.phone}&password=${demo.password}`, { method: 'POST' })
  ).json();
  const token = login.data.token;
  road.signIn(token);
  road.token = token;
  const url = `${road.base}user/info?token=${encodeURIComponent(token)}`;
  const check = (body) => {
    if (body.code !== 0) throw new Error('the raw request failed: ' + JSON.stringify(body));
  };
  const ways = {
    road: () => road.road(token),
    fetch: async () => check(await (await fetch(url, { headers: { 'X-Token': token } })).json()),
    xhr: () =>
      new Promise((resolve, reject) => {
        const x = new XMLHttpRequest();
        x.open('GET', url);
        x.setRequestHeader('X-Token', token);
        x.onload = () => {
          try {
            resolve(check(JSON.parse(x.responseText)));
          } catch (e) {
            reject(e);
          }
        };
        x.onerror = () => reject(new Error('xhr failed'));
        x.send();
      }),
  };
  const perRound = calls / rounds;
  const times = { road: [], fetch: [], xhr: [] };
  for (let r = -1; r < rounds; r++) {
    for (const [name, call] of Object.entries(ways)) {
      const start = performance.now();
      for (let i = 0; i < perRound; i++) await call();
      // the first round of each warms up and is not kept
      if (r >= 0) times[name].push((performance.now() - start) / perRound);
    }
  }
  return times;
}

const server = startServer(path.join(work, 'road-web'));
let browser;
let chromium;
try {
  await server.ready;
  browser = await launchChromium(work);
  chromium = await openPage(browser);
  await chromium.send('Page.navigate', { url: `${server.base}/` });
  for (let i = 0; !(await chromium.evaluate('typeof globalThis.peloraRoad === "object"')); i++) {
    if (i > 600) throw new Error('the road page did not load');
    await new Promise((r) => setTimeout(r, 100));
  }
  const times = await chromium.evaluate(
    `(${measure.toString()})(${JSON.stringify(DEMO)}, ${CALLS}, ${ROUNDS})`,
  );
  if (process.env.ROAD_PROFILE) {
    // A CPU profile of further road calls, for DevTools' Performance panel (export with --source-maps to
    // read it by source file); the measured rounds above ran without the profiler.
    await chromium.send('Profiler.enable');
    await chromium.send('Profiler.setSamplingInterval', { interval: 50 });
    await chromium.send('Profiler.start');
    await chromium.evaluate(
      `(async () => { for (let i = 0; i < ${CALLS}; i++) await peloraRoad.road(peloraRoad.token); })()`,
    );
    const { profile } = await chromium.send('Profiler.stop');
    fs.writeFileSync(process.env.ROAD_PROFILE, JSON.stringify(profile));
  }
  const m = Object.fromEntries(Object.entries(times).map(([k, v]) => [k, median(v)]));
  console.log(
    JSON.stringify({
      calls: CALLS,
      rounds: ROUNDS,
      roadMsPerCall: m.road,
      fetchMsPerCall: m.fetch,
      xhrMsPerCall: m.xhr,
      ratioFetch: m.road / m.fetch,
      ratioXhr: m.road / m.xhr,
      times,
    }),
  );
} finally {
  await chromium?.close();
  await browser?.close();
  await server.stop();
}
