/*
 * Checks translating a chat message through a fake engine and keeping the results in device
 * storage. A message is split into lines, its language identified once, and each line sent to the
 * engine; for Traditional Chinese the text also goes through conversion tables, read here from the
 * repository. Outcomes are a text, a note saying why there is none, or a rejection. The storage
 * tests then cover saving, loading and forgetting under one shared key, which is cleared before
 * each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fs from 'node:fs';
import path from 'node:path';

import { fakeTranslateEngine } from '../../test/fakeTranslateEngine';
import { keyValueStore } from '../keyValueStore';
import { forgetTranslation, loadTranslations, saveTranslation, translateMessage } from '../messageTranslation';

// The device's copy of the bundled conversion tables is the file in the repository.
const mockReadTables = jest.fn(async () => fs.readFileSync(path.join(__dirname, '../../assets/opencc/s2tw.txt'), 'utf8'));
// The arrow function puts off the lookup of the reader until it is called, because this mock is
// lifted above the constant's declaration. The "mock" prefix is what lets Jest accept the outer
// name.
jest.mock('../bundledFile', () => ({ readBundledText: () => mockReadTables() }));

/**
 * Reads the raw map behind the service's back, with "id:language" keys. A key never written comes
 * back as null and counts as an empty map.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('@chatTranslations')) ?? '{}') as Record<string, string>;

beforeEach(() => AsyncStorage.clear());

describe('translateMessage', () => {
  it('sends each line on its own and puts the answers back in place', async () => {
    const { engine, asked, identified } = fakeTranslateEngine({ tag: 'fr' });
    const result = await translateMessage({ body: '1. bonjour\n2. merci `code`' }, [], 'en', engine);
    // Identification sees the lines together, without list numbers and code spans, while
    // translation gets them one at a time. The numbers and the code are put back around the
    // answers afterwards.
    expect(identified).toEqual(['bonjour\nmerci']);
    expect(asked).toEqual([
      { text: 'bonjour', source: 'fr', target: 'en' },
      { text: 'merci', source: 'fr', target: 'en' },
    ]);
    expect(result).toEqual({ text: '1. en:BONJOUR\n2. en:MERCI `code`' });
  });

  // The first row claims French and still ends in "unknown", so it is the missing words that
  // decide. Malay and Indonesian count as one language although their tags differ.
  it.each<[string, string, string, string, object]>([
    ['nothing but digits and emoji', '42 👍 !', 'fr', 'en', { note: 'unknown' }],
    ['an undetermined language', 'blah', 'und', 'en', { note: 'unknown' }],
    ['Malay asked of Indonesian', 'selamat pagi', 'id', 'ms', { note: 'same' }],
    ['the target language already', 'hello', 'en', 'en', { note: 'same' }],
    ['Korean for a Korean interface', '안녕', 'ko', 'ko', { note: 'same' }],
  ])('%s gives a note', async (_name, body, tag, language, expected) => {
    const { engine, asked } = fakeTranslateEngine({ tag });
    expect(await translateMessage({ body }, [], language, engine)).toEqual(expected);
    expect(asked).toEqual([]);
  });

  it('only converts a Chinese message for Traditional Chinese, and a conversion that changes nothing is "same"', async () => {
    const { engine, asked } = fakeTranslateEngine({ tag: 'zh' });
    // The engine only identifies here; the text comes from the tables alone, as the empty list of
    // requests below shows.
    expect(await translateMessage({ body: '这个国家' }, [], 'tw', engine)).toEqual({ text: '這個國家' });
    expect(await translateMessage({ body: '你好' }, [], 'tw', engine)).toEqual({ note: 'same' });
    expect(asked).toEqual([]);
  });

  it('translates another language into Simplified Chinese, then converts it for Traditional', async () => {
    const { engine, asked } = fakeTranslateEngine({ tag: 'en', translate: () => '这个国家' });
    expect(await translateMessage({ body: 'this country' }, [], 'tw', engine)).toEqual({ text: '這個國家' });
    // The engine is asked for "zh" although the interface language is "tw"; the Traditional form
    // comes from the conversion afterwards.
    expect(asked[0]!.target).toBe('zh');
  });

  it('tries to load the conversion tables again after a failed read', async () => {
    // Earlier tests may have left loaded tables in the shared module, and then no read would
    // happen. A fresh copy starts without them, so the rejected read is the one it meets.
    await jest.isolateModulesAsync(async () => {
      const fresh: typeof import('../messageTranslation') = require('../messageTranslation');
      const { engine } = fakeTranslateEngine({ tag: 'zh' });
      mockReadTables.mockRejectedValueOnce(new Error('no such file'));
      await expect(fresh.translateMessage({ body: '这个国家' }, [], 'tw', engine)).rejects.toThrow('no such file');
      expect(await fresh.translateMessage({ body: '这个国家' }, [], 'tw', engine)).toEqual({ text: '這個國家' });
    });
  });

  it('answers "unknown" for an unsupported pair, and rejects on any other failure', async () => {
    // The code on the error is what turns a failure into a note. The second engine's error has
    // none, so it reaches the caller unchanged.
    const unsupported = fakeTranslateEngine({ translate: () => Promise.reject(Object.assign(new Error('no'), { code: 'ERR_UNSUPPORTED' })) });
    expect(await translateMessage({ body: 'bonjour' }, [], 'en', unsupported.engine)).toEqual({ note: 'unknown' });
    const broken = fakeTranslateEngine({ translate: () => Promise.reject(new Error('model missing')) });
    await expect(translateMessage({ body: 'bonjour' }, [], 'en', broken.engine)).rejects.toThrow('model missing');
  });

  it('gives up after 120000 ms without an answer', async () => {
    jest.useFakeTimers();
    try {
      // A promise that never settles leaves the time limit as the only way out.
      const { engine } = fakeTranslateEngine({ translate: () => new Promise<string>(() => {}) });
      const run = translateMessage({ body: 'bonjour' }, [], 'en', engine);
      // The handler is attached before the clock moves, so the rejection is never without one when
      // the limit strikes.
      const outcome = run.catch((e: Error) => e.message);
      await jest.advanceTimersByTimeAsync(119999);
      let settled = false;
      void outcome.then(() => (settled = true));
      // Gives the callback above a turn to run; without it the flag could still be false although
      // the outcome was already in.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('Translation timed out');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('stored translations', () => {
  it('keeps both of two saves started together, and forgets one language only', async () => {
    // Each save changes one shared map, so saves that each read it before the others had written
    // would lose entries. All three must survive.
    await Promise.all([saveTranslation(5, 'en', 'five'), saveTranslation(6, 'en', 'six'), saveTranslation(5, 'ko', '다섯')]);
    expect(await stored()).toEqual({ '5:en': 'five', '6:en': 'six', '5:ko': '다섯' });
    // The id was saved as a number and is forgotten as a string; both make the key "5:en", and
    // "5:ko" stays.
    await forgetTranslation('5', 'en');
    expect(await loadTranslations('en')).toEqual({ '6': 'six' });
    expect(await loadTranslations('ko')).toEqual({ '5': '다섯' });
  });

  it('reads an unreadable store as empty and writes over it', async () => {
    await AsyncStorage.setItem('@chatTranslations', '{broken');
    expect(await loadTranslations('en')).toEqual({});
    // The broken text is replaced rather than kept, so one bad value can't block later saves.
    await saveTranslation(1, 'en', 'one');
    expect(await stored()).toEqual({ '1:en': 'one' });
  });

  it('goes on after a failed write', async () => {
    const write = jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // The save resolves although the write was refused, and its entry is lost. The real writer is
    // put back below, so the second save shows that the failure did not block what follows.
    await saveTranslation(1, 'en', 'one');
    write.mockRestore();
    await saveTranslation(2, 'en', 'two');
    expect(await stored()).toEqual({ '2:en': 'two' });
  });
});
