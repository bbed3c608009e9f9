// Prints one line per figure from the benchmark outputs and writes bench/RESULTS.md.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { execSync } from 'node:child_process';

/**
 * The folder that holds the benchmarks' JSON outputs. It has no default: without the argument,
 * path.join throws at the first read and nothing is printed or written.
 */
const out = process.argv[2];
/**
 * Whole-run time in seconds, passed in by the caller because this script sees only its own part of
 * the run. It appears only in the head of the Markdown, and reads 0 when the argument is left out.
 */
const elapsed = Number(process.argv[3] ?? 0);
/**
 * Reads and parses one output on the spot. A missing file or broken JSON throws here, and as the
 * reads come before any output, one failed benchmark stops the report with the previous RESULTS.md
 * still in place. The name given must be the one the benchmark's output was saved under, without
 * its extension.
 */
const read = (name) => JSON.parse(fs.readFileSync(path.join(out, `${name}.json`), 'utf8'));
/**
 * Sizes of the complete exports. The web part has gzip and raw bytes for both builds, the android
 * part a single byte count for each, which is why the android row shows no raw size.
 */
const sizes = read('sizes');
/**
 * Holds two sets of medians from the same number of loads per build: the Playwright ones at the
 * top level and the DevTools ones under `bare`. The ratios printed from them are a median over a
 * median, not the median of per-load ratios, so 1500 ms against 1000 ms gives 1.50× however the
 * single loads paired up.
 */
const screen = read('first_screen');
/**
 * Has times for this app only. With no blank counterpart to divide by, its table row carries
 * dashes for the ratio and the baseline.
 */
const statement = read('open_statement');
/**
 * What each build had fetched by its first screen. `files` is a list of script paths while
 * `received` is already a count, so the first needs `.length` and the second is printed as it is.
 */
const before = screen.fetchedBeforeFirstScreen;
/**
 * The road measured under Node. It brings times per call but no ratio that is printed, so its
 * table row shows a dash there and gives the raw request's time beside it.
 */
const road = read('road');
/**
 * The road measured in Chromium, with both ratios already worked out by the benchmark; they are
 * printed and never recomputed from the per-call times here. `calls` is the total over the rounds,
 * so the text divides it: 2000 calls in 10 rounds would read as 200 calls each round.
 */
const roadWeb = read('road_web');
/**
 * Comes from bench/growth.bench.ts, whose name argument to writeFigures decides this file name.
 * Its byte counts are whole-heap readings, so the report prints the ratio and also the difference:
 * 60 MiB after 50 MiB is 1.20× and +10 MiB.
 */
const growth = read('growth');
/**
 * Transfers and the version endpoint were loaded in the same run, so the second can serve as the
 * baseline for the first. Both rates are per second and both p99 values are in milliseconds.
 */
const server = read('server');
/**
 * Only `busy` carries a time for the transfer alone, and the wrong-login row borrows it as its
 * baseline too: 60 ms during the logins against an idle 40 ms gives 1.50×. The `transferMsEach`
 * lists are used just for their length, the number of rounds behind each median.
 */
const attacks = read('attacks');

/**
 * Binary units, 1024 bytes to the KiB with one decimal, so 1536 bytes print as 1.5 KiB. Used for
 * the JavaScript sizes.
 */
const kb = (b) => `${(b / 1024).toFixed(1)} KiB`;
/**
 * The same in MiB with two decimals, for the android bundles and the heap: 5,242,880 bytes print
 * as 5.00 MiB.
 */
const mb = (b) => `${(b / 1024 / 1024).toFixed(2)} MiB`;
/**
 * Two decimals from 0.1 upwards, two significant digits below. A transfer costs far more than the
 * version endpoint, so that ratio can be small: 0.0123 prints as 0.012× where two decimals would
 * cut it to 0.01×, while 1.284 prints as 1.28×.
 */
