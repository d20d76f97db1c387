/*
 * Runs the Home screen on a faked clock against mocked HTTP replies and a fake socket, and checks
 * when it loads, what it keeps when answers fail or overlap, and how live arrivals and likes merge
 * with loaded lists. `messagesReply` is read anew for each list request, so a test changes it and
 * then triggers a load through time, position or focus. Replies and timers need `flush` or `wait`
 * after a trigger before the result can be checked. Several tests hold a reply as an unresolved
 * promise to fix the order in which answers land.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Providers } from '../../test/render';
import { api, mswServer } from '../../test/server';
import type { GeoPoint } from '../../session/types';
import { Screen } from '../../app/Screen';
import { ScreenErrorBoundary } from '../../app/ScreenErrorBoundary';
import { HomeScreen } from './HomeScreen';
import type { NeighbourhoodMessage } from './NeighbourhoodMessage';
import { fakeSocket } from './test/fakeSocket';
import { HERE, message, northOf } from './test/fixtures';

const server = mswServer();

let messageCalls: URL[];
let messagesReply: () => Response | Promise<Response>;

beforeEach(() => {
  // Faked before anything renders, so the screen's delays and its timestamps come from one clock
  // that moves only through `flush` and `wait`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  messageCalls = [];
  messagesReply = () => HttpResponse.json({ messages: [message(1)] });
  // Handlers given to `use` go ahead of earlier ones, so a test that calls it again overrides
  // these defaults. They answer with no friends, no advertisements and nothing available for pulse
  // or activity, which leaves the feed as the content.
  server.use(
    http.get(api('/api/messages'), ({ request }) => {
      messageCalls.push(new URL(request.url));
      return messagesReply();
    }),
    http.get(api('/api/friends/1'), () => HttpResponse.json({ friends: [] })),
    http.get(api('/api/advertisements/paid'), () => HttpResponse.json({ advertisements: [] })),
    http.get(api('/api/pulse'), () => HttpResponse.json({ available: false, reason: 'not_configured' })),
    http.get(api('/api/onboarding/status'), () => HttpResponse.json({})),
    http.get(api('/api/onboarding/nearby-activity'), () => HttpResponse.json({ found: false })),
  );
});

afterEach(() => vi.useRealTimers());

function renderHome(position: GeoPoint | null = HERE, socket = fakeSocket(), isActive = true) {
  const props = {
    onNavigate: vi.fn(),
    onViewMessage: vi.fn(),
    onViewUser: vi.fn(),
  };
  const ui = (at: GeoPoint | null, active: boolean) => (
    <Providers auth={{ userLocation: at }} socket={{ socket, isConnected: true }}>
      <HomeScreen {...props} isActive={active} />
    </Providers>
  );
  const view = render(ui(position, isActive));
  return {
    ...view,
    props,
    socket,
    // Both rerenders start from the values given to `renderHome`, not from the last change:
    // `moveTo` after `setActive(false)` would pass the original activity again.
    moveTo: (at: GeoPoint | null) => view.rerender(ui(at, isActive)),
    setActive: (active: boolean) => view.rerender(ui(position, active)),
  };
}

/**
 * Moves no time, but runs timers already due and lets pending promises settle, which is how a
 * mocked reply reaches the screen. Inside act, the resulting state changes are rendered before it
 * returns.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('HomeScreen loads', () => {
  it('asks at once and again after 500 ms, and not a third time at 1000 ms', async () => {
    renderHome();
    await flush();
    expect(messageCalls).toHaveLength(1);
    expect(messageCalls[0].search).toBe(
      `?excludeLocked=true&latitude=${HERE.lat}&longitude=${HERE.lng}&radiusMeters=10000&userId=1`,
    );
    await wait(500);
    expect(messageCalls).toHaveLength(2);
    await wait(1500);
    expect(messageCalls).toHaveLength(2);
    expect(screen.getByText('Message 1')).toBeInTheDocument();
  });

  it.each([
    [2000, false],
    [10000, false],
    [30000, true],
  ])('a position change %i ms after the last load reloads a second later: %s', async (after, reloads) => {
    const home = renderHome();
    await wait(600);
    // The open and forced loads happen at 0 and 500 ms. For 10000 this wait ends 10100 ms after
    // mounting, and the moment one second after the move lies 10600 ms past the forced load: no
    // request follows. For 30000 the same sum gives 30600 ms, and the reload goes out.
    await wait(after - 500);
    const before = messageCalls.length;
    home.moveTo(northOf(50));
    await wait(999);
    expect(messageCalls).toHaveLength(before);
    await wait(1);
    expect(messageCalls).toHaveLength(reloads ? before + 1 : before);
  });

  it('sends one request for a burst of position changes', async () => {
    const home = renderHome();
    // By now 30500 ms have passed since the load at 500 ms, so a reload is no longer held back.
    // The moves come at 0, 500 and 1000 ms from here; each restarts the one-second delay, and the
    // single request goes out at 2000 ms.
    await wait(31000);
    const before = messageCalls.length;
    home.moveTo(northOf(10));
    await wait(500);
    home.moveTo(northOf(20));
    await wait(500);
    home.moveTo(northOf(30));
    await wait(1000);
    expect(messageCalls).toHaveLength(before + 1);
  });

  it('keeps what it shows when the list request fails', async () => {
    renderHome();
    await wait(600);
    expect(screen.getByText('Message 1')).toBeInTheDocument();
    messagesReply = () => HttpResponse.json({ message: 'down' }, { status: 500 });
    await wait(6000);
    act(() => window.dispatchEvent(new Event('focus')));
    await flush();
    expect(messageCalls.length).toBeGreaterThan(2);
    expect(screen.getByText('Message 1')).toBeInTheDocument();
  });

  it('shows the empty text and loads without a position', async () => {
    messagesReply = () => HttpResponse.json({ messages: [] });
    renderHome(null);
    await wait(600);
    expect(messageCalls[0].search).toBe('?excludeLocked=true');
    expect(screen.getByText('No messages found in your area.')).toBeInTheDocument();
    expect(screen.getByText('No messages expiring soon.')).toBeInTheDocument();
    expect(screen.getByText('No friend activity yet.')).toBeInTheDocument();
  });
});

describe('HomeScreen triggers while inactive', () => {
  it('skips the open, focus and visibility loads until active, but not the forced one', async () => {
    const home = renderHome(HERE, fakeSocket(), false);
    await flush();
    expect(messageCalls).toHaveLength(0);
    await wait(500);
    // The load at 500 ms is the forced one and runs even while the screen is inactive.
    expect(messageCalls).toHaveLength(1);
    await wait(6000);
    act(() => {
      window.dispatchEvent(new Event('focus'));
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await flush();
    expect(messageCalls).toHaveLength(1);
    home.setActive(true);
    await flush();
    // Becoming active makes up for the skipped open, focus and visibility triggers with one load,
    // not one for each.
    expect(messageCalls).toHaveLength(2);
  });
});

describe('HomeScreen advertisements', () => {
  const ad = (id: number, title: string) => ({ id, title, content: `About ${title}`, businessName: 'Fırın' });
  let adCalls: URL[];
  let adsReply: () => Response;

  beforeEach(() => {
    adCalls = [];
    adsReply = () => HttpResponse.json({ advertisements: [ad(1, 'Bread deal')] });
    server.use(
      http.get(api('/api/advertisements/paid'), ({ request }) => {
        adCalls.push(new URL(request.url));
        return adsReply();
      }),
    );
  });

  it.each([
    ['a full reply', true, () => HttpResponse.json({ messages: [] })],
    ['a 304', false, () => new HttpResponse(null, { status: 304 })],
    ['a failure', false, () => HttpResponse.json({}, { status: 500 })],
  ])('after %s to the list, the next load sends lastFetch: %s', async (_name, sent, reply) => {
    // The list's reply decides about the advertisements: `lastFetch` goes along only after a list
    // that came back in full. A 304 or a 500 leaves no time to send, so in those rows no
    // advertisement request may carry it.
    messagesReply = reply;
    renderHome();
    await wait(600);
    const last = adCalls.at(-1)!;
    expect(last.searchParams.get('latitude')).toBe(String(HERE.lat));
    if (sent) {
      expect(last.searchParams.get('lastFetch')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      expect(last.search).toMatch(/&userId=1&lastFetch=[^&]+$/);
    } else {
      expect(adCalls.every((url) => !url.searchParams.has('lastFetch'))).toBe(true);
    }
  });

  it('keeps the carousel when a load that is not forced finds no valid advertisement', async () => {
    renderHome();
    await wait(600);
    expect(screen.getByText('Bread deal')).toBeInTheDocument();
    adsReply = () => HttpResponse.json({ advertisements: [{ ...ad(2, ''), title: '' }] });
    await wait(6000);
    act(() => window.dispatchEvent(new Event('focus')));
    await flush();
    expect(screen.getByText('Bread deal')).toBeInTheDocument();
  });

  it('empties the carousel on a forced load without valid ones, and then asks again by itself', async () => {
    renderHome();
    await flush();
    expect(screen.getByText('Bread deal')).toBeInTheDocument();
    adsReply = () => HttpResponse.json({ advertisements: [{ ...ad(2, 'No firm'), businessName: '' }] });
    const before = adCalls.length;
    await wait(500);
    await flush();
    expect(screen.queryByText('Bread deal')).toBeNull();
    // One request belongs to the forced load, the other follows by itself because no valid entry
    // was left. That second one omits `lastFetch` although the list had been answered in full.
    expect(adCalls).toHaveLength(before + 2);
    expect(adCalls.at(-1)!.searchParams.has('lastFetch')).toBe(false);
  });
});

describe('HomeScreen live arrivals', () => {
  it('inserts an arrival in reach by expiresAt and drops a chat payload and a far one', async () => {
    messagesReply = () =>
      HttpResponse.json({
        messages: [
          message(1, { expiresAt: new Date(Date.now() + 60 * 60000).toISOString() }),
          message(2, { expiresAt: new Date(Date.now() + 180 * 60000).toISOString() }),
        ],
      });
    const { socket } = renderHome();
    await wait(600);
    act(() => {
      // This payload has flat coordinates, the radius as text and no `expiresIn`. At 400 m within
      // a radius of 500 m it is accepted, and its 90 minutes place it between the messages with 60
      // and 180. The label `1h 30m` must be worked out from `expiresAt`.
      socket.serverEmit('message:created', {
        ...message(9, {
          content: 'fresh <b>news</b>',
          expiresAt: new Date(Date.now() + 90 * 60000).toISOString(),
        }),
        expiresIn: undefined,
        location: undefined,
        latitude: northOf(400).lat,
        longitude: northOf(400).lng,
        radiusMeters: '500',
      });
      // 600 m away with a radius of 500 m, so it is out of reach.
      socket.serverEmit('message:new', { ...message(10), location: northOf(600), radiusMeters: '500' });
      // Chat messages share the event name `message:new`; this one has a conversation and a sender
      // but no place or expiry, and must not enter the feed.
      socket.serverEmit('message:new', { id: 11, conversationId: 3, senderId: 4, content: 'chat' });
    });
    const feed = document.querySelector('.feed-list') as HTMLElement;
    const contents = [...feed.querySelectorAll('.feed-card-content')].map((n) => n.textContent);
    expect(contents).toEqual(['Message 1', 'fresh <b>news</b>', 'Message 2']);
    expect(screen.getByText('1h 30m')).toBeInTheDocument();
    expect(screen.queryByText('chat')).toBeNull();
  });

  it('inserts a message heard under both event names once', async () => {
    const { socket } = renderHome();
    await wait(600);
    // Both events fall into one act, so nothing is rendered between them: the repeated id has to
    // be caught without the first copy being on screen.
    act(() => {
      socket.serverEmit('message:new', message(5, { content: 'twice' }));
      socket.serverEmit('message:created', message(5, { content: 'twice' }));
    });
    expect(screen.getAllByText('twice')).toHaveLength(1);
  });

  it('keeps live arrivals across a 304 but forgets this screen’s like changes', async () => {
    let release: (() => void) | null = null;
    server.use(
      http.post(api('/api/messages/1/like/toggle'), async () => {
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ liked: true, likesCount: 1 });
      }),
    );
    const { socket } = renderHome();
    await wait(600);
    act(() => socket.serverEmit('message:created', message(7, { content: 'arrived live' })));
    const card = screen.getByText('Message 1').closest('article')!;
    fireEvent.click(within(card).getByRole('button', { name: /Like/ }));
    expect(within(card).getByRole('button', { name: /Like/ })).toHaveAttribute('aria-pressed', 'true');
    messagesReply = () => new HttpResponse(null, { status: 304 });
    await wait(6000);
    act(() => window.dispatchEvent(new Event('focus')));
    await flush();
    expect(screen.getByText('arrived live')).toBeInTheDocument();
    // The 304 leaves the held list standing, live arrival included, but the like made before this
    // load is dropped and the heart returns to the loaded state. A like made during a load is kept
    // instead, as a later test shows.
    expect(within(card).getByRole('button', { name: /Like/ })).toHaveAttribute('aria-pressed', 'false');
    release!();
  });

  it('keeps an arrival that came while a load was on its way, but not one from before that load', async () => {
    const { socket } = renderHome();
    await wait(600);
    act(() => socket.serverEmit('message:created', message(7, { content: 'before the load' })));
    let release: () => void = () => undefined;
    // Holds the list answer so that message 8 can arrive between request and reply. Message 7 came
    // before the request; its absence from the answer removes it, while the answer could not yet
    // know about message 8.
    messagesReply = () =>
      new Promise<Response>((resolve) => {
        release = () => resolve(HttpResponse.json({ messages: [message(1)] }));
      });
    await wait(6000);
    act(() => window.dispatchEvent(new Event('focus')));
    await flush();
    act(() => socket.serverEmit('message:created', message(8, { content: 'while loading' })));
    release();
    await flush();
    expect(screen.getByText('while loading')).toBeInTheDocument();
    expect(screen.getByText('Message 1')).toBeInTheDocument();
    // The server answered after this one was posted and left it out: the server knows best.
    expect(screen.queryByText('before the load')).toBeNull();
  });

  it('keeps an arrival that came between two loads when the older answer lands last', async () => {
    // Filled in the order of the requests: index 0 is the load at opening, index 1 the forced one
    // at 500 ms. Message 7 arrives at 200 ms, between the two.
    const answers: ((list: NeighbourhoodMessage[]) => void)[] = [];
    messagesReply = () =>
      new Promise<Response>((resolve) => {
        answers.push((list) => resolve(HttpResponse.json({ messages: list })));
      });
    const { socket } = renderHome();
    await flush();
    await wait(200);
    const between = message(7, { content: 'between the loads' });
    act(() => socket.serverEmit('message:created', between));
    await wait(300);
    expect(answers).toHaveLength(2);
    act(() => socket.serverEmit('message:created', message(8, { content: 'after both began' })));
    // The forced load was answered after the first arrival was posted; the first load before it.
    answers[1]([message(1), between]);
    await flush();
    // The older answer lacks message 7. Letting it replace the newer list would take that message
    // off the screen again.
    answers[0]([message(1)]);
    await flush();
    expect(screen.getByText('Message 1')).toBeInTheDocument();
    expect(screen.getByText('between the loads')).toBeInTheDocument();
    expect(screen.getByText('after both began')).toBeInTheDocument();
  });

  it('stops listening when the screen is left', async () => {
    const { socket, unmount } = renderHome();
    await wait(600);
    expect(socket.listenerCount('message:created')).toBe(1);
    unmount();
    expect(socket.listenerCount('message:created')).toBe(0);
    expect(socket.listenerCount('user:online')).toBe(0);
  });
});

describe('HomeScreen likes', () => {
  it.each([
    ['the server’s answer', () => HttpResponse.json({ liked: false, likesCount: 4 }), 'false', '4'],
    ['the earlier state on a failure', () => HttpResponse.json({}, { status: 500 }), 'true', '0'],
  ])('shows the change at once, then %s', async (_name, reply, pressed, count) => {
    // Liked with a count of 0 is an uneven start that exercises the lower bound: taking the like
    // back must show 0, not -1.
    messagesReply = () => HttpResponse.json({ messages: [message(1, { likesCount: 0, likedByMe: true })] });
    server.use(http.post(api('/api/messages/1/like/toggle'), reply));
    const home = renderHome();
    await wait(600);
    const heart = screen.getByRole('button', { name: /Like/ });
    fireEvent.click(heart);
    // No timer or promise has run since the tap, so this is the screen's own change. Afterwards
    // the server's count of 4 replaces it, or the failure restores the liked state.
    expect(heart).toHaveAttribute('aria-pressed', 'false');
    expect(heart).toHaveTextContent('0');
    await flush();
    expect(heart).toHaveAttribute('aria-pressed', pressed);
    expect(heart).toHaveTextContent(count);
    // The heart lies inside the card, so its tap must not also open the message.
    expect(home.props.onViewMessage).not.toHaveBeenCalled();
  });
});

// While the last tap is unanswered the screen keeps that tap's state, whatever comes back for an
// earlier one; a refused last tap falls back to the earlier tap. With both refused and the second
// answered first, the first tap's `true 1` shows, and when that one is refused too the heart ends
// at `false 0`.
describe('HomeScreen likes that overlap', () => {
  const heart = () => screen.getByRole('button', { name: /Like/ });
  const shows = (pressed: string, count: string) => {
    expect(heart()).toHaveAttribute('aria-pressed', pressed);
    expect(heart()).toHaveTextContent(count);
  };

  // Answers land in `order` (0 = the first tap's); `fails` are the taps the server refuses.
  it.each([
    ['both taken, the second answered first', [1, 0], [], ['false 0', 'false 0']],
    ['both taken, the first answered first', [0, 1], [], ['false 0', 'false 0']],
    ['the first refused and answered first', [0, 1], [0], ['false 0', 'true 1']],
    ['the first refused and answered last', [1, 0], [0], ['true 1', 'true 1']],
    ['the second refused', [0, 1], [1], ['false 0', 'true 1']],
    ['both refused, the second answered first', [1, 0], [0, 1], ['true 1', 'false 0']],
  ])('two quick taps, %s, show the server’s state', async (_name, order, fails, states) => {
    const answers: (() => void)[] = [];
    let liked = false;
    let toggles = 0;
    server.use(
      http.post(api('/api/messages/1/like/toggle'), async () => {
        // `toggles` numbers the requests as they arrive, so `fails` refers to taps. The answer is
        // fixed here, at arrival, and released later: with both taken, the first reply says liked
        // with 1 and the second not liked with 0, even when the second is delivered first.
        const refused = fails.includes(toggles++);
        if (!refused) liked = !liked;
        const reply = refused
          ? HttpResponse.json({}, { status: 500 })
          : HttpResponse.json({ liked, likesCount: liked ? 1 : 0 });
        await new Promise<void>((r) => answers.push(r));
        return reply;
      }),
    );
    renderHome();
    await wait(600);
    fireEvent.click(heart());
    fireEvent.click(heart());
    await flush();
    expect(answers).toHaveLength(2);
    shows('false', '0');
    for (const [step, index] of order.entries()) {
      answers[index]();
      await flush();
      const [pressed, count] = states[step].split(' ');
      shows(pressed, count);
    }
  });

  it('keeps a like made while a load was on its way', async () => {
    server.use(
      http.post(api('/api/messages/1/like/toggle'), () => HttpResponse.json({ liked: true, likesCount: 1 })),
    );
    renderHome();
    await wait(600);
    let answer: () => void = () => undefined;
    messagesReply = () =>
      new Promise<Response>((resolve) => {
        answer = () => resolve(HttpResponse.json({ messages: [message(1)] }));
      });
    await wait(6000);
    act(() => window.dispatchEvent(new Event('focus')));
    // Gives the list request time to reach its handler, which replaces the empty `answer`. Called
    // before that, `answer` would do nothing and the held list would not land.
    await wait(10);
    fireEvent.click(heart());
    await flush();
    shows('true', '1');
    // The list was read before the tap reached the server.
    answer();
    await flush();
    shows('true', '1');
  });
});

describe('HomeScreen sections', () => {
  it('lists two expiring rows, marks an urgent one, and opens a card or its author', async () => {
    const soon = (id: number, expiresIn: string) => message(id, { expiresIn, preview: `preview ${id}` });
    messagesReply = () =>
      HttpResponse.json({
        messages: [soon(1, '0h 9m'), soon(2, '45m'), soon(3, '1h 0m'), message(4, { isAdvertisement: true })],
      });
    const home = renderHome();
    await wait(600);
    const rows = screen.getAllByRole('button', { name: /preview/ });
    // Of 9, 45 and 60 minutes the first two get a row, and 9 alone counts as urgent.
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveClass('is-urgent');
    expect(rows[1]).not.toHaveClass('is-urgent');
    expect(within(rows[0]).getByText('Expires in 0h 9m')).toBeInTheDocument();
    expect(screen.queryByText('Message 4')).toBeNull();

    fireEvent.click(screen.getByText('Message 2'));
    expect(home.props.onViewMessage).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
    fireEvent.click(screen.getAllByRole('button', { name: 'Author 3' })[1]);
    expect(home.props.onViewUser).toHaveBeenCalledWith(expect.objectContaining({ id: 103 }));
    // Still the one call from the tap on message 2, so the tap on the author did not open the card
    // as well.
    expect(home.props.onViewMessage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Public', 'CIVIC'],
    ['Friend', 'Friend'],
    ['Business', 'Business'],
  ])('badges a %s message %s, with Nearby when the server gave no distance', async (type, badge) => {
    messagesReply = () =>
      HttpResponse.json({ messages: [message(1, { type: type as NeighbourhoodMessage['type'] })] });
    renderHome();
    await wait(600);
    const card = screen.getByText('Message 1').closest('article')!;
    expect(within(card).getByText('OPEN')).toBeInTheDocument();
    expect(within(card).getByText(badge)).toBeInTheDocument();
    expect(within(card).getByText('📍 Nearby')).toBeInTheDocument();
  });

  it('orders friends online first, follows presence, and empties the strip when the list fails', async () => {
    server.use(
      http.get(api('/api/friends/1'), () =>
        HttpResponse.json({
          friends: [
            { id: 1, fullName: 'Ann Lee', isOnline: false },
            { id: 2, fullName: 'Bob Ray', isOnline: true },
            { id: 3, fullName: 'Cem Kaya', isOnline: false },
          ],
        }),
      ),
    );
    const { socket } = renderHome();
    await wait(600);
    const names = () => [...document.querySelectorAll('.friend-strip-name')].map((n) => n.textContent);
    // Bob is online and moves to the front; the others keep the order of the reply. When friend 3
    // comes online too, the same rule puts Cem behind Bob and ahead of Ann. The strip shows the
    // first word of each name.
    expect(names()).toEqual(['Bob', 'Ann', 'Cem']);
    act(() => socket.serverEmit('user:online', { userId: 3 }));
    expect(names()).toEqual(['Bob', 'Cem', 'Ann']);

    // Unlike the message list, which keeps what it shows on a failed request, the strip is
    // emptied.
    server.use(http.get(api('/api/friends/1'), () => HttpResponse.error()));
    await wait(6000);
    act(() => window.dispatchEvent(new Event('focus')));
    await flush();
    expect(screen.getByText('No friend activity yet.')).toBeInTheDocument();
  });

  it('a friend that lacks its name leaves the feed and the strip on screen', async () => {
    server.use(
      http.get(api('/api/friends/1'), () =>
        HttpResponse.json({ friends: [{ id: 5 }, { id: 2, fullName: 'Bob Ray', isOnline: true }] }),
      ),
    );
    // Rendered without `renderHome` because the boundary has to wrap the screen: an exception
    // while rendering would then show the boundary's text, which the check below rules out.
    render(
      <Providers auth={{ userLocation: HERE }} socket={{ socket: fakeSocket(), isConnected: true }}>
        <ScreenErrorBoundary>
          <HomeScreen onNavigate={vi.fn()} onViewMessage={vi.fn()} onViewUser={vi.fn()} isActive />
        </ScreenErrorBoundary>
      </Providers>,
    );
    await wait(600);
    expect(screen.queryByText('This screen could not be shown.')).toBeNull();
    expect(screen.getByText('Message 1')).toBeInTheDocument();
    const names = [...document.querySelectorAll('.friend-strip-name')].map((n) => n.textContent);
    expect(names).toEqual(['Bob', '']);
  });

  it('opens the competitions from the banner', async () => {
    const home = renderHome();
    await wait(600);
    fireEvent.click(screen.getByText('🏆 Liderlik & Yarışmalar'));
    expect(home.props.onNavigate).toHaveBeenCalledWith(Screen.Competitions);
  });
});

describe('HomeScreen with odd entries in a reply', () => {
  const odd = { ...message(2), content: 'odd one' } as Record<string, unknown>;
  it.each([
    ['a null entry', null, false],
    ['an entry without an author', { ...odd, user: null }, false],
    ['an expiry text that is a number', { ...odd, expiresIn: 45 }, true],
  ])('shows the rest of the feed past %s', async (_name, entry, oddShown) => {
    // Message 1 stands before the odd entry and must show in each row. The null and the entry
    // without an author are left out; a numeric expiry is no reason to drop the message.
    messagesReply = () => HttpResponse.json({ messages: [message(1), entry] });
    renderHome();
    await wait(600);
    expect(screen.getByText('Message 1')).toBeInTheDocument();
    expect(screen.queryByText('odd one') !== null).toBe(oddShown);
  });

  it('shows a like count sent as a numeric text', async () => {
    messagesReply = () => HttpResponse.json({ messages: [{ ...message(1), likesCount: '4' }] });
    renderHome();
    await wait(600);
    expect(screen.getByRole('button', { name: /Like/ })).toHaveTextContent('4');
  });

  it('survives a live arrival whose expiry text is a number', async () => {
    const { socket } = renderHome();
    await wait(600);
    // Live arrivals reach the feed by the socket and not through the list reply, so a number as
    // `expiresIn` has to be handled on this path as well.
    act(() => socket.serverEmit('message:created', { ...message(9), content: 'live one', expiresIn: 45 }));
    expect(screen.getByText('Message 1')).toBeInTheDocument();
    expect(screen.getByText('live one')).toBeInTheDocument();
  });
});
