import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as fc from 'fast-check';
import { Component, type ReactElement, type ReactNode } from 'react';

import { Api } from '../services/api';
import type { TransferAnswer } from '../services/fileSystem';
import { fakeFileSystem } from './fakeFileSystem';

/**
 * Hostile server answers for screens and loaders. A case names the endpoints a screen calls ("GET interest",
 * "PUT editProfile", "UPLOAD uploadFile") with a well-formed answer of each; every run answers each of them with
 * something generated from that answer (members dropped or of the wrong type, null, huge strings, deep nesting)
 * or with a transport failure (HTML error page, text that is no JSON, a network error). The screen must not throw,
 * must not reach an error boundary, and must pass the case's own check of its error or empty state.
 *
 *   itSurvivesMalformedAnswers('the interest list', { endpoints: { 'GET interest': LIST_ANSWER }, ui: () => <Screen />, calm: () => … });
 */
export type MalformedCase = {
  /** "METHOD path" (path below the API base, query left off) → a well-formed answer body, the seed of the hostile ones. */
  endpoints: Record<string, unknown>;
  /** The element to mount, built afresh for each run. */
  ui: () => ReactElement;
  /** Runs before each mount, after the stores were emptied (seed storage here). */
  before?: () => unknown;
  /** Drives the screen once its first answers are in (presses, scrolls). */
  steps?: () => Promise<void> | void;
  /** The screen's calm state after the answers: its content, its error or its empty state. */
  calm: (answers: Record<string, Hostile>) => void;
  /** Answers for calls outside `endpoints` (default: a network error). */
  otherwise?: Record<string, unknown>;
  /** Generated runs, after the fixed answers of every endpoint. */
  runs?: number;
};

/** One generated answer; `label` says what kind it is when a run fails. */
export type Hostile =
  | { label: string; kind: 'network'; error: unknown }
  | { label: string; kind: 'answer'; status: number; text: string };

const HUGE = 'W'.repeat(200_000);
const deepArray = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;
const deepObject = (depth: number): unknown => {
  let v: unknown = { id: 1 };
  for (let i = 0; i < depth; i++) v = { data: v, message: `level ${i}` };
  return v;
};

const HTML_PAGE = (status: number) =>
  `<!DOCTYPE html><html><head><title>${status}</title></head><body><h1>${status} Bad Gateway</h1><hr><center>nginx</center></body></html>`;

/** Scalars and shapes that stand where a value of another type was expected. */
export const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.oneof(fc.integer(), fc.double(), fc.constantFrom(0, -1, Number.MAX_SAFE_INTEGER)),
  fc.string({ maxLength: 20 }),
  fc.constantFrom('', '0', 'null', 'undefined', '<b>x</b>', '{}', HUGE),
  fc.constant([]),
  fc.constant({}),
  fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 4 }),
  fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 }),
  fc.constant(deepObject(60)),
);

/** The seed with members dropped or replaced by wrong values, recursively; sometimes left as it was. */
export function mutated(seed: unknown, depth = 0): fc.Arbitrary<unknown> {
  if (depth > 6) return fc.oneof(fc.constant(seed), wrongValue);
  if (Array.isArray(seed)) {
    const items = seed.length ? fc.array(fc.oneof(...seed.map((s) => mutated(s, depth + 1))), { maxLength: seed.length + 2 }) : fc.constant([]);
    return fc.oneof({ weight: 4, arbitrary: items }, { weight: 1, arbitrary: wrongValue });
  }
  if (seed && typeof seed === 'object') {
    const members = Object.entries(seed as Record<string, unknown>).map(([k, v]) =>
      fc.oneof(
        { weight: 3, arbitrary: mutated(v, depth + 1).map((x) => [k, x] as const) },
        { weight: 1, arbitrary: fc.constant(null) }, // member dropped
      ),
    );
    const record = fc.tuple(...members).map((pairs) => Object.fromEntries(pairs.filter((p) => p !== null)));
    return fc.oneof({ weight: 5, arbitrary: record }, { weight: 1, arbitrary: wrongValue });
  }
  return fc.oneof({ weight: 1, arbitrary: fc.constant(seed) }, { weight: 2, arbitrary: wrongValue });
}

const answer = (label: string, status: number, body: unknown): Hostile => ({
  label,
  kind: 'answer',
  status,
  text: typeof body === 'string' ? body : (JSON.stringify(body) ?? ''),
});