const x = (r) => `${r >= 0.1 ? r.toFixed(2) : r.toPrecision(2)}×`;
/**
 * Kept as text in both branches below, since it is only placed in the Markdown's head.
 */
let cores;
try {
  // nproc counts the processors this process may use, which under a CPU affinity mask can be fewer
  // than the machine has. The trim drops its trailing newline, which would otherwise break the
  // sentence in the Markdown.
  cores = execSync('nproc', { encoding: 'utf8' }).trim();
} catch {
  // Reached where the command does not exist or fails, as execSync throws in both cases. This
  // counts the logical processors the system reports.
  cores = String(os.cpus().length);
}

// A CPU profile of the road's page, read by hand (it is not taken on every run): where a road call's time goes.
const roadProfile = `A CPU profile of 500 road calls in this page (\`ROAD_PROFILE\`, the export with
  source maps; 2026-12-20) gave per call about 0.63 ms of JavaScript writing the request log and curl line
  to the console, 0.41 ms in XMLHttpRequest's own \`send\` (which the raw request pays as well), 0.14 ms in
  the transport (opening the request, decoding the reply), 0.11 ms storing the user record (localStorage),
  and under 0.1 ms each for the log masking, the entity, the dispatcher, the curl rendering and the time
  limits. The transport is the road's own over XMLHttpRequest (\`src/util/http/transport.ts\`). Six runs
  of this bench on a shared machine (2026-12-20) read 1.18–1.48× of fetch and 1.28–1.63× of
  XMLHttpRequest (medians 1.31× and 1.42×); with axios in its place, five runs alternating with them read
  1.54–1.74× and 1.57–1.98× (medians 1.67× and 1.79×), axios's own JavaScript about 0.62 ms per call.`;

/**
 * One sentence per figure, used twice: printed to the console and repeated inside the Markdown's
 * code block, so an edit here changes both. The Markdown's table is worded separately and needs
 * the same edit by hand. Load sizes such as the 400 registrations, the 40 addresses or the first
 * 1000 log lines are typed into the text, not read from the outputs; if FIRST_LINES in
 * bench/growth.bench.ts changes, the wording here and in the table must follow. A figure missing
 * from an output throws at its toFixed before a single line is printed.
 */
