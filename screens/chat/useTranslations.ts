/**
 * The conversation's translations: one entry per message, loaded from the phone's store for the interface
 * language and replaced whenever that language changes. A result only lands while its loading entry is still
 * the message's entry, so hiding, a recall or a language change meanwhile drops it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { canTranslate } from '../../services/chatTranslate';
import { forgetTranslation, loadTranslations, saveTranslation, translateMessage } from '../../services/messageTranslation';
import type { Chat } from '../../utils/chatRecords';
import { getMessageMentions } from '../../utils/mentions';
import type { Message } from '../../utils/messageRecords';
import type { ID } from '../../utils/userRecords';
import type { TranslationEntry } from './bubbles/TranslationBubble';

export type TranslationEntries = Readonly<Record<string, TranslationEntry>>;

type Args = { chat: Chat | null; myUserID: string | null };

export function useTranslations({ chat, myUserID }: Args) {
  const { i18n } = useTranslation();
  const language = i18n.language || 'en';
  const [entries, setEntries] = useState<TranslationEntries>({});
  // Read by results that arrive later, so they compare against the entry shown now, not the one they started with.
  const current = useRef<TranslationEntries>({});
  const latest = useRef({ chat, myUserID, language });
  useEffect(() => {
    latest.current = { chat, myUserID, language };
  });

  const update = useCallback((change: (map: TranslationEntries) => TranslationEntries) => {
    const next = change(current.current);
    if (next === current.current) return;
    current.current = next;
    setEntries(next);
  }, []);

  useEffect(() => {
    // A build that cannot translate has none kept; its conversations skip the read.
    if (!canTranslate()) return undefined;
    let live = true;
    void loadTranslations(language).then((stored) => {
      if (!live) return;
      const map: Record<string, TranslationEntry> = {};
      for (const [id, text] of Object.entries(stored)) map[id] = { status: 'done', text };
      update(() => map);
    });
    return () => {
      live = false;
    };
  }, [language, update]);

  const runTranslation = useCallback(
    async (message: Message) => {
      const key = String(message.id);
      const { chat: room, myUserID: me, language: lang } = latest.current;
      const loading: TranslationEntry = { status: 'loading' };
      update((map) => ({ ...map, [key]: loading }));
      let entry: TranslationEntry;
      try {
        const result = await translateMessage(message, getMessageMentions(message, room, me), lang);
        entry = 'text' in result ? { status: 'done', text: result.text } : { status: 'note', note: result.note };
      } catch {
        entry = { status: 'error' };
      }
      if (current.current[key] !== loading) return;
      update((map) => ({ ...map, [key]: entry }));
      if (entry.status === 'done') void saveTranslation(message.id, lang, entry.text!);
    },
    [update],
  );

  /** Drops the message's translation from the screen and from the store. */
  const removeEntry = useCallback(
    (id: ID | null) => {
      const key = String(id);
      update((map) => {
        if (!(key in map)) return map;
        const { [key]: _gone, ...rest } = map;
        return rest;
      });
      void forgetTranslation(id, latest.current.language);
    },
    [update],
  );

  /** The menu's entry: hides a translation that shows (or is on its way), else starts one. */
  const toggleTranslation = useCallback(
    (message: Message) => {
      if (String(message.id) in current.current) removeEntry(message.id);
      else void runTranslation(message);
    },
    [removeEntry, runTranslation],
  );

  const translatedMessageIDs = useMemo(() => Object.keys(entries), [entries]);
  return { entries, translatedMessageIDs, runTranslation, toggleTranslation, removeEntry };
}