/** The fixed hostile answers every case meets at least once, whatever the generator picks. */
export function fixedAnswers(seed: unknown): Hostile[] {
  return [
    { label: 'network error', kind: 'network', error: new TypeError('Network request failed') },
    { label: 'rejected with no Error', kind: 'network', error: 'offline' },
    answer('HTML error page', 502, HTML_PAGE(502)),
    answer('HTML page with 200', 200, HTML_PAGE(200)),
    answer('text that is no JSON', 200, 'OK'),
    answer('empty body', 200, ''),
    answer('JSON null', 200, 'null'),
    answer('JSON array', 200, '[1,2]'),
    answer('deeply nested array', 200, deepArray(5000)),
    answer('envelope without success', 200, { message: 'hi', data: seed && typeof seed === 'object' ? (seed as { data?: unknown }).data : null }),
    answer('success with null data', 200, { success: true, message: '', data: null }),
    answer('success with text data', 200, { success: true, message: '', data: HUGE }),
    answer('success with deep data', 200, { success: true, message: '', data: deepObject(200) }),
    answer('failure with object message', 200, { success: false, message: { text: 'no' } }),
    answer('failure with huge message', 500, { success: false, message: HUGE }),
    answer('success as text', 200, { ...(seed as object), success: 'true' }),
  ];
}

export function hostileAnswer(seed: unknown): fc.Arbitrary<Hostile> {
  return fc.oneof(
    { weight: 2, arbitrary: fc.constantFrom(...fixedAnswers(seed)) },
    {
      weight: 5,
      arbitrary: fc
        .tuple(mutated(seed), fc.constantFrom(200, 200, 200, 401, 422, 500))
        .map(([body, status]) => answer('mutated answer', status, body)),
    },
  );
}

function describe(h: Hostile): string {
  if (h.kind === 'network') return h.label;
  const text = h.text.length > 300 ? `${h.text.slice(0, 300)}… (${h.text.length} chars)` : h.text;
  return `${h.label} [${h.status}] ${text}`;
}

type Failure = { where: string; error: unknown };

class Boundary extends Component<{ children: ReactNode; onError: (e: unknown) => void }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

// Taken before any test fakes the timers.
const realSetImmediate = setImmediate;

const bareKey = (method: string, pathWithQuery: string) => `${method} ${pathWithQuery.split('?')[0]}`;

function respond(entry: Hostile): Promise<{ status: number; text(): Promise<string> }> {
  if (entry.kind === 'network') return Promise.reject(entry.error);
  return Promise.resolve({ status: entry.status, text: async () => entry.text });
}

const wellFormed = (body: unknown): Hostile => answer('well-formed', 200, body);

/** Lets timers (overlay delays, debounces) and the promise chains behind them run out. */
async function settle(rounds = 8) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1100);
    });
  }
}

/** One run: wires the answers into `Api`, mounts, drives, checks; collects every throw on the way. */
async function runOnce(c: MalformedCase, answers: Record<string, Hostile>): Promise<void> {
  const failures: Failure[] = [];
  const others: Record<string, Hostile> = Object.fromEntries(
    Object.entries(c.otherwise ?? {}).map(([k, body]) => [k, wellFormed(body)]),
  );
  const lookup = (key: string): Hostile =>
    answers[key] ?? others[key] ?? { label: 'no such endpoint', kind: 'network', error: new TypeError('Network request failed') };

  const fs = fakeFileSystem({ 'file:///picked/photo.jpg': 'photo' });
  fs.answer(async (seen): Promise<TransferAnswer> => {
    const path = seen.url.slice(Api.baseUrl.length);
    const entry = lookup(bareKey('UPLOAD', path));
    if (entry.kind === 'network') throw entry.error;
    return { status: entry.status, body: entry.text };
  });
  Api.configure({
    fetch: (url, init) => respond(lookup(bareKey(init.method, url.slice(Api.baseUrl.length)))),
    fileSystem: fs.fileSystem,
    restart: async () => {},
    log: { log: () => {}, warn: () => {} },
  });

  const onRejection = (error: unknown) => failures.push({ where: 'unhandled rejection', error });
  process.on('unhandledRejection', onRejection);
  const consoleError = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    // The test renderer's own complaint about timer-driven animations, not a fault of the screen.
    if (text.includes('not wrapped in act(')) return;
    failures.push({ where: 'console.error', error: text.slice(0, 500) });
  });
  try {
    await AsyncStorage.clear();
    // The in-memory protected store of jest.setup.js.
    (SecureStore as unknown as { __items: Map<string, string> }).__items.clear();
    await c.before?.();
    render(<Boundary onError={(error) => failures.push({ where: 'error boundary', error })}>{c.ui()}</Boundary>);
    await settle();
    try {
      await c.steps?.();
    } catch (error) {
      failures.push({ where: 'steps', error });
    }
    await settle();
    if (failures.length === 0) c.calm(answers);
  } finally {
    cleanup();
    consoleError.mockRestore();
    // Rejections are reported a tick late.
    await new Promise((r) => realSetImmediate(r));
    process.off('unhandledRejection', onRejection);
  }
  if (failures.length) {
    const first = failures[0]!;
    const detail = first.error instanceof Error ? first.error.stack ?? first.error.message : String(first.error);
    throw new Error(`${first.where}: ${detail}`);
  }
}

