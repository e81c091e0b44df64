/*
 * Pins down which look wins when an option holds several roles at once, and the colours each look
 * brings. Dialog buttons and sheet options rank the roles differently: destructive beats primary
 * in a dialog, while primary beats destructive in a sheet. The two precedence tables therefore
 * cannot be merged.
 */
import { paletteFor } from '../../store/palettes';
import { actionOptionLook, dialogButtonLook, isSelected } from '../sheetLooks';

const light = paletteFor('light');
const dark = paletteFor('dark');

describe('dialog buttons', () => {
  // Without a primaryButtonIndex the last button is primary, so index 1 of 2 wins and index 0 of 2
  // stays plain. Naming another primary takes that default away from the last button.
  it.each([
    ['the only button is primary by default', 0, 1, {}, 'primary'],
    ['the last of two is primary by default', 1, 2, {}, 'primary'],
    ['the first of two is plain by default', 0, 2, {}, 'plain'],
    ['an explicit primary', 0, 2, { primaryButtonIndex: 0 }, 'primary'],
    ['the last is plain once another is primary', 1, 2, { primaryButtonIndex: 0 }, 'plain'],
    ['destructive beats primary', 1, 2, { primaryButtonIndex: 1, destructiveButtonIndex: 1 }, 'destructive'],
    ['tertiary beats secondary and primary', 1, 2, { tertiaryButtonIndex: 1, secondaryButtonIndex: 1 }, 'tertiary'],
    ['secondary beats the default primary', 1, 2, { secondaryButtonIndex: 1 }, 'secondary'],
  ])('%s', (_, index, count, indexes, kind) => {
    expect(dialogButtonLook(index, count, indexes).kind).toBe(kind);
  });

  it('draws with the light palette and fixed label colours', () => {
    // dialogButtonLook takes no palette, so its fills are compared with the light one whatever the
    // theme.
    expect(dialogButtonLook(0, 1, {})).toEqual({ kind: 'primary', fill: light.primary, label: 'white' });
    expect(dialogButtonLook(0, 2, {})).toEqual({ kind: 'plain', fill: null, label: 'black' });
    expect(dialogButtonLook(0, 2, { destructiveButtonIndex: 0 })).toEqual({
      kind: 'destructive',
      fill: light.danger,
      label: 'white',
    });
    expect(dialogButtonLook(0, 2, { secondaryButtonIndex: 0 }).fill).toBe(light.secondary);
  });
});

describe('sheet options', () => {
  // Asks about one option with the light palette and no selection unless told otherwise. The extra
  // fields are spread last and would override the others.
  const look = (index: number, extra: object = {}, selected = false, palette = light) =>
    actionOptionLook({ index, selected, palette, ...extra });

  it.each([
    ['primary beats destructive', { primaryButtonIndex: 0, destructiveButtonIndex: 0 }, false, 'primary'],
    ['secondary beats tertiary', { secondaryButtonIndex: 0, tertiaryButtonIndex: 0 }, false, 'secondary'],
    ['tertiary beats destructive', { tertiaryButtonIndex: 0, destructiveButtonIndex: 0 }, false, 'tertiary'],
    ['destructive beats the selected mark', { destructiveButtonIndex: 0 }, true, 'destructive'],
    ['selected', {}, true, 'selected'],
    ['no index means none', {}, false, 'plain'],
  ])('%s', (_, indexes, selected, kind) => {
    expect(look(0, indexes, selected).kind).toBe(kind);
  });

  it('the neutral grey and the tertiary label follow the theme', () => {
    expect(look(0)).toEqual({ kind: 'plain', fill: '#e5e7eb', label: 'black' });
    // Same option as above, with only the palette changed: both the grey fill and the label colour
    // switch.
    expect(look(0, {}, false, dark)).toEqual({ kind: 'plain', fill: '#3e3e3e', label: 'white' });
    expect(look(0, { tertiaryButtonIndex: 0 }, false, dark)).toEqual({ kind: 'tertiary', fill: null, label: 'white' });
    expect(look(0, {}, true)).toEqual({ kind: 'selected', fill: light.primary, label: 'white' });
  });

  // Ids match across number and text, so 2 and '2' are the same option. A missing selectedId marks
  // nothing, not even option 0, which is falsy just like null.
  it.each([
    ['2', 2, true],
    [2, '2', true],
    ['a', 'a', true],
    [1, 2, false],
    [1, undefined, false],
    [0, null, false],
  ])('option %j with selectedId %j → %j', (id, selectedId, marked) => {
    expect(isSelected(id, selectedId)).toBe(marked);
  });
});