const lines = [
  `first screen (web, 4x CPU throttling, median of ${screen.runs}): ${x(screen.appMedian / screen.blankMedian)} of the blank app (${screen.appMedian.toFixed(0)} ms vs ${screen.blankMedian.toFixed(0)} ms)`,
  `first screen over a bare DevTools connection (no Runtime domain; 4x CPU throttling, median of ${screen.runs}): ${x(screen.bare.appMedian / screen.bare.blankMedian)} of the blank app (${screen.bare.appMedian.toFixed(0)} ms vs ${screen.bare.blankMedian.toFixed(0)} ms)`,
  `JavaScript fetched before the first screen, gzip: ${x(before.app.gzip / before.blank.gzip)} of the blank app (${kb(before.app.gzip)} in ${before.app.files.length} files vs ${kb(before.blank.gzip)} in ${before.blank.files.length})`,
  `opening the asset statement from the mine page (4x CPU throttling, median of ${statement.runs}): ${statement.median.toFixed(0)} ms to its first entry`,
  `web JavaScript (whole export), gzip: ${x(sizes.web.app.gzip / sizes.web.blank.gzip)} of the blank app (${kb(sizes.web.app.gzip)} vs ${kb(sizes.web.blank.gzip)}; raw ${kb(sizes.web.app.raw)} vs ${kb(sizes.web.blank.raw)})`,
  `android bundle, Hermes bytecode: ${x(sizes.android.app.bytes / sizes.android.blank.bytes)} of the blank app (${mb(sizes.android.app.bytes)} vs ${mb(sizes.android.blank.bytes)})`,
  `request road in Chromium (${roadWeb.calls} calls each, median of ${roadWeb.rounds} rounds): ${x(roadWeb.ratioFetch)} of a raw fetch, ${x(roadWeb.ratioXhr)} of a raw XMLHttpRequest (${roadWeb.roadMsPerCall.toFixed(3)} ms vs ${roadWeb.fetchMsPerCall.toFixed(3)} ms and ${roadWeb.xhrMsPerCall.toFixed(3)} ms per call)`,
  `request road under Node (${road.calls} calls): ${road.roadMsPerCall.toFixed(3)} ms per call (a raw node:http GET of the same reply: ${road.rawMsPerCall.toFixed(3)} ms)`,
  `growth, statement: heap after ${growth.statement.entries} entries ${x(growth.statement.ratio)} of the heap after the first page (+${mb(growth.statement.all - growth.statement.firstPage)})`,
  `growth, log: heap after ${growth.log.lines} lines ${x(growth.log.ratio)} of the heap after the first 1000 (+${mb(growth.log.all - growth.log.first)}; buffer ${growth.log.bufferChars} chars)`,
  `reference server, transfers: ${server.transfers.transfersPerSecond.toFixed(1)}/s with ${server.clients} clients, p99 ${server.transfers.p99} ms (${server.transfers.refused} refused, total kept: ${server.transfers.totalKept ? 'yes' : 'NO'})`,
  `reference server, version endpoint in the same run: ${server.baseline.perSecond.toFixed(0)}/s, p99 ${server.baseline.p99} ms (transfers are ${x(server.transfers.transfersPerSecond / server.baseline.perSecond)} of it)`,
  `reference server, a transfer while 400 bogus registrations arrive (median of ${attacks.busy.transferMsEach.length}): ${attacks.busy.transferMs} ms (idle: ${attacks.busy.idleTransferMs} ms)`,
  `reference server, a transfer while 400 wrong logins arrive from 40 addresses (median of ${attacks.logins.transferMsEach.length}): ${attacks.logins.transferMs} ms`,
  `reference server, 12 parallel transfers with the right pay password: ${attacks.pay.succeeded} succeed; after a stranger's 5 wrong logins the member's own login ${attacks.lockout.ownLogin}`,
];
// Printed before the Markdown is built. That text reads further values, such as the raw sizes and
// `server.seconds`, so trouble there or in the write still leaves the figures on the console.
for (const l of lines) console.log(l);

/**
 * The whole of RESULTS.md, prose included. The date is the UTC day, which near midnight can differ
 * from the local one. The paragraph on the road in Chromium is chosen by the worse of its two
 * ratios: 1.31 and 1.62 give the "What holds it" text, while 1.31 and exactly 1.5 count as met.
 * Both variants end in a newline so that the next list item, which follows the closing brace
 * directly, starts on its own line. Each table row must stay on one line with four cells, and its
 * values must contain no pipe character.
 */
