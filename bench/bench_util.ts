import fs from 'node:fs';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';

/** Writes one benchmark's figures as JSON into BENCH_OUT (when set) and prints them. */
export function writeFigures(name: string, figures: object): void {
  const text = JSON.stringify(figures);
  process.stdout.write(`${name}: ${text}\n`);
  const out = process.env.BENCH_OUT;
  if (out) fs.writeFileSync(path.join(out, `${name}.json`), text);
}

/** A full collection: the process's gc when node runs with --expose-gc, else one exposed on demand. */
export function collector(): () => void {
  const own = (globalThis as { gc?: () => void }).gc;
  if (own) return own;
  v8.setFlagsFromString('--expose-gc');
  return vm.runInNewContext('gc') as () => void;
}

/** Heap in use after two full collections. */
export function settledHeap(gc: () => void): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

/**
 * The console sinks of the logger cost what Jest's console capture costs, not what a device's does: they
 * become no-ops (plain functions, not mocks, which would keep every call).
 */
export function silenceConsole(): void {
  const quiet = () => {};
  console.log = quiet;
  console.info = quiet;
  console.warn = quiet;
  console.debug = quiet;
}
