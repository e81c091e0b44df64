/*
 * Renders LinkableMessageText and ReplyQuote on their own and checks the tree they produce: how a
 * text splits into blocks, which runs carry links, mentions or decoration, and what a press hands
 * back. draw puts one text on screen, span picks a run out of it by its exact string, and flat
 * merges that run's style so that single properties can be compared. The corpus test walks the
 * rendered tree instead, comparing it with the spans listed in a shared JSON fixture.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { renderWithStore } from '../../../test/render';
import corpus from '../../../utils/__tests__/fixtures/messageCorpus.json';
import type { MentionToken } from '../../../utils/messageFormatting';
import { initI18n } from '../../../locales/i18n';
import { LinkableMessageText } from '../bubbles/LinkableMessageText';
import { ReplyQuote } from '../bubbles/ReplyQuote';

type Entry = { name: string; text: string; mentions?: MentionToken[]; blocks: { spans: { text: string }[] }[] };

beforeAll(() => initI18n());

/**
 * Styles arrive as nested arrays, so they are merged before a property is read. An element without
 * a style flattens to undefined; the empty object lets such a read give undefined instead of
 * throwing.
 */
const flat = (node: { props: { style?: unknown } }): TextStyle & ViewStyle => StyleSheet.flatten(node.props.style as TextStyle) ?? {};

/** The innermost text element whose own children are exactly this string. */
function span(text: string) {
  // getAllByText throws when nothing matches, so the last element exists. Matches come in tree
  // order, which puts an inner text after the one around it.
  return screen.getAllByText(text, { exact: true }).at(-1)!;
}

function draw(text: string, props: { isMe?: boolean; mentions?: MentionToken[]; onUrlPress?: (url: string) => void } = {}) {
  return renderWithStore(<LinkableMessageText text={text} isMe={props.isMe ?? false} mentions={props.mentions} onUrlPress={props.onUrlPress} />);
}