/**
 * Defines one test that runs a screen against generated hostile answers. Each endpoint also meets every fixed
 * hostile answer once, with the others well-formed.
 */
export function itSurvivesMalformedAnswers(name: string, c: MalformedCase): void {
  it(`survives malformed answers: ${name}`, async () => {
    // A file that fakes the timers itself keeps them faked afterwards.
    const alreadyFake = typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
    jest.useFakeTimers();
    const realFetch = globalThis.fetch;
    // Nothing leaves the test: lookups outside Api (the public IP service) fail as offline.
    globalThis.fetch = (() => Promise.reject(new TypeError('offline'))) as typeof fetch;
    try {
      const keys = Object.keys(c.endpoints);
      const examples: [Record<string, Hostile>][] = [];
      for (const key of keys) {
        for (const fixed of fixedAnswers(c.endpoints[key])) {
          const answers = Object.fromEntries(keys.map((k) => [k, wellFormed(c.endpoints[k])]));
          answers[key] = fixed;
          examples.push([answers]);
        }
      }
      const record = fc.record(Object.fromEntries(keys.map((k) => [k, hostileAnswer(c.endpoints[k])])));
      await fc.assert(
        fc.asyncProperty(record, (answers) => runOnce(c, answers as Record<string, Hostile>)),
        {
          // The fixed examples count toward numRuns: without adding them, a case with several endpoints ran only
          // the first endpoints' fixed answers and never a generated one.
          numRuns: examples.length + (c.runs ?? 30),
          examples,
          endOnFailure: true,
          reporter: (out) => {
            if (!out.failed) return;
            const shown = out.counterexample?.[0] as Record<string, Hostile> | undefined;
            const lines = Object.entries(shown ?? {}).map(([k, h]) => `  ${k}: ${describe(h)}`);
            throw new Error(`${name}: failed after ${out.numRuns} runs with\n${lines.join('\n')}\n${String(out.errorInstance)}`);
          },
        },
      );
    } finally {
      globalThis.fetch = realFetch;
      if (!alreadyFake) jest.useRealTimers();
    }
  }, 120_000);
}

/**
 * True when `Api` takes the answer as a success: a JSON object whose `success` is the boolean true. Everything
 * else reaches the screen as a failure, which must show its error state.
 */
export function succeeded(h: Hostile | undefined): boolean {
  if (!h || h.kind !== 'answer') return false;
  try {
    const parsed: unknown = JSON.parse(h.text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) && (parsed as { success?: unknown }).success === true;
  } catch {
    return false;
  }
}

/** The simplest calm state: the screen is still there. */
export const shows = (testID: string) => () => {
  expect(screen.getByTestId(testID)).toBeTruthy();
};

/**
 * The same hostile answers for a module of requests (no screen): every request `run` sends is answered with one
 * hostile form of `seed`, and `run` must resolve without throwing.
 */
export async function survivesMalformedModuleAnswers(seed: unknown, run: () => Promise<unknown>, runs = 25): Promise<void> {
  const once = async (entry: Hostile) => {
    Api.configure({ fetch: () => respond(entry), log: { log: () => {}, warn: () => {} } });
    try {
      await run();
    } catch (error) {
      throw new Error(`${entry.label}: ${error instanceof Error ? error.stack ?? error.message : String(error)}`);
    }
  };
  for (const entry of fixedAnswers(seed)) await once(entry);
  await fc.assert(fc.asyncProperty(hostileAnswer(seed), once), { numRuns: runs });
}
