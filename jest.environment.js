/**
 * The test environment of jest-expo's Android preset, with one check more: when a test file has finished,
 * nothing it started may still be running in the worker. A timer, socket or server left open keeps the
 * worker alive after the run (Jest then force-exits it with a bare warning that names no file); here the
 * file that left it fails, naming what it left.
 */
const { setTimeout: sleep } = require('node:timers/promises');

const Preset = require('jest-expo/src/preset/nativeEnvironment.js');
const Base = Preset.default ?? Preset;

/** Resource kinds that keep a Node process alive and that a test file can leave behind. */
const LEAKS = new Set(['Timeout', 'Immediate', 'TCPSocketWrap', 'TCPServerWrap', 'TCPWRAP', 'UDPWrap']);

/** A closed socket or server is gone after a turn or two of the event loop; this is plenty. */
const SETTLE_MS = 100;

/** How many resources of each leaking kind the process holds now. */
function liveResources() {
  const counts = new Map();
  for (const kind of process.getActiveResourcesInfo()) {
    if (LEAKS.has(kind)) counts.set(kind, (counts.get(kind) ?? 0) + 1);
  }
  return counts;
}

module.exports = class LeakCheckEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.testPath = context.testPath;
    // In a worker process the file is alone; run in band (one file, or --runInBand), Jest's own timers
    // share the process, and a leak shows anyway as "Jest did not exit": only workers are checked.
    this.checked = typeof process.send === 'function';
    this.before = this.checked ? liveResources() : new Map();
  }

  async teardown() {
    await super.teardown();
    if (!this.checked) return;
    // Our own pause is a timer too: look after it has fired.
    await sleep(SETTLE_MS);
    const left = [];
    for (const [kind, n] of liveResources()) {
      const extra = n - (this.before.get(kind) ?? 0);
      if (extra > 0) left.push(`${extra} × ${kind}`);
    }
    if (left.length > 0) {
      throw new Error(
        `${this.testPath} left ${left.join(', ')} running after its tests: ` +
          'clear the timer or close the socket/server in the test (or use the fake clock)',
      );
    }
  }
};