describe('LinkableMessageText', () => {
  it('flows plain paragraphs as one text with line breaks; one bullet stacks every block', () => {
    const { unmount } = draw('one\ntwo\nthree');
    const whole = screen.getByTestId('message-text');
    expect(whole.type).toBe('Text');
    // Joins the strings of the rendered tree in order, whatever number of nested runs they are
    // split into, so line breaks between paragraphs are compared too. A node with null children
    // adds an empty string.
    const textOf = (node: unknown): string =>
      typeof node === 'string' ? node : Array.isArray(node) ? node.map(textOf).join('') : textOf((node as { children?: unknown })?.children ?? '');
    expect(textOf(screen.toJSON())).toBe('one\ntwo\nthree');
    expect(screen.queryByTestId('message-paragraph')).toBeNull();
    unmount();

    // One bullet changes the layout of its neighbours: "one" and "two" become a paragraph block
    // each, hence two, and the third line becomes a row with its marker and its words as separate
    // texts.
    draw('one\ntwo\n• three');
    expect(screen.getAllByTestId('message-paragraph')).toHaveLength(2);
    const bullet = screen.getByTestId('message-bullet');
    expect(within(bullet).getByText('•')).toBeTruthy();
    expect(within(bullet).getByText('three')).toBeTruthy();
  });

  it('numbers an item by its own number and keeps an empty item one line high', () => {
    // The list starts at 4, so numbering by position would show "1." here. The last line is a
    // marker with nothing after it; its text must be a single space, because an empty text would
    // have no line height.
    draw('4. four\n5. five\n• ');
    const [four] = screen.getAllByTestId('message-numbered');
    expect(within(four!).getByText('4.')).toBeTruthy();
    const empty = screen.getByTestId('message-bullet');
    expect(within(empty).getByText(' ')).toBeTruthy();
  });

  it('draws quotes and code blocks in their boxes, the code kept as written', () => {
    draw('> said\n```\nconst a = *b*;\n```');
    expect(within(screen.getByTestId('message-quote')).getByText('said')).toBeTruthy();
    expect(within(screen.getByTestId('message-code-block')).getByText('const a = *b*;')).toBeTruthy();
  });

  it('passes a link’s target, not its visible text, and gives plain text no press', () => {
    const onUrlPress = jest.fn();
    draw('Write to ann@example.com or visit example.com', { onUrlPress });
    fireEvent.press(span('example.com'));
    fireEvent.press(span('ann@example.com'));
    expect(onUrlPress.mock.calls).toEqual([['https://example.com'], ['mailto:ann@example.com']]);
    expect(span('Write to ').props.onPress).toBeUndefined();
  });

  it('underlines and strikes a struck link at once', () => {
    draw('~https://example.com~');
    // Underline and line-through share one style property. Two separate styles would overwrite
    // each other when merged, so the run needs the combined value.
    expect(flat(span('https://example.com'))).toMatchObject({ textDecorationLine: 'underline line-through' });
  });

  const mentions: MentionToken[] = [
    { token: '@Ann Lee', isMe: true },
    { token: '@Bob', isMe: false },
    { token: '@all', isMe: true },
  ];

  it.each([
    ['another member’s message highlights me and @all', false, { '@Ann Lee': true, '@Bob': false, '@all': true }],
    ['my own message only makes them bold', true, { '@Ann Lee': false, '@Bob': false, '@all': false }],
  ])('%s', (_case, isMe, highlighted) => {
    draw('@Ann Lee, @Bob and @all; @Cid', { isMe, mentions });
    for (const [token, on] of Object.entries(highlighted)) {
      // Bold is expected for each listed token, on both sides. Only the presence of a background
      // is compared, so a change of highlight colour does not break the test.
      const style = flat(span(token));
      expect(style.fontWeight).toBe('700');
      expect(style.backgroundColor !== undefined).toBe(on);
    }
    // a name that is not in the list is plain text
    expect(screen.getByText(/@Cid/).props.style).toEqual([]);
  });

  it('draws every span of every corpus text as a run of its own', () => {
    for (const entry of corpus as Entry[]) {
      const { unmount } = draw(entry.text, { mentions: entry.mentions });
      // Holds each string of the tree as a separate entry. If two spans were merged into one run,
      // the set would contain the joined string and the lookup of either part would fail.
      const leaves = new Set<string>();
      const walk = (node: unknown): void => {
        if (typeof node === 'string') leaves.add(node);
        else if (Array.isArray(node)) node.forEach(walk);
        else if (node && typeof node === 'object') walk((node as { children?: unknown }).children ?? null);
      };
      walk(screen.toJSON());
      // The entry's name is compared along with the result so that a failure says which corpus
      // text it came from.
      for (const block of entry.blocks) for (const { text } of block.spans) expect([entry.name, leaves.has(text)]).toEqual([entry.name, true]);
      unmount();
    }
  });
});

describe('ReplyQuote', () => {
  it('as the strip: one grey line whatever isMe says, with a close button', () => {
    const onClose = jest.fn();
    // isMe is set on purpose: the grey expected below shows that the strip ignores the side.
    // Passing onClose is what selects the strip; the cases without it find reply-quote instead.
    renderWithStore(<ReplyQuote name="Ann" text="hello" isMe isRecalled={false} onClose={onClose} />);
    const strip = screen.getByTestId('reply-strip');
    expect(flat(strip).backgroundColor).toBe('#F9F9F9');
    expect(screen.getByTestId('reply-quote-text').props.numberOfLines).toBe(1);
    fireEvent.press(screen.getByTestId('reply-close'));
    expect(onClose).toHaveBeenCalled();
  });

  it.each([
    [true, 'rgba(255,255,255,0.2)', 'rgba(255,255,255,0.85)'],
    [false, 'rgba(0,0,0,0.06)', '#6b7280'],
  ])('in a bubble (isMe %p): two lines in the side’s colours, recalled in italics', (isMe, panel, text) => {
    renderWithStore(<ReplyQuote name="Ann" text="gone" isMe={isMe} isRecalled />);
    expect(flat(screen.getByTestId('reply-quote')).backgroundColor).toBe(panel);
    const line = screen.getByTestId('reply-quote-text');
    expect(line.props.numberOfLines).toBe(2);
    expect(flat(line)).toMatchObject({ color: text, fontStyle: 'italic' });
  });

  it('cannot be pressed without press actions', () => {
    renderWithStore(<ReplyQuote name="Ann" text="x" isMe={false} isRecalled={false} />);
    expect(screen.getByTestId('reply-quote').props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
  });
});
