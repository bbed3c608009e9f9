import { action, observable } from 'mobx';

import { maskSecrets } from './log_mask';

/**
 * The application's logger. Every diagnostic line goes to the platform's diagnostic channel (under the
 * logger name "TZ") and to the in-memory log that the live log page shows. Long messages are cut into
 * pieces because Android's log channel truncates long entries. Secrets are masked before a line reaches
 * any sink.
 */

/** Messages of this many UTF-16 code units or more are written in pieces. */
export const LOG_SPLIT_LENGTH = 800;

/** Logger name that prefixes every entry of the diagnostic channel. */
export const LOG_TAG = 'TZ';

/**
 * Upper bound of the in-memory log, in UTF-16 code units (1 MiB of text). When a write takes the log past
 * it, the oldest whole lines are dropped until the log is back at {@link LIVE_LOG_TRIM_TO_CHARS}, so a long
 * session keeps a flat memory footprint and trimming (a copy of the text) happens rarely.
 */
export const LIVE_LOG_MAX_CHARS = 1024 * 1024;

/** Size the in-memory log is trimmed down to once it passes {@link LIVE_LOG_MAX_CHARS}. */
export const LIVE_LOG_TRIM_TO_CHARS = 896 * 1024;

/**
 * Cuts a message into log entries. The first piece holds characters 0 to 800 (801 characters), every
 * further piece 800; as soon as fewer than 800 characters remain they form the last entry, which may be
 * empty. A message of at most 800 characters is a single entry.
 *
 * Examples: 1000 characters give 801 + 199, 1601 give 801 + 800 + 0, 2000 give 801 + 800 + 399.
 */
export function splitLogMessage(message: string): string[] {
  const length = message.length;
  const pieces: string[] = [];
  let start = 0;
  // Split points are the indexes 800, 1600, …; a piece ends with (and includes) the character at the split point.
  for (let i = LOG_SPLIT_LENGTH; i < length; i += LOG_SPLIT_LENGTH) {
    pieces.push(message.slice(start, i + 1));
    start = i + 1;
    if (length - start < LOG_SPLIT_LENGTH) {
      pieces.push(message.slice(start));
      return pieces;
    }
  }
  pieces.push(message.slice(start));
  return pieces;
}

const liveLog = observable.box('', { deep: false });

const appendToLiveLog = action((text: string) => {
  let buf = liveLog.get() + text;
  if (buf.length > LIVE_LOG_MAX_CHARS) {
    const cut = buf.length - LIVE_LOG_TRIM_TO_CHARS;
    const lineEnd = buf.indexOf('\n', cut - 1);
    // Drop whole lines; only a single line longer than the whole log is cut inside.
    buf = lineEnd === -1 ? buf.slice(cut) : buf.slice(lineEnd + 1);
  }
  liveLog.set(buf);
});

/**
 * The in-memory log shown (and copied) by the live log page. `strBuf` is a MobX observable: a view wrapped
 * in `observer` that reads it re-renders on every write.
 */
export const LiveLogPageData = {
  /** Every line written since start, each followed by "\n", newest last; bounded by {@link LIVE_LOG_MAX_CHARS}. */
  get strBuf(): string {
    return liveLog.get();
  },
  /** Appends the text as it is (no separator added), with secrets masked. */
  writeData(text: string): void {
    appendToLiveLog(maskSecrets(text));
  },
};

function writeDiagnostic(entry: string): void {
  console.info(`${LOG_TAG}: ${entry}`);
}

function writeConsole(entry: string): void {
  console.log(entry);
}

function emitDiagnostic(masked: string): void {
  if (masked.length >= LOG_SPLIT_LENGTH) splitLogMessage(masked).forEach(writeDiagnostic);
  else writeDiagnostic(masked);
}

function emitConsole(masked: string): void {
  if (masked.length >= LOG_SPLIT_LENGTH) splitLogMessage(masked).forEach(writeConsole);
  else writeConsole(masked);
}

/** The logger; a static holder without instances. */
export const LogUtil = {
  /** Writes the message to the diagnostic channel and appends it, followed by "\n", to the in-memory log. */
  d(message: string): void {
    const masked = maskSecrets(message);
    emitDiagnostic(masked);
    appendToLiveLog(masked + '\n');
  },
  /** Diagnostic channel only: in pieces from {@link LOG_SPLIT_LENGTH} characters on, else as one entry. */
  _log(message: string): void {
    emitDiagnostic(maskSecrets(message));
  },
  /** One entry on the diagnostic channel, however long. */
  _logOrigin(message: string): void {
    writeDiagnostic(maskSecrets(message));
  },
  /** The message in pieces ({@link splitLogMessage}) on the diagnostic channel. */
  segmentationLog(message: string): void {
    splitLogMessage(maskSecrets(message)).forEach(writeDiagnostic);
  },
  /** Console variant of {@link LogUtil._log}. */
  vPrint(message: string): void {
    emitConsole(maskSecrets(message));
  },
  /** Same as {@link LogUtil.vPrint}. */
  _logPrint(message: string): void {
    emitConsole(maskSecrets(message));
  },
  /** The message in pieces ({@link splitLogMessage}) on the console. */
  segmentationLogPrint(message: string): void {
    splitLogMessage(maskSecrets(message)).forEach(writeConsole);
  },
};
