import { sameID } from '../utils/ids';
import { paletteFor, type Palette } from '../store/palettes';

/** How one button or option is drawn: its fill (none for a bare label) and its label colour. */
export type ButtonLook = { kind: string; fill: string | null; label: string };

export type ButtonIndexes = {
  primaryButtonIndex?: number;
  secondaryButtonIndex?: number;
  tertiaryButtonIndex?: number;
  destructiveButtonIndex?: number;
};

const LIGHT = paletteFor('light');

/** The dialog always draws in the light look; a primary index of -1 means the last button. */
export function dialogButtonLook(index: number, count: number, indexes: ButtonIndexes): ButtonLook {
  const { primaryButtonIndex = -1, secondaryButtonIndex = -1, tertiaryButtonIndex = -1 } = indexes;
  const { destructiveButtonIndex = -1 } = indexes;
  if (index === destructiveButtonIndex) return { kind: 'destructive', fill: LIGHT.danger, label: 'white' };
  if (index === tertiaryButtonIndex) return { kind: 'tertiary', fill: null, label: 'black' };
  if (index === secondaryButtonIndex) return { kind: 'secondary', fill: LIGHT.secondary, label: 'black' };
  const primary = primaryButtonIndex === -1 ? count - 1 : primaryButtonIndex;
  if (index === primary) return { kind: 'primary', fill: LIGHT.primary, label: 'white' };
  return { kind: 'plain', fill: null, label: 'black' };
}

export type OptionLookInput = ButtonIndexes & {
  index: number;
  selected: boolean;
  palette: Palette;
};

/** Neutral option fill of the sheets, by theme. */
export const neutralOptionFill = (palette: Palette) => (palette.mode === 'dark' ? '#3e3e3e' : '#e5e7eb');

/** A sheet option's look; in the sheets the emphasis indexes win over the destructive one. */
export function actionOptionLook({ index, selected, palette, ...indexes }: OptionLookInput): ButtonLook {
  const { primaryButtonIndex = -1, secondaryButtonIndex = -1, tertiaryButtonIndex = -1 } = indexes;
  const { destructiveButtonIndex = -1 } = indexes;
  if (index === primaryButtonIndex) return { kind: 'primary', fill: palette.primary, label: 'white' };
  if (index === secondaryButtonIndex) return { kind: 'secondary', fill: palette.secondary, label: 'black' };
  if (index === tertiaryButtonIndex) return { kind: 'tertiary', fill: null, label: palette.text };
  if (index === destructiveButtonIndex) return { kind: 'destructive', fill: palette.danger, label: 'white' };
  if (selected) return { kind: 'selected', fill: palette.primary, label: 'white' };
  return { kind: 'plain', fill: neutralOptionFill(palette), label: palette.text };
}

/** An option carries the selected mark when its id equals `selectedId` by text; no `selectedId` marks nothing. */
export function isSelected(id: unknown, selectedId: unknown): boolean {
  return sameID(id, selectedId);
}
