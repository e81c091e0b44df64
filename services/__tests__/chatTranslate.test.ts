/*
 * Pins when chat translation is offered: it takes an engine with its models outside production,
 * and this app has no engine.
 */
import { canTranslate, canTranslateWith, type ChatTranslateEngine } from '../chatTranslate';

const engine = (hasMLKit: boolean): ChatTranslateEngine => ({
  hasMLKit,
  identify: async () => 'en',
  translate: async (text) => text,
});

// In the second row production overrules an engine that would otherwise qualify.
it.each<[string, ChatTranslateEngine | null, boolean, boolean]>([
  ['an engine with its models outside production', engine(true), false, true],
  ['the same engine in production', engine(true), true, false],
  ['an engine without its models', engine(false), false, false],
  ['no engine', null, false, false],
])('%s: %p', (_name, given, production, expected) => {
  expect(canTranslateWith(given, production)).toBe(expected);
});

it('is off in this app, which has no engine', () => {
  expect(canTranslate()).toBe(false);
});
