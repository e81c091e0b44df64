/**
 * The reactions a user picks most, and the emoji keyboard's data: categories capped at what the phone's
 * font can draw, and the frequently used row as keyboard entries.
 */
export const QUICK_REACTIONS = ['👍', '❤️', '😂', '😮', '🙏'] as const;
export const DEFAULT_FREQUENT = ['❤️', '🙌', '👍', '😂', '✨', '🔥', '👏', '💚'] as const;
export const FREQUENT_LENGTH = 16;

export type UsageEntry = { count: number; last: number };
/** Emoji → its uses, in the order each emoji was first picked. */
export type ReactionUsage = Record<string, UsageEntry>;

export type KeyboardEntry = { emoji: string; name: string; v: string | number; toneEnabled: boolean; keywords?: string[] };
export type KeyboardCategory = { title: string; data: KeyboardEntry[] };
export type EmojiGroup = {
  slug: string;
  emojis: { emoji: string; name: string; emoji_version: string | number; skin_tone_support: boolean }[];
};

/** The stored record; anything unreadable, and entries that are not {count, last}, count as none. */
export function parseUsage(raw: string | undefined | null): ReactionUsage {
  if (!raw) return {};
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    const out: ReactionUsage = {};
    for (const [emoji, entry] of Object.entries(value as Record<string, unknown>)) {
      const { count, last } = (entry ?? {}) as Partial<UsageEntry>;
      if (typeof count === 'number' && Number.isFinite(count)) out[emoji] = { count, last: typeof last === 'number' ? last : 0 };
    }
    return out;
  } catch {
    return {};
  }
}

export function recordReaction(usage: ReactionUsage, emoji: string, now: number): ReactionUsage {
  return { ...usage, [emoji]: { count: (usage[emoji]?.count ?? 0) + 1, last: now } };
}

/** Most used first (the later use first among equals), then the defaults, without repeats. */
export function frequentReactions(usage: ReactionUsage, defaults: readonly string[], max: number): string[] {
  const ranked = Object.entries(usage)
    .map(([emoji, entry], order) => ({ emoji, ...entry, order }))
    .sort((a, b) => b.count - a.count || b.last - a.last || a.order - b.order)
    .map((e) => e.emoji);
  return [...new Set([...ranked, ...defaults])].slice(0, max);
}

/** The newest emoji version the system font draws. */
export function maxEmojiVersion(platform: string, version: string | number | undefined): number {
  if (platform === 'android') {
    const level = Number(version);
    if (level >= 33) return 15;
    if (level >= 31) return 14;
    return 13;
  }
  if (platform === 'ios') {
    const [major = 0, minor = 0] = String(version ?? '').split('.').map((part) => Number(part) || 0);
    const at = (m: number, n: number) => major > m || (major === m && minor >= n);
    if (at(16, 4)) return 15;
    if (at(15, 4)) return 14;
  }
  return 13;
}

export function limitEmojiVersion(categories: readonly KeyboardCategory[], version: number): KeyboardCategory[] {
  return categories.map((category) => ({
    ...category,
    data: category.data.filter((entry) => {
      const v = typeof entry.v === 'string' && entry.v.trim() === '' ? NaN : Number(entry.v);
      return Number.isFinite(v) && v <= version;
    }),
  }));
}

/** The groups decide which emoji show and in what order; the keyboard's own data lends keywords and tones. */
export function toKeyboardCategories(groups: readonly EmojiGroup[], keyboard: readonly KeyboardCategory[]): KeyboardCategory[] {
  const known = new Map<string, KeyboardEntry>();
  for (const category of keyboard) for (const entry of category.data) known.set(entry.emoji, entry);
  return groups.map((group) => ({
    title: group.slug,
    data: group.emojis.map((e) => {
      const own = known.get(e.emoji);
      return {
        emoji: e.emoji,
        name: e.name,
        v: e.emoji_version,
        toneEnabled: typeof own?.toneEnabled === 'boolean' ? own.toneEnabled : e.skin_tone_support,
        keywords: own?.keywords,
      };
    }),
  }));
}

const SKIN_TONES = /[\u{1F3FB}-\u{1F3FF}]/gu;

/** Keyboard entries of the emoji, in order; a toned emoji borrows its plain entry, one not in the data is left out. */
export function toRecentEmojis(emojis: readonly string[], categories: readonly KeyboardCategory[]): KeyboardEntry[] {
  const known = new Map<string, KeyboardEntry>();
  for (const category of categories) for (const entry of category.data) known.set(entry.emoji, entry);
  const out: KeyboardEntry[] = [];
  for (const emoji of emojis) {
    const own = known.get(emoji);
    if (own) {
      out.push(own);
      continue;
    }
    const plain = known.get(emoji.replace(SKIN_TONES, ''));
    if (plain) out.push({ ...plain, emoji, name: emoji });
  }
  return out;
}

/**
 * The picker's categories from the keyboard's own data, which is grouped by the Unicode emoji groups and carries
 * each emoji's version, capped at what the phone's font draws.
 */
export function buildPickerCategories(keyboard: readonly KeyboardCategory[], apiLevel: string | number | undefined): KeyboardCategory[] {
  const groups: EmojiGroup[] = keyboard.map((category) => ({
    slug: category.title,
    emojis: category.data.map((e) => ({ emoji: e.emoji, name: e.name, emoji_version: e.v, skin_tone_support: e.toneEnabled })),
  }));
  return limitEmojiVersion(toKeyboardCategories(groups, keyboard), maxEmojiVersion('android', apiLevel));
}