const md = `# Benchmark results

Produced by \`npm run bench\` (\`bash bench/run.sh\`) on ${new Date().toISOString().slice(0, 10)}: ${cores} cores (\`nproc\`),
Node ${process.version}, ${os.platform()} ${os.arch()}; the whole run took ${elapsed} s.
Each figure is a ratio against a baseline measured in the same run: absolute times drift on shared machines.

| figure | ratio | this app | baseline |
|---|---|---|---|
| first screen, web, 4× CPU throttling (navigation → "登录" visible), median of ${screen.runs} | ${x(screen.appMedian / screen.blankMedian)} | ${screen.appMedian.toFixed(0)} ms | blank Expo app: ${screen.blankMedian.toFixed(0)} ms |
| first screen, web, bare DevTools connection (no Runtime domain), 4× CPU throttling, median of ${screen.runs} | ${x(screen.bare.appMedian / screen.bare.blankMedian)} | ${screen.bare.appMedian.toFixed(0)} ms | blank Expo app: ${screen.bare.blankMedian.toFixed(0)} ms |
| JavaScript fetched before the first screen, gzip | ${x(before.app.gzip / before.blank.gzip)} | ${kb(before.app.gzip)} in ${before.app.files.length} files (raw ${kb(before.app.raw)}) | blank Expo app: ${kb(before.blank.gzip)} in ${before.blank.files.length} files (raw ${kb(before.blank.raw)}) |
| opening the asset statement from the mine page (tap → first entry visible, 4× CPU throttling), median of ${statement.runs} | — | ${statement.median.toFixed(0)} ms | — |
| web JavaScript, whole export, gzip | ${x(sizes.web.app.gzip / sizes.web.blank.gzip)} | ${kb(sizes.web.app.gzip)} (raw ${kb(sizes.web.app.raw)}) | blank Expo app: ${kb(sizes.web.blank.gzip)} (raw ${kb(sizes.web.blank.raw)}) |
| android bundle, Hermes bytecode | ${x(sizes.android.app.bytes / sizes.android.blank.bytes)} | ${mb(sizes.android.app.bytes)} | blank Expo app: ${mb(sizes.android.blank.bytes)} |
| request road in Chromium, ${roadWeb.calls} calls each, median of ${roadWeb.rounds} rounds | ${x(roadWeb.ratioFetch)} (fetch), ${x(roadWeb.ratioXhr)} (XMLHttpRequest) | ${roadWeb.roadMsPerCall.toFixed(3)} ms per call | raw fetch of the same reply: ${roadWeb.fetchMsPerCall.toFixed(3)} ms; raw XMLHttpRequest: ${roadWeb.xhrMsPerCall.toFixed(3)} ms |
| request road under Node (Jest), ${road.calls} calls | — | ${road.roadMsPerCall.toFixed(3)} ms per call | raw node:http GET of the same reply: ${road.rawMsPerCall.toFixed(3)} ms |
| heap after ${growth.statement.entries} statement entries, page by page | ${x(growth.statement.ratio)} | ${mb(growth.statement.all)} | after the first page: ${mb(growth.statement.firstPage)} |
| heap after ${growth.log.lines} log lines | ${x(growth.log.ratio)} | ${mb(growth.log.all)} | after the first 1000: ${mb(growth.log.first)} |
| reference server, transfers with ${server.clients} clients | ${x(server.transfers.transfersPerSecond / server.baseline.perSecond)} | ${server.transfers.transfersPerSecond.toFixed(1)}/s, p99 ${server.transfers.p99} ms | version endpoint: ${server.baseline.perSecond.toFixed(0)}/s, p99 ${server.baseline.p99} ms |
| reference server, a member's transfer while 400 bogus registrations arrive, median of ${attacks.busy.transferMsEach.length} | ${x(attacks.busy.transferMs / attacks.busy.idleTransferMs)} | ${attacks.busy.transferMs} ms | the same transfer alone: ${attacks.busy.idleTransferMs} ms |
| reference server, a member's transfer while 400 wrong logins arrive from 40 addresses, median of ${attacks.logins.transferMsEach.length} | ${x(attacks.logins.transferMs / attacks.busy.idleTransferMs)} | ${attacks.logins.transferMs} ms | the same transfer alone: ${attacks.busy.idleTransferMs} ms |

Console lines of this run:

\`\`\`
${lines.join('\n')}
\`\`\`

## How the figures are measured

- **First screen**: both web exports (\`expo export --platform web\`; the blank app is the SDK's blank TypeScript
  template, one text on one screen, written by \`bench/make_blank.mjs\` with this app's expo, react and
  react-native versions and node_modules, and exported with this app's production settings, \`.env.production\`)
  are served by the reference server (\`server/src/index.ts\`, WEB_DIR)
  on 127.0.0.1. Each load gets a fresh browser context (empty cache) at a 375×812 phone viewport, CPU
  throttling 4× through the DevTools protocol (\`Emulation.setCPUThrottlingRate\`); a script installed before
  the page's own reads the page clock at the first animation frame in which the target text is visible
  ("登录" on the login page; the template's text for the blank app). Loads alternate between the two builds;
  one unmeasured load each comes first. The figure is taken twice. Through Playwright, as the journeys
  drive the browser: Playwright enables the Runtime domain in every page, and with it V8 takes a stack
  trace at each exception the page throws, caught ones too, and re-parses the bundle for it at the first.
  And over a bare DevTools connection (\`bench/devtools.mjs\`: Chromium launched by the bench, the
  browser's own websocket, a browser context of its own per load) that only sets the phone's metrics, the
  throttling and the watcher script and navigates (Emulation and Page domains); the watcher then also
  sets the page's title, which the browser reports (\`Target.getTargetInfo\`) without running anything
  in the page, and the page is asked for the figure (\`Runtime.evaluate\`, the domain never enabled) only
  after that. This is what a member's browser runs.
  **What holds it** (the goal is 1.5×): the first screen is drawn before the navigator (start-up shows the
  first page on its own; the shell with the navigator, the feedback layers and linking arrives as a chunk
  after the first paint and takes the page over), so React Navigation, the toasts, the dialogs, the
  request code, date formatting and the icon font loader are no longer evaluated before it. What remains
  is React DOM and react-native-web themselves and the login page: a CPU profile of the first load (bare
  connection, 4×, source maps of both exports; 2026-12-20, a loaded machine) gave per load about 960 ms of
  sampled main-thread time against the blank app's 390, of which React DOM's rendering 143 ms (blank 72),
  react-native-web 126 ms (47), Metro's module system evaluating 443 modules before the first frame 122 ms
  (the blank's 123 modules: 52), style and layout of the drawn page about 80 ms (15), mobx and its React
  binding 29 ms, expo-image 18 ms, DOM insertion 26 ms.
  **What would reach it**: about a third less main-thread work before the first frame: fewer modules in
  the first chunk (the login page's own tree of widgets, the stored-record entities and their masking,
  expo-image for five fixed pictures where plain images would draw the same), and a lighter login tree
  (each tap target is a react-native-web Pressable with its responder, and the page sits in two nested
  keyboard-closing pressables, the page frame's and the scaffold's); React DOM's and react-native-web's
  own cost per drawn view stays.
- **JavaScript fetched before the first screen**: in the same loads, the page lists (Resource Timing) the
  scripts whose response had fully arrived by the frame in which the target text first shows; the files of
  those addresses are compressed with gzip level 6. Playwright's response events of the load count the
  distinct scripts received over all of this app's loads as a cross-check (${before.app.received}).
  First-screen files of this app: ${before.app.files.map((f) => '`' + f.split('/').pop() + '`').join(', ')}.
- **Opening the asset statement**: each round is a fresh browser context on this app's web export: the demo
  member signs in through the login page and opens "我的"; then CPU throttling (4×) starts, a script in the
  page starts its clock and watches each animation frame for a visible statement entry ("交互时间: …"), and
  Playwright taps "资产明细". The figure is the time to the first sighting: the statement page's chunk, its
  first page from the server and its rendering. One unmeasured round comes first.
- **Web JavaScript, whole export**: every .js file of the export (every chunk, whether the first screen needs
  it or not) compressed with gzip level 6 (the reference server sends them uncompressed).
- **Android bundle**: the .hbc files of \`expo export --platform android\`.
- **Request road in Chromium** (the goal's figure): \`bench/make_road_app.mjs\` writes an Expo app whose only
  code is \`bench/road_app/entry.ts\`, which imports this app's road from src/ as it is; it is exported for the
  web with this app's production settings (the app's own export never contains it). A small server on
  127.0.0.1 serves that export and the canned user record; Chromium (headless, driven over a bare DevTools
  connection that only navigates and evaluates, so no debugging domain receives the console lines) signs in
  and calls \`mineViewModel.getSelfInfo\` (request model, pipeline, dispatcher, transport with its time limits,
  request log and curl line on the console as shipped, envelope, \`UserInfoEntity\`, the stored record)
  against a raw \`fetch\` and a raw \`XMLHttpRequest\` of the same address with the same token, each body
  decoded as JSON and its envelope checked. ${roadWeb.rounds} rounds of ${roadWeb.calls / roadWeb.rounds} calls of each, alternating, after one
  unmeasured round; each figure is the median over the rounds of the time per call. No CPU throttling.
${
  Math.max(roadWeb.ratioFetch, roadWeb.ratioXhr) > 1.5
    ? `  **What holds it** (the goal is 1.5×): what the road adds to a raw request is now mostly its console
  lines. ${roadProfile} The figure moves by about ±0.1 from run to run on a loaded machine (the raw
  requests' own times move with it). **What would reach it**: fewer or shorter console lines per call; they
  stay as shipped, so what is left is a quieter machine or a faster console.\n`
    : `  **The goal (1.5×) is met.** ${roadProfile} What the road adds to a raw request is mostly its console
  lines, which stay as shipped; the figure moves by about ±0.1 from run to run on a loaded machine.\n`
}- **Request road under Node**: under Jest (\`bench/jest.bench.config.js\`, the app's own preset): \`mineViewModel.getSelfInfo\`
  without page context (request model, pipeline, dispatcher, transport, envelope, \`UserInfoEntity\`)
  against a plain \`node:http\` GET of the same reply (Jest's global fetch is React Native's stand-in), both
  from one canned server on 127.0.0.1, in alternating rounds. The logger's console sinks are silenced
  (Jest's console capture is not what a device pays); the in-memory log is kept.
- **Growth**: \`process.memoryUsage().heapUsed\` after two full collections (\`--expose-gc\`). Statement: the
  statement tab's paging state (\`BillTabState\`) loads 100 pages of 10 entries (refresh, then load-more)
  from a canned server. Log: \`LogUtil.d\` lines like the request log's; the in-memory log is capped.
- **Reference server**: a fresh data folder with the demo seed plus 50 members (written through the
  server's own database module); the server runs as its own process; autocannon with 50 connections for
  ${server.seconds} s per figure. Transfers of 0.01 U go round-robin between the 50 members; each checks the pay
  password (scrypt), so the figure is bound by the hashing. "Total kept" checks that the sum of balances is
  unchanged afterwards.
- **Reference server under attack** (\`bench/server_attacks.mjs\`): the demo seed, the server as its own
  process; strangers send from other loopback addresses (127.0.0.2, 127.0.0.100–139) than the member
  (127.0.0.1), one connection per request. Each round starts 400 requests at once (registrations with a
  wrong SMS code, or logins of 400 phones with wrong passwords) and 20 ms later the member's transfer of
  0.01 U; the figure is the transfer's reply time. The same run sends 12 transfers of one member at once
  with the right pay password (${attacks.pay.succeeded} succeeded) and five wrong logins of a phone from a
  stranger's address before the member's own login from its address (${attacks.lockout.ownLogin}).

## Running it

\`\`\`
npm run bench
\`\`\`

Provisions what it needs as \`npm test\` does (Node 24, the packages at the root and in server/, Chromium
from PATH or CHROMIUM_PATH). Works offline. BENCH_RUNS (page loads per build, default 9, at least 7) and
BENCH_SECONDS (load per server figure, default 10) change the run's length; its servers listen on
127.0.0.1 on ports the system hands out, so it runs beside other work, and its temporary folder is
removed at the end. The run prints one line per figure and rewrites this file.
`;
// Written beside this script whatever the working directory is, and replaced as a whole on each
// run. Edits made by hand in RESULTS.md are therefore lost; lasting changes to its wording belong
// in the template above. As the last step, it runs only once every value has been read and
// formatted, so the file is not left half filled by a missing figure.
fs.writeFileSync(path.join(import.meta.dirname, 'RESULTS.md'), md);
