/**
 * Translating a message on the phone, and the translations kept in storage. Storage changes go through one
 * queue so two saves never write over each other.
 */
import {
  addTranslation,
  detectedNote,
  joinTranslation,
  parseStoredTranslations,
  removeTranslation,
  splitForTranslation,
  targetLanguage,
  textsToTranslate,
  TRANSLATION_TIMEOUT_MS,
  translationKey,
  translationsFor,
  type StoredTranslations,
  type TranslationResult,
} from '../utils/chatTranslation';
import type { MentionToken } from '../utils/messageFormatting';
import type { Message } from '../utils/messageRecords';
import { ChatTranslate, type ChatTranslateEngine } from './chatTranslate';
import { readStorage, StorageKeys, writeStorage } from './storage';
import { loadTraditionalConverter } from './traditionalChinese';

type Convert = (text: string) => string;
let converter: Promise<Convert> | null = null;

/** Simplified to Traditional characters; the dictionaries are large, so they load on the first Traditional answer. */
function toTraditional(): Promise<Convert> {
  converter ??= loadTraditionalConverter().catch((error: unknown) => {
    // A failed load is tried again with the next translation.
    converter = null;
    throw error;
  });
  return converter;
}

const unsupported = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'ERR_UNSUPPORTED';

async function translateTexts(engine: ChatTranslateEngine, message: Pick<Message, 'body'>, mentions: readonly MentionToken[], language: string): Promise<TranslationResult> {
  const blocks = splitForTranslation(message.body, mentions);
  const texts = textsToTranslate(blocks);
  if (texts.length === 0) return { note: 'unknown' };
  const tag = await engine.identify(texts.join('\n'));
  const note = detectedNote(tag, language);
  if (note) return { note };
  const { target, convert } = targetLanguage(language);
  const out: string[] = [];
  try {
    for (const text of texts) {
      let result = convert && tag === 'zh' ? text : await engine.translate(text, tag, target);
      if (convert) result = (await toTraditional())(result);
      out.push(result);
    }
  } catch (error) {
    if (unsupported(error)) return { note: 'unknown' };
    throw error;
  }
  if (out.every((text, i) => text === texts[i])) return { note: 'same' };
  return { text: joinTranslation(blocks, out) };
}

/** Rejects on an engine failure, or with "Translation timed out" when no answer came in time. */
export function translateMessage(
  message: Pick<Message, 'body'>,
  mentions: readonly MentionToken[],
  language: string,
  engine: ChatTranslateEngine | null = ChatTranslate,
): Promise<TranslationResult> {
  if (!engine) return Promise.reject(new Error('No translation engine'));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Translation timed out')), TRANSLATION_TIMEOUT_MS);
  });
  return Promise.race([translateTexts(engine, message, mentions, language), timeout]).finally(() => clearTimeout(timer));
}

async function readStored(): Promise<StoredTranslations> {
  return parseStoredTranslations(await readStorage(StorageKeys.chatTranslations));
}

let queue: Promise<void> = Promise.resolve();

function change(apply: (stored: StoredTranslations) => StoredTranslations): Promise<void> {
  queue = queue.then(async () => {
    try {
      await writeStorage(StorageKeys.chatTranslations, JSON.stringify(apply(await readStored())));
    } catch {
      // A lost cache entry only means translating again.
    }
  });
  return queue;
}

export async function loadTranslations(language: string): Promise<Record<string, string>> {
  await queue;
  return translationsFor(await readStored(), language);
}

export function saveTranslation(messageID: unknown, language: string, text: string): Promise<void> {
  return change((stored) => addTranslation(stored, translationKey(messageID, language), text));
}

export function forgetTranslation(messageID: unknown, language: string): Promise<void> {
  return change((stored) => removeTranslation(stored, translationKey(messageID, language)));
}
