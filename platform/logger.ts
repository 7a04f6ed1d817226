// The one place the app's own warnings go: the console by default, a recorder in tests.
// A failure the reader need not see is logged here, never dropped in silence.
export interface LoggerPort {
  warn(message: string, detail?: unknown): void;
  error(message: string, detail?: unknown, extra?: unknown): void;
}

const PREFIX = '[Pagewren]';

const consoleLogger: LoggerPort = {
  warn: (message, detail) =>
    detail === undefined ? console.warn(`${PREFIX} ${message}`) : console.warn(`${PREFIX} ${message}`, detail),
  // Errors carry their whole text: the error screen's line has a prefix of its own.
  error: (message, detail, extra) => console.error(message, detail, extra),
};

let current: LoggerPort = consoleLogger;

export function setLoggerPort(port: LoggerPort | null): void {
  current = port ?? consoleLogger;
}

/** Logs a warning; `message` names what failed, without the app's prefix. */
export function logWarning(message: string, detail?: unknown): void {
  try {
    current.warn(message, detail);
  } catch {
    // A logger that fails must not take the caller down with it.
  }
}

export function logError(message: string, detail?: unknown, extra?: unknown): void {
  try {
    current.error(message, detail, extra);
  } catch {
    // As above.
  }
}

/** For a promise nobody waits on: its failure is logged under `what` instead of being dropped. */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => logWarning(`${what}:`, error);
}
