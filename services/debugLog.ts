/**
 * The app's debug log. Every line passes the one redaction before any sink or the console sees it; in production
 * builds nothing is written to the console. Tests and the crash reporter read it through `addLogSink`.
 */
import { redactText } from '../utils/logRedaction';
import { Environment } from './environment';

type Level = 'log' | 'warn';
type Sink = (level: Level, message: string) => void;

const sinks = new Set<Sink>();
let consoleEnabled = typeof __DEV__ !== 'undefined' ? __DEV__ : true;

const secrets = new Set<string>();

/** Texts that are secrets whatever surrounds them (the stored sign-in token); every later line hides them. */
export function rememberSecret(text: unknown) {
  if (typeof text === 'string' && text !== '') secrets.add(text);
}

export function knownSecrets(): string[] {
  return [...secrets];
}

/** Our own server's origin: of its addresses a log keeps the path. */
export function ownOrigins(): string[] {
  return [Environment.getServerURL()];
}

/** A text as any log or report may carry it. */
export function redactLogText(text: string): string {
  return redactText(text, ownOrigins(), knownSecrets());
}

export function addLogSink(sink: Sink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

export function setConsoleLogging(on: boolean) {
  consoleEnabled = on;
}

function write(level: Level, text: string) {
  const message = redactLogText(String(text));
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
