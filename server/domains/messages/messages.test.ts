/*
 * Covers sending, listing, marking and deleting messages, and the users' feedback, on a new demo
 * store per test. Refusals are checked twice, by their code and by the size of the table, which
 * must not grow. The limits are tried on both sides, such as 500 and 501 characters of content.
 */
import { describe, expect, it } from 'vitest';
import { isRefusal } from '../refusal';
import { after, demoStore, NOW } from '../test_store';
import { addMessage, deleteMessage, type Letter, messagePage, sendFeedback, sendMessage, setMessageState } from './messages';

const codeOf = (r: unknown) => (isRefusal(r) ? r.code : 200);
/**
 * A valid letter that the rows below change field by field. Its title is not LINK_TITLE, so type 2
 * passes without a pending link request.
 */
const letter: Letter = { from: '1006', to: '1005', title: '标题', content: '内容', type: '2' };

describe('sending', () => {
  // The board "1" counts as a known address for type 1 only, so the same receiver is refused for
  // type 2 and accepted for a notice.
  it.each([
    ['a message between users', {}, 200],
    ['an unknown type', { type: '3' }, 400],
    ['an unknown sender', { from: '9999' }, 404],
    ['a message of type 2 to the notice board', { to: '1' }, 404],
    ['a notice from the board to the board', { from: '1', to: '1', type: '1' }, 200],
    ['a blank content', { content: ' ' }, 400],
    ['501 characters of content', { content: 'x'.repeat(501) }, 400],
    ['500 characters of content', { content: 'x'.repeat(500) }, 200],
    ['101 characters of title', { title: 'x'.repeat(101) }, 400],
  ])('%s: %i', (_case, change, code) => {
    const store = demoStore();
    expect(codeOf(sendMessage(store, { ...letter, ...change }, NOW))).toBe(code);
    // The demo store starts with 5 messages.
    expect(store.messages.size).toBe(code === 200 ? 6 : 5);
  });

  it('delivers unread under the next id, and no id comes back after a deletion', () => {
    const store = demoStore();
    const m = sendMessage(store, letter, NOW);
    expect(m).toMatchObject({ id: 6, from: '1006', to: '1005', type: 2, state: 1, sendTime: NOW });
    expect(codeOf(deleteMessage(store, 6))).toBe(200);
    expect(codeOf(deleteMessage(store, 6))).toBe(404);
    // Id 6 was the highest and is gone, yet the next message gets 7, so an id kept by a client
    // cannot come to mean another message.
    expect(sendMessage(store, letter, NOW)).toMatchObject({ id: 7 });
  });
});

describe('the list', () => {
  it('pages newest first, by id among equal times, at most 100 a page', () => {
    const store = demoStore();
    for (let i = 0; i < 120; i++) {
      // addMessage skips the checks of sendMessage and lets the test set the times: m0 to m59
      // share one, m60 to m119 a later one.
      addMessage(store, { from: '1006', to: '1007', title: 't', content: `m${i}`, type: 2, sendTime: after(i < 60 ? 0 : 1000), state: 1 });
    }
    const first = messagePage(store, '1007', 2, 1, 500);
    expect(first).toHaveLength(100);
    // The 60 later ones first, newest id first; then the earlier ones.
    expect([first[0].content, first[59].content, first[60].content]).toEqual(['m119', 'm60', 'm59']);
    // The size of 500 is cut to 100 before the offset is worked out, so page 2 starts at message
    // 101 and holds the remaining 20, m19 down to m0.
    expect(messagePage(store, '1007', 2, 2, 500).map((m) => m.content)).toEqual(Array.from({ length: 20 }, (_, i) => `m${19 - i}`));
    expect(messagePage(store, '1007', 2, 3, 500)).toEqual([]);
    expect(messagePage(store, '1007', 1, 1, 10)).toEqual([]);
  });

  it('marks a message and refuses an unknown one', () => {
    const store = demoStore();
    expect(codeOf(setMessageState(store, 4, 2))).toBe(200);
    expect(store.messages.get(4)!.state).toBe(2);
    expect(codeOf(setMessageState(store, 99, 2))).toBe(404);
  });
});

describe('feedback', () => {
  it.each([
    ['a known user', '1006', '好用', 200],
    ['an unknown user', '9999', '好用', 404],
    ['a blank text', '1006', '  ', 400],
    ['300 characters', '1006', 'x'.repeat(300), 200],
    ['301 characters', '1006', 'x'.repeat(301), 400],
  ])('from %s: %i', (_case, userId, content, code) => {
    const store = demoStore();
    expect(codeOf(sendFeedback(store, userId, content, NOW))).toBe(code);
    // The feedback table starts empty, so a size of 0 shows that the refused text was not stored.
    expect(store.feedback.size).toBe(code === 200 ? 1 : 0);
  });
});
