/*
 * Checks the pure list functions behind the chat screen: merging a fetched history with local
 * copies, applying delivery results and live messages, and turning entries into drawable items.
 * Lists are built from two helpers, one for server records and one for undelivered copies, and are
 * mostly compared in a short form of ids and states. Several cases compare by object identity
 * instead, because memoised rows depend on unchanged entries, and unchanged lists, being the same
 * objects.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChatMessage } from '../chatRecords';
import {
  appendUnlessPresent,
  applyDeliverySuccess,
  applyIncoming,
  itemKey,
  localCopy,
  markFailed,
  markOwnRead,
  mergeServerMessages,
  newClientMsgId,
  takeFailedForResend,
  toChatItem,
} from './chatList';

const ME = 1;
const OTHER = 2;

/**
 * A record of the other user unless fields says otherwise. It has no clientMsgId or status, so by
 * default it can be matched only by its id.
 */
function server(id: number, fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    conversationId: 7,
    senderId: OTHER,
    content: `m${id}`,
    isRead: false,
    createdAt: '2026-03-01T10:00:00.000Z',
    ...fields,
  };
}

/**
 * The fixed clock makes temporary ids repeatable. It adds only the length of clientMsgId, so
 * copies "a" and "b" both get id 1700000000001 and can be told apart by clientMsgId alone.
 */
function copy(clientMsgId: string, status: ChatMessage['status'] = 'pending'): ChatMessage {
  return {
    ...localCopy({
      conversationId: 7,
      sender: { id: ME, fullName: 'Ada' },
      content: `text ${clientMsgId}`,
      clientMsgId,
      now: new Date(1_700_000_000_000 + clientMsgId.length),
    }),
    status,
  };
}

/**
 * Undelivered copies read as "a:pending" and everything else as its id, so one array shows order,
 * identity and delivery state together.
 */
const describeList = (list: ChatMessage[]) =>
  list.map((m) => (m.status === 'pending' || m.status === 'failed' ? `${m.clientMsgId}:${m.status}` : m.id));

