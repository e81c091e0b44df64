/**
 * Rules of on-phone message translation: which parts of a formatted message go to the engine, how the answers
 * are put back in place, and the stored translations (newest last, at most `MAX_STORED_TRANSLATIONS`).
 */
import { parseFormattedMessage, type MentionToken, type MessageSpan } from './messageFormatting';

export type TranslationNote = 'same' | 'unknown';
export type TranslationResult = { text: string } | { note: TranslationNote };

export type TranslationPiece = { text: string; translate: boolean };
export type TranslationBlock = { prefix: string; pieces: TranslationPiece[] };

/** Message id → translated text, keyed by `translationKey`, in the order last written. */
export type StoredTranslations = Record<string, string>;

export const MAX_STORED_TRANSLATIONS = 500;
export const TRANSLATION_TIMEOUT_MS = 120000;

const TARGETS: Record<string, string> = { en: 'en', ms: 'ms', zh: 'zh', tw: 'zh', ko: 'ko', ja: 'ja' };

/** The engine's target for an interface language; Traditional Chinese is Simplified, converted afterwards. */
export function targetLanguage(language: string): { target: string; convert: boolean } {
  return { target: TARGETS[language] ?? 'en', convert: language === 'tw' };
}

/** A note that ends the translation before the engine is asked, or null to go on. */
export function detectedNote(tag: string, language: string): TranslationNote | null {
  if (!tag || tag === 'und' || tag.includes('-')) return 'unknown';
  if (language === 'tw') return null;
  const { target } = targetLanguage(language);
  if (tag === target || (target === 'ms' && tag === 'id')) return 'same';
  return null;
}

/** A span the engine must not touch, as it is written in the message. */
export function keptText(span: MessageSpan): string {
  if (span.code) return `\`${span.text}\``;
  if (span.mono) return `\`\`\`${span.text}\`\`\``;
  return span.text;
}

const isKept = (span: MessageSpan) => !!span.mention || span.url !== undefined || span.code || span.mono;
const LETTER = /\p{L}/u;

/** A block's spans as pieces: prose runs go to the engine (without their emphasis), the rest stays as written. */
export function toPieces(spans: readonly MessageSpan[]): TranslationPiece[] {
  const pieces: TranslationPiece[] = [];
  let run = '';
  const push = (text: string, translate: boolean) => {
    if (text !== '') pieces.push({ text, translate });
  };
  const close = () => {
    const match = /^(\s*)([\s\S]*?)(\s*)$/.exec(run)!;
    push(match[1]!, false);
    push(match[2]!, LETTER.test(match[2]!));
    push(match[3]!, false);
    run = '';
  };
  for (const span of spans) {
    if (isKept(span)) {
      close();
      push(keptText(span), false);
    } else {
      run += span.text;
    }
  }
  close();
  return pieces;
}

function prefixOf(type: string, number: number | undefined): string {
  if (type === 'bullet') return '• ';
  if (type === 'quote') return '> ';
  if (type === 'numbered') return `${number ?? 1}. `;
  return '';
}

export function splitForTranslation(body: string | null | undefined, mentions?: readonly MentionToken[] | null): TranslationBlock[] {
  return parseFormattedMessage(body, mentions).map((block) => {
    if (block.type === 'codeBlock') {
      const code = block.spans.map((s) => s.text).join('');
      return { prefix: '', pieces: [{ text: `\`\`\`\n${code}\n\`\`\``, translate: false }] };
    }
    return { prefix: prefixOf(block.type, block.number), pieces: toPieces(block.spans) };
  });
}

export function textsToTranslate(blocks: readonly TranslationBlock[]): string[] {
  return blocks.flatMap((b) => b.pieces.filter((p) => p.translate).map((p) => p.text));
}

/** The blocks again, each piece to translate replaced by the next of `translated`, in order. */
export function joinTranslation(blocks: readonly TranslationBlock[], translated: readonly string[]): string {
  let next = 0;
  return blocks
    .map((b) => b.prefix + b.pieces.map((p) => (p.translate ? (translated[next++] ?? p.text) : p.text)).join(''))
    .join('\n');
}

export const translationKey = (messageID: unknown, language: string) => `${String(messageID)}:${language}`;

/** The stored object read from its JSON text; anything unreadable is empty and non-text values are left out. */
export function parseStoredTranslations(raw: string | undefined): StoredTranslations {
  if (!raw) return {};
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    const out: StoredTranslations = {};
    for (const [key, text] of Object.entries(value)) if (typeof text === 'string') out[key] = text;
    return out;
  } catch {
    return {};
  }
}

/** The key moves to the newest end; beyond the limit the oldest entries go. */
export function addTranslation(stored: StoredTranslations, key: string, text: string): StoredTranslations {
  const entries = Object.entries(stored).filter(([k]) => k !== key);
  entries.push([key, text]);
  return Object.fromEntries(entries.slice(-MAX_STORED_TRANSLATIONS));
}

export function removeTranslation(stored: StoredTranslations, key: string): StoredTranslations {
  if (!(key in stored)) return stored;
  const { [key]: _dropped, ...rest } = stored;
  return rest;
}

/** One language's translations by message id. */
export function translationsFor(stored: StoredTranslations, language: string): Record<string, string> {
  const ending = `:${language}`;
  const out: Record<string, string> = {};
  for (const [key, text] of Object.entries(stored)) {
    if (key.endsWith(ending)) out[key.slice(0, -ending.length)] = text;
  }
  return out;
}
