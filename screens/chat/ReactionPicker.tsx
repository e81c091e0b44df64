/**
 * The full emoji keyboard of the message menu, its first category the user's most used reactions. The
 * categories are built once, from the emoji data read the first time the picker opens.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';
import { EmojiKeyboard, useRecentPicksPersistence, type EmojisByCategory, type EmojiType } from 'rn-emoji-keyboard';

import { loadEmojiData } from '../../services/emojiData';
import { readReactionUsage } from '../../services/reactionUsage';
import { usePalette } from '../../store';
import {
  buildPickerCategories,
  DEFAULT_FREQUENT,
  FREQUENT_LENGTH,
  frequentReactions,
  toRecentEmojis,
  type KeyboardCategory,
} from '../../utils/reactionUsage';

let categories: Promise<KeyboardCategory[]> | null = null;

/** The picker's categories, built once; a failed read of the data is tried again at the next open. */
function pickerCategories(): Promise<KeyboardCategory[]> {
  categories ??= loadEmojiData()
    .then((data) => buildPickerCategories(data, Platform.Version))
    .catch((error: unknown) => {
      categories = null;
      throw error;
    });
  return categories;
}

const CATEGORY_ORDER = [
  'recently_used',
  'smileys_emotion',
  'people_body',
  'animals_nature',
  'food_drink',
  'travel_places',
  'activities',
  'objects',
  'symbols',
  'flags',
] as const;

/** The frequently used row, from the stored usage; any failure gives the defaults. */
async function seed(all: readonly KeyboardCategory[]) {
  return toRecentEmojis(frequentReactions(await readReactionUsage(), DEFAULT_FREQUENT, FREQUENT_LENGTH), all);
}

export function ReactionPicker({ onPick }: { onPick: (emoji: string) => void }) {
  const { t } = useTranslation();
  const palette = usePalette();
  const [all, setAll] = useState<KeyboardCategory[] | null>(null);
  const [seeded, setSeeded] = useState(false);
  const [ready, setReady] = useState(false);
  useRecentPicksPersistence({
    // Without its data the picker stays empty; the back chevron still leads out, and the next open reads it again.
    initialization: (() =>
      pickerCategories()
        .then((loaded) => {
          setAll(loaded);
          return seed(loaded);
        })
        .catch(() => [])
        .finally(() => setSeeded(true))) as never,
    // The keyboard's own list of picks is not kept; the stored usage is what ranks.
    onStateChange: () => {},
  });
  // The keyboard takes its seed on the next turn; drawing it before would show last time's row.
  useEffect(() => {
    if (!seeded) return undefined;
    const timer = setTimeout(() => setReady(true), 0);
    return () => clearTimeout(timer);
  }, [seeded]);

  const translation = useMemo(
    () => ({
      recently_used: t('Frequently used'),
      smileys_emotion: t('Smileys & Emotion'),
      people_body: t('People & Body'),
      animals_nature: t('Animals & Nature'),
      food_drink: t('Food & Drink'),
      travel_places: t('Travel & Places'),
      activities: t('Activities'),
      objects: t('Objects'),
      symbols: t('Symbols'),
      flags: t('Flags'),
      search: t('Search emoji'),
    }),
    [t],
  );

  if (!ready || !all) return null;
  return (
    <EmojiKeyboard
      onEmojiSelected={(picked: EmojiType) => onPick(picked.emoji)}
      emojisByCategory={all as EmojisByCategory[]}
      enableRecentlyUsed
      enableSearchBar
      categoryPosition="bottom"
      categoryOrder={[...CATEGORY_ORDER]}
      disableSafeArea
      translation={translation}
      theme={{
        container: palette.background,
        header: palette.label,
        knob: palette.border,
        category: { icon: palette.label, iconActive: palette.primary, container: palette.background, containerActive: `${palette.primary}33` },
        search: { background: palette.backgroundGrey, text: palette.text, placeholder: palette.placeholder, icon: palette.label },
        emoji: { selected: `${palette.primary}33` },
      }}
      styles={{ container: { borderRadius: 0, shadowOpacity: 0, elevation: 0 } }}
    />
  );
}
