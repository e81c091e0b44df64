/** Keys, sizes and texts of the games catalogue's cards. */
import { getCampaignAccessText, getPlayLabel } from './gameTexts';
import type { GameRecord } from './rewardRecords';
import type { Translate } from './translate';

/** A card's key: the game's id, or its position in a namespace of its own when the id is missing. */
export function gameKey(game: GameRecord, index: number): string {
  return game.gameID === undefined ? `#${index}` : `id:${String(game.gameID)}`;
}

/** Two columns 12 apart inside a margin of 15; cards are four thirds as high as wide. */
export function cardSize(windowWidth: number): { width: number; height: number } {
  const width = Math.max(0, (windowWidth - 42) / 2);
  return { width, height: (width * 4) / 3 };
}

/** The points as the chip shows them: two decimals, no grouping. */
export function pointsText(points: number): string {
  return (Number.isFinite(points) ? points : 0).toFixed(2);
}

export type CardTexts = { label: string; caption: string; comingSoon: boolean; accessibilityLabel: string };

export function cardTexts(game: GameRecord, t: Translate): CardTexts {
  const comingSoon = game.availability === 'coming_soon';
  const label = getPlayLabel(game, t);
  const caption = comingSoon ? '' : game.campaignAccess ? getCampaignAccessText(game.campaignAccess, t) : game.description;
  const accessibilityLabel = [game.title, label, caption].filter((part) => part !== '').join(', ');
  return { label, caption, comingSoon, accessibilityLabel };
}

/**
 * The new list with each record that reads the same as the one it replaces kept as the old object, so a
 * reload that changed nothing re-renders no card.
 */
export function keepUnchanged(previous: readonly GameRecord[], next: readonly GameRecord[]): GameRecord[] {
  const old = new Map<string, { game: GameRecord; text: string }>();
  previous.forEach((game, index) => old.set(gameKey(game, index), { game, text: JSON.stringify(game) }));
  return next.map((game, index) => {
    const before = old.get(gameKey(game, index));
    return before && before.text === JSON.stringify(game) ? before.game : game;
  });
}
