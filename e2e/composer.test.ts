/*
 * Drives the message composer in a real page and compares what was typed with the row the server
 * stored. Formatting, mentions and a refused send are covered, and a last test posts mentions
 * directly to see how the server filters them. `asUser` opens a signed-in page on a chat, runs the
 * test's steps and then checks the browser errors; `lastStored` supplies the row to compare. Where
 * a realtime event is expected, `hears` must be set up before the action that causes it.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { signedIn, withApp } from './lib/browser';
import { connectEcho, nextValue, useEchoClients } from './lib/realtime';
import { api } from './lib/server';
import { useTestServer } from './lib/suite';

const DANA = { userID: 21, token: 'token-dana' };
const EVAN = { userID: 22, token: 'token-evan' };
const DIRECT_CHAT = 9;
const BOOK_CIRCLE = 16;
const PAUSED_CIRCLE = 17;

type ChatEvent = { payload: { event: string; payload: Record<string, unknown> } };
/**
 * Mentions are stored as strings, even for user ids, because the list can also hold the word
 * `all`.
 */
type StoredRow = { messageID: number; chatID: number; body: string | null; mentions?: string[] | null; createdBy: number };

describe('the message composer', () => {
  const server = useTestServer({ resetEach: true });
  const clients = useEchoClients();

  // Opens the chat through an object the app places on `window`, not by tapping through the chat
  // list. The feed has to be visible first, and the composer must be visible before the caller
  // starts typing.
  async function openChat(page: Page, chatID: number): Promise<void> {
    await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
    // The function runs inside the browser and cannot see variables of the test, so the chat id is
    // passed as an argument.
    const opened = await page.evaluate(
      (id) => (window as unknown as { __quillmoraConversation: { open(id: number): boolean } }).__quillmoraConversation.open(id),
      chatID,
    );
    assert.equal(opened, true);
    await page.getByTestId('composer-input').waitFor({ state: 'visible', timeout: 15000 });
  }

  /** Runs the body on a page signed in as the user with the chat open. */
  const asUser = (t: TestContext, user: { userID: number; token: string }, chatID: number, body: (page: Page) => Promise<void>) =>
    withApp(t, server, async ({ page, errors }) => {
      await openChat(page, chatID);
      await body(page);
      // a refused request is reported by the browser itself; nothing else may fail
      assert.deepEqual(errors.filter((e) => !e.includes('Failed to load resource')), []);
    }, '/', signedIn(user));

  /** A user's channel, joined; `next` is the next chat sub-event of the given name. */
  async function hears(user: { userID: number; token: string }, name: string): Promise<{ next: Promise<ChatEvent> }> {
    const client = connectEcho(server, user.token);
    clients.push(client);
    const channel = client.private(`user-${user.userID}`);
    // Returning before the subscription is confirmed would let an event sent right afterwards go
    // by unheard.
    await nextValue<void>((done) => channel.subscribed(() => done()), 5000, 'subscription');
    const next = nextValue<ChatEvent>((done) => channel.listen('MessageSent', (e: ChatEvent) => {
      if (e.payload.event === name) done(e);
    }), 30000, name);
    // The promise is wrapped in an object on purpose. An async function that returned it directly
    // would make `await hears(...)` wait for the event itself, before the caller has done anything
    // to cause it.
    return { next };
  }

  // Sorts the chat's messages by id, highest first, and takes the first. The result is undefined
  // for a chat with no messages.
  const lastStored = async (chatID: number) =>
    (await server.table<StoredRow>('messages')).filter((m) => m.chatID === chatID).sort((a, b) => b.messageID - a.messageID)[0];

  it('a word made bold from the bar reaches the other member at once, and the read mark comes back', async (t) => {
    // Dana's page runs inside Evan's callback, so both stay open together and his open chat can
    // react to her message.
    await asUser(t, EVAN, DIRECT_CHAT, (evan) => asUser(t, DANA, DIRECT_CHAT, async (dana) => {
    const readMark = await hears(DANA, 'MessageRead');

    const input = dana.getByTestId('composer-input');
    await input.click();
    await input.pressSequentially('see you there');
    // The caret is at the end of the text, so five steps to the left select exactly "there".
    for (let i = 0; i < 'there'.length; i++) await input.press('Shift+ArrowLeft');
    await dana.getByTestId('format-bold').click();
    assert.equal(await input.inputValue(), 'see you *there*');
    // the bar leaves the formatted word selected a moment later
    await dana.waitForTimeout(200);
    // End drops the selection. Typing while the word is still selected would replace it.
    await input.press('End');
    await input.pressSequentially(' _ok_ ~no~ `x` and');
    // Enter starts a new line here and does not send, as the `\n` in the stored body shows.
    await input.press('Enter');
    await input.pressSequentially('• a');
    await dana.getByTestId('composer-send').click();
    await dana.getByTestId('composer-mic').waitFor({ state: 'visible', timeout: 5000 });

    // The stored row supplies the message's id, by which the same message is then found on both
    // pages.
    const sent = await lastStored(DIRECT_CHAT);
    assert.equal(sent?.body, 'see you *there* _ok_ ~no~ `x` and\n• a');
    await evan.getByTestId(`message-${sent!.messageID}`).waitFor({ state: 'visible', timeout: 10000 });
    // Nothing in the test marks the message as read; the mark comes from Evan having the chat
    // open.
    assert.deepEqual((await readMark.next).payload, { event: 'MessageRead', payload: { chatID: DIRECT_CHAT, ackStatus: 3 } });
    // the sender's own conversation shows it too
    await dana.getByTestId(`message-${sent!.messageID}`).waitFor({ state: 'visible', timeout: 10000 });
    }));
  });

  it('a member picked from the mention list is sent in mentions', async (t) => {
    await asUser(t, DANA, BOOK_CIRCLE, async (dana) => {
    const input = dana.getByTestId('composer-input');
    await input.click();
    await input.pressSequentially('hi @ann');
    await dana.getByTestId('mention-30').waitFor({ state: 'visible', timeout: 5000 });
    assert.equal(await dana.getByTestId('mention-29').count(), 1);
    assert.equal(await dana.getByTestId('mention-31').count(), 0, 'a member without a name is not offered');
    await dana.getByTestId('mention-30').click();
    assert.equal(await input.inputValue(), 'hi @Ann Lee ');
    await input.press('End');
    await input.pressSequentially('and @all');
    await dana.getByTestId('composer-send').click();
    await dana.getByTestId('composer-mic').waitFor({ state: 'visible', timeout: 5000 });
    const sent = await lastStored(BOOK_CIRCLE);
    assert.deepEqual([sent?.body, sent?.mentions], ['hi @Ann Lee and @all', ['30', 'all']]);
    });
  });

  it('a refused send puts the text back and shows the server message', async (t) => {
    await asUser(t, DANA, PAUSED_CIRCLE, async (dana) => {
    const input = dana.getByTestId('composer-input');
    await input.click();
    await input.pressSequentially('anyone there?');
    await dana.getByTestId('composer-send').click();
    await dana.getByText('Messages to this chat cannot be delivered right now.').waitFor({ state: 'visible', timeout: 10000 });
    // The text is read after the server's message is shown, when the refusal has reached the page.
    assert.equal(await input.inputValue(), 'anyone there?');
    });
  });

  it('the server keeps only members in mentions', async () => {
    const res = await api(server, 'POST', `api/chat/${BOOK_CIRCLE}/messages`, {
      token: DANA.token, body: { messageTypeID: 1, body: 'x', mentions: '30,1,all,30,nope' },
    });
    assert.equal(res.status, 200);
    // From `30,1,all,30,nope` the server drops user 1, the repeated 30 and the unknown word, and
    // keeps the rest in order.
    assert.deepEqual((await lastStored(BOOK_CIRCLE))?.mentions, ['30', 'all']);
    await api(server, 'POST', `api/chat/${DIRECT_CHAT}/messages`, { token: DANA.token, body: { messageTypeID: 1, body: 'y', mentions: 'all,22' } });
    // In a direct chat `all` is dropped too, and just the other member remains.
    assert.deepEqual((await lastStored(DIRECT_CHAT))?.mentions, ['22']);
  });
});