describe('newClientMsgId', () => {
  it('uses the platform UUID when there is one', () => {
    expect(newClientMsgId(() => 'uuid-1')).toBe('uuid-1');
    expect(newClientMsgId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // An explicit null is needed to reach the fallback, since undefined would select the default
  // platform UUID. In base 36, 0.5 is "0.i", and dropping the first two characters leaves "i".
  it('falls back to the time and base-36 digits of a random fraction', () => {
    expect(
      newClientMsgId(
        null,
        () => 1700000000123,
        () => 0.5,
      ),
    ).toBe('1700000000123-i');
  });
});

describe('mergeServerMessages', () => {
  // Each row gives the shown list, the fetched history and the expected short form. Copies are
  // matched on sender plus clientMsgId, so the record 9 of user 2 with id "a" leaves user 1's copy
  // "a" in place.
  it.each([
    [
      'server list replaces confirmed and incoming entries',
      [server(1), server(2)],
      [server(1), server(2), server(3)],
      [1, 2, 3],
    ],
    [
      'local copies the server lacks stay at the end, in order',
      [copy('a'), server(1), copy('b', 'failed')],
      [server(1)],
      [1, 'a:pending', 'b:failed'],
    ],
    [
      'a copy leaves once the history carries its clientMsgId',
      [server(1), copy('a')],
      [server(1), server(9, { senderId: ME, clientMsgId: 'a' })],
      [1, 9],
    ],
    [
      'a server message without clientMsgId matches no copy',
      [copy('a')],
      [server(9, { senderId: ME })],
      [9, 'a:pending'],
    ],
    [
      'another sender with the same clientMsgId does not stand in for my copy',
      [copy('a')],
      [server(9, { clientMsgId: 'a' })],
      [9, 'a:pending'],
    ],
    ['a record that arrived while the request ran is kept', [server(1), server(5)], [server(1)], [1, 5]],
    ['an empty history keeps local copies', [copy('a')], [], ['a:pending']],
  ])('%s', (_name, current, serverList, expected) => {
    expect(describeList(mergeServerMessages(current, serverList))).toEqual(expected);
  });

  // Rows are memoised by record: a fresh copy of an unchanged record would redraw every bubble.
  it.each<[string, ChatMessage[], ChatMessage[], boolean[]]>([
    ['an unchanged history', [server(1), server(2)], [server(1), server(2)], [true, true]],
    ['one new message', [server(1), server(2)], [server(1), server(2), server(3)], [true, true, false]],
    ['one message read', [server(1), server(2)], [server(1), server(2, { isRead: true })], [true, false]],
    [
      'a confirmed own message',
      [{ ...server(4, { senderId: ME, clientMsgId: 'a' }), status: 'sent' }],
      [server(4, { senderId: ME, clientMsgId: 'a' })],
      [true],
    ],
    [
      'a copy whose record the history now carries',
      [copy('a')],
      [server(9, { senderId: ME, clientMsgId: 'a' })],
      [false],
    ],
  ])('%s keeps the shown object of every record that did not change', (_name, current, serverList, kept) => {
    const next = mergeServerMessages(current, serverList);
    // The includes call compares by identity: true means the very object shown before was reused,
    // false that a new one took its place. The confirmed message counts as kept although only the
    // shown one has a status, because that field is left out of the comparison.
    expect(next.map((m) => current.includes(m))).toEqual(kept);
  });

  it('gives back the same list when the history brings nothing new', () => {
    // The two records are equal but freshly built and the copy is not in the history, so each
    // position ends up with its old object and the old array itself can be returned.
    const current = [server(1), server(2, { senderId: ME }), copy('a')];
    expect(mergeServerMessages(current, [server(1), server(2, { senderId: ME })])).toBe(current);
  });
});

describe('delivery outcome', () => {
  // Carries no clientMsgId, so the id "a" on the confirmed entry has to come from the argument of
  // applyDeliverySuccess.
  const record = server(40, { senderId: ME, content: 'text a' });

  it('a success replaces the copy with the record, marked sent, keeping its clientMsgId', () => {
    const next = applyDeliverySuccess([server(1), copy('a'), copy('b')], 'a', record);
    expect(describeList(next)).toEqual([1, 40, 'b:pending']);
    expect(next[1]).toMatchObject({ id: 40, status: 'sent', clientMsgId: 'a' });
  });

  it('a success after the echo already confirmed the copy leaves one entry', () => {
    // The echo has already turned the copy into record 40 with clientMsgId "a", so the later
    // success finds that entry and replaces it instead of adding a second one.
    const echoed = applyIncoming([copy('a')], { ...record, clientMsgId: 'a' });
    const next = applyDeliverySuccess(echoed, 'a', record);
    expect(next).toHaveLength(1);
    expect(next[0]).toMatchObject({ id: 40, status: 'sent' });
  });

  it('a success drops an echo that came without clientMsgId', () => {
    // Without a clientMsgId the echo stands beside the copy as a separate entry. The success turns
    // the copy into record 40 and removes the other entry by its server id.
    const list = [copy('a'), server(40, { senderId: ME })];
    expect(describeList(applyDeliverySuccess(list, 'a', record))).toEqual([40]);
  });

  it('a success for a copy that is gone changes nothing', () => {
    const list = [server(1)];
    expect(applyDeliverySuccess(list, 'zz', record)).toBe(list);
  });

  it('a failure marks only the pending copy of that delivery', () => {
    // Stands for a message confirmed by an echo before its delivery reported failure; it must stay
    // sent, or the user would be offered a retry of a stored message.
    const confirmed = { ...record, clientMsgId: 'c', status: 'sent' as const };
    const next = markFailed([copy('a'), copy('b'), confirmed], 'a');
    expect(next.map((m) => m.status)).toEqual(['failed', 'pending', 'sent']);
    expect(markFailed([confirmed], 'c')[0].status).toBe('sent');
  });

  it('a resend takes every failed copy and makes it pending', () => {
    // Copy "c" is already pending, so it is missing from resend and no second delivery starts for
    // it. The deliveries come in list order.
    const { next, resend } = takeFailedForResend([
      copy('a', 'failed'),
      server(1),
      copy('b', 'failed'),
      copy('c'),
    ]);
    expect(resend).toEqual([
      { content: 'text a', clientMsgId: 'a' },
      { content: 'text b', clientMsgId: 'b' },
    ]);
    expect(next.map((m) => m.status)).toEqual(['pending', undefined, 'pending', 'pending']);
  });
});

describe('incoming messages', () => {
  it.each([
    [
      'replaces the copy that carries its clientMsgId',
      [copy('a')],
      server(5, { senderId: ME, clientMsgId: 'a' }),
      [5],
    ],
    ['replaces an entry with its id', [server(5), server(6)], server(5, { content: 'again' }), [5, 6]],
    ['is appended otherwise', [server(5)], server(6), [5, 6]],
    [
      'does not replace a copy by a temporary id that equals its id',
      [copy('a')],
      server(copy('a').id),
      ['a:pending', copy('a').id],
    ],
  ])('%s', (_name, current, message, expected) => {
    // In the last case the record's id equals the temporary id of copy "a". Ids of local copies
    // are ignored when matching, so the record is appended and both stay.
    const next = applyIncoming(current, message);
    expect(describeList(next)).toEqual(expected);
  });

  it('a replaced entry is marked sent', () => {
    // Even a failed copy is settled by the echo, which shows that the message did reach the
    // server.
    const next = applyIncoming([copy('a', 'failed')], server(5, { senderId: ME, clientMsgId: 'a' }));
    expect(next[0].status).toBe('sent');
  });

  it('marks every own message read, also pending and failed ones, and no other', () => {
    // Ownership is decided by senderId alone, so delivery state plays no part and only the other
    // user's record 2 stays unread.
    const next = markOwnRead([server(1, { senderId: ME }), server(2), copy('a'), copy('b', 'failed')], ME);
    expect(next.map((m) => m.isRead)).toEqual([true, false, true, true]);
  });

  it('keeps the list when nothing becomes read', () => {
    const list = [server(2)];
    expect(markOwnRead(list, ME)).toBe(list);
  });

  it('an upload reply is appended unless message:new brought it first', () => {
    // The first call meets a new id and appends it; the second finds id 2 already listed and adds
    // nothing.
    expect(describeList(appendUnlessPresent([server(1)], server(2)))).toEqual([1, 2]);
    expect(describeList(appendUnlessPresent([server(1), server(2)], server(2)))).toEqual([1, 2]);
  });
});

describe('chat items', () => {
  it.each([
    ['the other user', 'incoming', server(1)],
    ['own confirmed', 'sent', server(1, { senderId: ME })],
    ['own pending', 'pending', copy('a')],
    ['own failed', 'failed', copy('a', 'failed')],
  ])('%s is drawn as %s', (_name, kind, message) => {
    expect(toChatItem(message, ME, vi.fn()).kind).toBe(kind);
  });

  it('a failed item retries its own message', () => {
    const retry = vi.fn();
    const message = copy('a', 'failed');
    // The item's retry takes no arguments; it closes over the message, which is what the assertion
    // on the spy checks.
    const item = toChatItem(message, ME, retry);
    if (item.kind !== 'failed') throw new Error('expected a failed item');
    item.retry();
    expect(retry).toHaveBeenCalledWith(message);
  });

  it('keeps the same key when the copy becomes the record', () => {
    // Both keys are "c:1:a", because the confirmed record keeps the copy's clientMsgId. A switch
    // to "m:40" would make React drop the bubble and mount a new one.
    const before = copy('a');
    const after = applyDeliverySuccess([before], 'a', server(40, { senderId: ME }))[0];
    expect(itemKey(after)).toBe(itemKey(before));
    expect(itemKey(server(40))).not.toBe(itemKey(server(41)));
  });
});
