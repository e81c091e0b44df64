/**
 * The app's debug log. Callers hand it texts that are already free of secrets; in production builds nothing is
 * written. Tests and the crash reporter read it through `addLogSink`.
 */
type Level = 'log' | 'warn';
type Sink = (level: Level, message: string) => void;

const sinks = new Set<Sink>();
let consoleEnabled = typeof __DEV__ !== 'undefined' ? __DEV__ : true;

export function addLogSink(sink: Sink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

export function setConsoleLogging(on: boolean) {
  consoleEnabled = on;
}

function write(level: Level, message: string) {
  for (const sink of sinks) {
    try {
      sink(level, message);
    } catch {
      // a broken sink must not break the caller
    }
  }
  if (!consoleEnabled) return;
  if (level === 'warn') console.warn(message);
  else console.log(message);
}

export const debugLog = {
  log: (message: string) => write('log', message),
  warn: (message: string) => write('warn', message),
};
