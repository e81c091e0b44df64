/*
 * Checks how a message is cut into translatable pieces and put back together, how a detected
 * language is judged, and how finished translations are stored. Splitting yields blocks, the texts
 * to translate are drawn from them, and joining needs the same blocks plus one result per text in
 * the same order. The store is a plain record keyed by message id and language, limited in size
 * with the oldest entry leaving first.
 */
import {
  addTranslation,
  detectedNote,
  joinTranslation,
  MAX_STORED_TRANSLATIONS,
  parseStoredTranslations,
  removeTranslation,
  splitForTranslation,
  textsToTranslate,
  translationsFor,
} from '../chatTranslation';

/** Each text to translate in brackets, so the test sees what went out and where it came back. */
const roundTrip = (body: string, mentions = [] as { token: string; isMe: boolean }[]) => {
  const blocks = splitForTranslation(body, mentions);
  const texts = textsToTranslate(blocks);
  return { texts, joined: joinTranslation(blocks, texts.map((t) => `[${t}]`)) };
};

describe('splitting and joining', () => {
  // Code, links and list markers never reach the translator but return in place. Emphasis is
  // different: its asterisks are dropped so that 'a bold word' goes out as one text.
  it.each([
    ['a numbered list keeps its numbers and lines', '1. first thing\n2. second thing', ['first thing', 'second thing'], '1. [first thing]\n2. [second thing]'],
    ['bullets and quotes keep their markers', '• milk\n> said so', ['milk', 'said so'], '• [milk]\n> [said so]'],
    ['a code block comes back with its fences', 'see\n```\nconst a = 1;\n```', ['see'], '[see]\n```\nconst a = 1;\n```'],
    ['inline code keeps its backticks', 'run `npm test` now', ['run', 'now'], '[run] `npm test` [now]'],
    ['a link stays as written', 'open https://example.com please', ['open', 'please'], '[open] https://example.com [please]'],
    ['emphasis is not carried over', 'a *bold* word', ['a bold word'], '[a bold word]'],
    ['digits and punctuation only stay', '12:30 !!', [], '12:30 !!'],
  ])('%s', (_name, body, texts, joined) => {
    expect(roundTrip(body)).toEqual({ texts, joined });
  });

  it('keeps a mention unchanged', () => {
    expect(roundTrip('hi @Dana Reyes how are you', [{ token: '@Dana Reyes', isMe: false }])).toEqual({
      texts: ['hi', 'how are you'],
      joined: '[hi] @Dana Reyes [how are you]',
    });
  });

  it('finds nothing to translate in digits, emoji and punctuation', () => {
    expect(textsToTranslate(splitForTranslation('👍 123 ... 🎉', []))).toEqual([]);
  });
});

// An empty tag, 'und' and 'zh-Latn' give 'unknown' whatever the target. 'id' and 'ms' count as the
// same language, while 'zh' against 'tw' gets no note.
it.each<[string, string, 'same' | 'unknown' | null]>([
  ['', 'en', 'unknown'],
  ['und', 'en', 'unknown'],
  ['zh-Latn', 'en', 'unknown'],
  ['en', 'en', 'same'],
  ['id', 'ms', 'same'],
  ['zh', 'zh', 'same'],
  ['zh', 'tw', null],
  ['fr', 'en', null],
  ['en', 'de', 'same'],
])('detectedNote(%p, %p) is %p', (tag, language, note) => {
  expect(detectedNote(tag, language)).toBe(note);
});

describe('the stored translations', () => {
  // Age is the insertion order of the object's keys. That works because '1:en' is not an integer
  // key; bare numbers would be sorted by value.
  const full = () => {
    let stored = {};
    for (let i = 1; i <= MAX_STORED_TRANSLATIONS; i += 1) stored = addTranslation(stored, `${i}:en`, `t${i}`);
    return stored;
  };

  it('drops the oldest at the 501st', () => {
    const keys = Object.keys(addTranslation(full(), '501:en', 'new'));
    expect(keys).toHaveLength(MAX_STORED_TRANSLATIONS);
    expect(keys[0]).toBe('2:en');
    expect(keys.at(-1)).toBe('501:en');
  });

  // Assigning to an existing key keeps its old position, so the key must be removed and added
  // again. Then '2:en' is the oldest and goes first.
  it('moves a key stored again to the newest end, so it outlives the others', () => {
    const again = addTranslation(full(), '1:en', 'again');
    const after = addTranslation(again, '501:en', 'new');
    expect(after['1:en']).toBe('again');
    expect(after['2:en']).toBeUndefined();
  });

  it('answers one language by message id, and forgets one key', () => {
    // '15:en' ends in '5:en' and 'x:english' starts its language with 'en', so a loose match on
    // either side would mix up entries.
    const stored = { '5:en': 'five', '5:ko': '다섯', '15:en': 'fifteen', 'x:english': 'no' };
    expect(translationsFor(stored, 'en')).toEqual({ '5': 'five', '15': 'fifteen' });
    expect(removeTranslation(stored, '5:en')).toEqual({ '5:ko': '다섯', '15:en': 'fifteen', 'x:english': 'no' });
  });

  // '[1,2]' and 'null' are valid JSON but not records, so parsing without an error is not enough.
  it.each([undefined, 'not json', '[1,2]', 'null'])('reads %p as empty', (raw) => {
    expect(parseStoredTranslations(raw)).toEqual({});
  });
});
