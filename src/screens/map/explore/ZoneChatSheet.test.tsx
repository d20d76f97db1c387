/*
 * Exercises the zone chat sheet against a fake socket: the join reply, the header, own and other
 * people's lines, sending and leaving. Tests open the sheet through openSheet, which renders it as
 * connected and leaves its join request pending until answer is called. Server events are pushed
 * with serverEmit, and what the sheet sent is read back with sentOf. The lines of user 1 count as
 * the reader's own.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { hapticTap } from '../../../app/hapticTap';
import { renderScreen } from '../../../test/render';
import { mediaUrl } from '../../../utils/api';
import type { Zone, ZoneMessage } from './mapRecords';
import { FakeSocket } from './socket.fake';
import { ZoneChatSheet } from './ZoneChatSheet';

// Vitest hoists this above the imports, so the sheet gets the mock too. Its calls add up across
// tests, which is why a test clears it before counting pulses.
vi.mock('../../../app/hapticTap', () => ({ hapticTap: vi.fn() }));

/**
 * The end is reckoned from the moment the module loads, so the 30 minutes expected below hold only
 * if that test runs soon after.
 */
const zone: Zone = {
  id: 4,
  lat: 41.0082,
  lng: 28.9784,
  radiusMeters: 300,
  participantCount: 2,
  messageCount: 0,
  // Half a minute past the half hour rounds to 30.
  expiresAt: new Date(Date.now() + 30 * 60000 + 20000).toISOString(),
};

/**
 * Builds a chat line of zone 4; extra is spread last, so it can replace a default such as the null
 * avatarUrl.
 */
const line = (
  id: string,
  userId: number,
  content: string,
  extra: Partial<ZoneMessage> = {},
): ZoneMessage => ({
  id,
  zoneId: 4,
  userId,
  displayName: `Person ${userId}`,
  avatarUrl: null,
  content,
  ...extra,
});

function openSheet() {
  const socket = new FakeSocket();
  const onClose = vi.fn();
  const view = renderScreen(<ZoneChatSheet zone={zone} onClose={onClose} />, {
    socket: { socket: socket.asSocket(), isConnected: true },
  });
  // Calls the acknowledgement of the first zone:join inside act, so the sheet has rendered the
  // outcome when it returns. It throws if the sheet has sent no join.
  const answer = (reply: unknown) => act(() => socket.sentOf('zone:join')[0].answer!(reply));
  return { socket, onClose, answer, view };
}

/**
 * The query form gives null instead of throwing, so tests can also assert that the field is
 * absent.
 */
const field = () => screen.queryByPlaceholderText("Say what's happening…");

describe('ZoneChatSheet', () => {
  it.each([
    [{ ok: false, error: 'outside_zone' }, 'Get closer to this zone to join the conversation.', false],
    [
      { ok: false, error: 'zone_not_found' },
      'Could not join the zone. Check your connection and location.',
      false,
    ],
    [{ ok: true, message: { messages: [] } }, 'Be the first to say something!', true],
  ])('answer %o shows %s; input row %s', (reply, text, inputRow) => {
    const { answer } = openSheet();
    // Before the reply the sheet shows only the joining note and no field, whichever answer
    // follows.
    expect(screen.getByText('…')).toBeInTheDocument();
    expect(field()).not.toBeInTheDocument();
    answer(reply);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('…')).not.toBeInTheDocument();
    expect(!!field()).toBe(inputRow);
  });

  it('heads with the people here, the minutes left and the note, and follows the count', () => {
    const { socket } = openSheet();
    expect(screen.getByRole('heading', { name: 'Live zone' })).toBeInTheDocument();
    expect(
      screen.getByText('2 people here now · 30 min left · messages disappear when the zone ends'),
    ).toBeInTheDocument();
    // The count of the event takes the place of the zone's own participantCount of 2.
    act(() => socket.serverEmit('zone:participants', { zoneId: 4, count: 5 }));
    expect(screen.getByText(/^5 people here now · /)).toBeInTheDocument();
  });

  it('shows the own line without name or picture, and others with their name and picture', () => {
    const { answer } = openSheet();
    answer({
      ok: true,
      message: {
        messages: [line('a', 1, 'mine'), line('b', 9, 'theirs', { avatarUrl: '/uploads/nine.png' })],
      },
    });
    // The class sits on the line's wrapper, so the test climbs to it from the text.
    const own = screen.getByText('mine').closest('.zone-line') as HTMLElement;
    const other = screen.getByText('theirs').closest('.zone-line') as HTMLElement;
    expect(own).toHaveClass('zone-line-own');
    expect(own.querySelector('img')).toBeNull();
    expect(own).not.toHaveTextContent('Person 1');
    expect(other).not.toHaveClass('zone-line-own');
    expect(other).toHaveTextContent('Person 9');
    expect(other.querySelector('img')).toHaveAttribute('src', mediaUrl('/uploads/nine.png'));
  });

  it('sends the trimmed line with Enter, clears the field and waits for the server’s copy', async () => {
    const user = userEvent.setup();
    const { socket, answer } = openSheet();
    answer({ ok: true, message: { messages: [] } });
    const send = screen.getByRole('button', { name: 'Send' });
    const input = field() as HTMLInputElement;

    // Three spaces trim to nothing, so the button stays disabled and Enter must send no message.
    await user.type(input, '   {Enter}');
    expect(send).toBeDisabled();
    expect(socket.sentOf('zone:message')).toEqual([]);

    // Drops the pulses counted so far, so the check below sees those of this send alone.
    vi.mocked(hapticTap).mockClear();
    await user.clear(input);
    await user.type(input, '  hello there  {Enter}');
    expect(socket.sentOf('zone:message').map((sent) => sent.payload)).toEqual([
      { zoneId: 4, content: 'hello there' },
    ]);
    expect(hapticTap).toHaveBeenCalledTimes(1);
    expect(input).toHaveValue('');
    // Sending adds no line by itself; the text appears once the server's zone:message event brings
    // it back.
    expect(screen.queryByText('hello there')).not.toBeInTheDocument();

    act(() => socket.serverEmit('zone:message', line('c', 1, 'hello there')));
    expect(screen.getByText('hello there')).toBeInTheDocument();
  });

  it('the close button pulses, closes and leaves the zone once the sheet goes', async () => {
    const user = userEvent.setup();
    const { socket, onClose, view } = openSheet();
    vi.mocked(hapticTap).mockClear();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(hapticTap).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // onClose is a mock and does not remove the sheet, so the test unmounts it before looking for
    // zone:leave.
    view.unmount();
    expect(socket.sentOf('zone:leave').map((sent) => sent.payload)).toEqual([{ zoneId: 4 }]);
  });
});
