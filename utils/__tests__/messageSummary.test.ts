/*
 * Raw message fields go through normaliseMessage and then getMessageSummary, and the one-line text
 * that comes out is compared for each message type. The stub translator puts its key in brackets,
 * so a bracketed result was translated and a bare one is the message's own body.
 */
import { normaliseMessage } from '../messageRecords';
import { getMessageSummary } from '../messageSummary';

const t = (key: string) => `[${key}]`;

// A recalled photo that still carries media gives the recall text, so recall is decided before the
// type.
it.each([
  [{ messageTypeID: 1, body: 'plain' }, 'plain'],
  [{ messageTypeID: 1, body: '' }, '[Message]'],
  [{ messageTypeID: 2, body: 'ignored' }, '[Photo]'],
  [{ messageTypeID: 3 }, '[Video]'],
  [{ messageTypeID: 4, body: 'report.pdf' }, 'report.pdf'],
  [{ messageTypeID: 4 }, '[Document]'],
  [{ messageTypeID: 5 }, '[Voice message]'],
  [{ messageTypeID: 6, body: '{"latitude":1,"longitude":2}' }, '[Location]'],
  [{ messageTypeID: 10 }, '📝 [Post]'],
  [{ messageTypeID: 13, body: 'https://x' }, '📖 [Story]'],
  [{ messageTypeID: 7, body: 'a contact' }, 'a contact'],
  [{ messageTypeID: 9 }, '[Message]'],
  [{ messageTypeID: 2, isRecalled: 1, media: 'a.jpg' }, '[This message was recalled]'],
])('%p → %p', (fields, summary) => {
  expect(getMessageSummary(normaliseMessage({ id: 1, ...fields }), t)).toBe(summary);
});

it('shows a formatted text without its markers, and nothing for no message', () => {
  const bold = getMessageSummary(normaliseMessage({ id: 1, messageTypeID: 1, body: '*bold* and _it_' }), t);
  expect(bold).not.toMatch(/[*_]/);
  expect(bold).toContain('bold');
  expect(getMessageSummary(null, t)).toBe('');
});
