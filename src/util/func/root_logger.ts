import { maskSecrets } from './log_mask';

/**
 * The application's root logger: a level and a stream of records. Start-up sets the level and subscribes
 * the listener that forwards every record to the console and the in-memory log; the transport's error
 * log writes its records here.
 */

export const Level = { ALL: 0, FINE: 500, INFO: 800, WARNING: 900, SEVERE: 1000, OFF: 2000 } as const;

export interface LogRecord {
  level: number;
  message: string | null | undefined;
  loggerName: string;
  time: Date;
  error?: unknown;
  stackTrace?: string;
}

type Listener = (record: LogRecord) => void;

const listeners = new Set<Listener>();

export const rootLogger = {
  level: Level.INFO as number,

  /** Subscribes to the records that pass the level; returns the cancel function. */
  onRecord(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  log(level: number, message: string | null | undefined, error?: unknown, stackTrace?: string): void {
    if (level < this.level) return;
    // Listeners write the message somewhere: it is masked before any of them sees it.
    const text = typeof message === 'string' ? maskSecrets(message) : message;
    const record: LogRecord = { level, message: text, loggerName: '', time: new Date(), error, stackTrace };
    for (const l of [...listeners]) l(record);
  },

  severe(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.SEVERE, message, error, stackTrace);
  },
};
