/*
 * Exercises three home-screen cards (the pulse summary, the first-steps quests and the
 * advertisement carousel) through what they render, the callbacks they fire and the requests they
 * send. Tests that need the network register their msw replies before rendering, so the answers
 * are in place when a card asks. Where the expected result is that nothing appears or changes, a
 * short real-time wait inside act takes the place of waiting for text.
 */
import { useState as useStateForTest } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../test/render';
import { api, mswServer } from '../../../test/server';
import { Screen } from '../../../app/Screen';
import { PulseCard } from './PulseCard';
import { FirstStepsCard } from './FirstStepsCard';
import { AdCarousel } from './AdCarousel';
import { readAdvertisement, type Advertisement } from '../../business/records';

const server = mswServer();

// Only the 5 s carousel test switches to fake timers. Restoring here, even after a failure, keeps
// the setTimeout waits of later tests on the real clock; on a fake one they would never resolve.
afterEach(() => vi.useRealTimers());

describe('PulseCard', () => {
  // Hands back the spies with the render result, so a test can tell which callback a click
  // reached.
  const renderPulse = () => {
    const onCreateMessage = vi.fn();
    const onSeeMap = vi.fn();
    const view = renderScreen(<PulseCard onCreateMessage={onCreateMessage} onSeeMap={onSeeMap} />);
    return { ...view, onCreateMessage, onSeeMap };
  };

  it('shows the summary with the two chips only when zones and voice notes are 0', async () => {
    // Filled in by the handler, so the query can be checked once the card has shown the reply.
    let asked: URL | null = null;
    server.use(
      http.get(api('/api/pulse'), ({ request }) => {
        asked = new URL(request.url);
        return HttpResponse.json({
          available: true,
          summary: 'A busy day on your street.',
          stats: { messageCount: 12, activeUserCount: 5, zoneCount: 0, voiceNoteCount: 0 },
        });
      }),
    );
    renderPulse();
    expect(await screen.findByText('A busy day on your street.')).toBeInTheDocument();
    // The summary awaited above comes from the handler that sets this variable, so it is no longer
    // null here. The card gets neither position nor language as props, yet must put both in the
    // query.
    expect(asked!.search).toBe('?lat=41.0082&lng=28.9784&lang=en');
    expect(screen.getByText('💬 12 Messages')).toBeInTheDocument();
    expect(screen.getByText('👥 5 users')).toBeInTheDocument();
    // queryByText gives null for no match, where getByText would throw. A count of 0 must leave
    // the chip out, not show a chip reading 0.
    expect(screen.queryByText(/🔥/)).toBeNull();
    expect(screen.queryByText(/🎵/)).toBeNull();
  });

  it('hides itself when the pulse is not configured', async () => {
    server.use(
      http.get(api('/api/pulse'), () => HttpResponse.json({ available: false, reason: 'not_configured' })),
      http.get(api('/api/onboarding/nearby-activity'), () => HttpResponse.json({ found: false })),
    );
    const { container } = renderPulse();
    // An empty container offers no text to wait for, so both replies get 20 ms to arrive; act
    // flushes the state updates they cause.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(container).toBeEmptyDOMElement();
  });

  it('offers the first message and the nearby activity on a quiet day', async () => {
    server.use(
      http.get(api('/api/pulse'), () => HttpResponse.json({ available: false, reason: 'empty' })),
      http.get(api('/api/onboarding/nearby-activity'), () =>
        HttpResponse.json({ found: true, distanceM: 1500, count: 3 }),
      ),
    );
    const { onCreateMessage, onSeeMap } = renderPulse();
    // The 1500 m of the reply must read as 1.5 km. findByText waits until the nearby-activity
    // reply has been rendered.
    fireEvent.click(await screen.findByText('📍 3 messages 1.5 km away → See on map'));
    expect(onSeeMap).toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /Write the first message/ }));
    expect(onCreateMessage).toHaveBeenCalled();
  });
});

describe('FirstStepsCard', () => {
  // allTasksClaimed follows from the tasks given. For an empty list every() is true, which is why
  // the test with malformed entries sets the flag to false itself.
  const status = (tasks: { key: string; done: boolean; claimed: boolean }[]) => ({
    tasks,
    taskReward: 50,
    bonusReward: 200,
    allTasksClaimed: tasks.every((t) => t.claimed),
    bonusClaimed: false,
  });

  it('counts unknown quests, shows no row for them, and claims on 409 as on success', async () => {
    server.use(
      http.get(api('/api/onboarding/status'), () =>
        HttpResponse.json(
          status([
            { key: 'message', done: true, claimed: true },
            { key: 'game', done: true, claimed: false },
            { key: 'secret', done: true, claimed: true },
          ]),
        ),
      ),
      http.post(api('/api/onboarding/claim'), () =>
        HttpResponse.json({ message: 'Already' }, { status: 409 }),
      ),
    );
    renderScreen(<FirstStepsCard onNavigate={vi.fn()} />);
    // Claimed quests count, not merely done ones: message and secret are claimed and game is only
    // done, hence 2 of 3. The unknown secret is in the count but gets no row, so two rows remain.
    expect(await screen.findByText('2/3')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'CLAIM +50💰' }));
    // The 409 is taken as already claimed, so game joins the count and 2/3 becomes 3/3. With every
    // quest claimed the bonus button appears, showing the 200 of bonusReward.
    expect(await screen.findByText('3/3')).toBeInTheDocument();
    expect(
      screen.getByRole('button', { name: /You made it — claim your badge \+200💰/ }),
    ).toBeInTheDocument();
  });

  it('leaves out task entries that are not records and counts the rest', async () => {
    server.use(
      http.get(api('/api/onboarding/status'), () =>
        HttpResponse.json({
          ...status([]),
          tasks: [null, { key: 'game', done: true, claimed: false }, 'trivia'],
          allTasksClaimed: false,
        }),
      ),
    );
    renderScreen(<FirstStepsCard onNavigate={vi.fn()} />);
    // null and the plain string are dropped before counting, so the total is 1, not 3; game is
    // done but unclaimed, which leaves 0 claimed.
    expect(await screen.findByText('0/1')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });

  it('leaves a failed claim claimable and opens a quest that is not done', async () => {
    const onNavigate = vi.fn();
    server.use(
      http.get(api('/api/onboarding/status'), () =>
        HttpResponse.json(
          status([
            { key: 'trivia', done: false, claimed: false },
            { key: 'invite', done: true, claimed: false },
          ]),
        ),
      ),
      http.post(api('/api/onboarding/claim'), () => HttpResponse.json({}, { status: 500 })),
    );
    renderScreen(<FirstStepsCard onNavigate={onNavigate} />);
    fireEvent.click(await screen.findByText('Answer a trivia question'));
    expect(onNavigate).toHaveBeenCalledWith(Screen.Competitions);
    const claim = screen.getByRole('button', { name: 'CLAIM +50💰' });
    fireEvent.click(claim);
    // The expected end state looks like the starting one, so there is no new text to wait for; the
    // pause lets the 500 reply come back first.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByRole('button', { name: 'CLAIM +50💰' })).toBeEnabled();
    expect(screen.getByText('0/2')).toBeInTheDocument();
  });

  it('thanks for the bonus and leaves 1600 ms later', async () => {
    server.use(
      http.get(api('/api/onboarding/status'), () =>
        HttpResponse.json(status([{ key: 'message', done: true, claimed: true }])),
      ),
      http.post(api('/api/onboarding/claim'), () => HttpResponse.json({})),
    );
    const { container } = renderScreen(<FirstStepsCard onNavigate={vi.fn()} />);
    fireEvent.click(await screen.findByRole('button', { name: /claim your badge/ }));
    expect(await screen.findByText('🎉 Badge earned! Welcome to the neighborhood.')).toBeInTheDocument();
    // Real time, 100 ms beyond the 1600 ms after which the card removes itself.
    await act(() => new Promise((r) => setTimeout(r, 1700)));
    expect(container).toBeEmptyDOMElement();
  });

  it('stays hidden when the status fails', async () => {
    server.use(http.get(api('/api/onboarding/status'), () => HttpResponse.json({}, { status: 500 })));
    const { container } = renderScreen(<FirstStepsCard onNavigate={vi.fn()} />);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(container).toBeEmptyDOMElement();
  });
});

describe('AdCarousel', () => {
  // The three records cover the click targets: 1 has a product, 2 a business and 3 neither.
  const ads: Advertisement[] = [1, 2, 3].map((id) =>
    readAdvertisement({
      id,
      title: `Offer ${id}`,
      content: 'c',
      businessName: 'Shop',
      productId: id === 1 ? 40 : undefined,
      businessId: id === 2 ? 8 : undefined,
    })!,
  );

  // The carousel takes its index as a prop and reports changes through onIndexChange, so this
  // wrapper holds the state and prints it where the tests can read it.
  function Harness({ onNavigate, start = 0 }: { onNavigate: () => void; start?: number }) {
    const [index, setIndex] = useStateForTest(start);
    return (
      <>
        <output data-testid="index">{index}</output>
        <AdCarousel ads={ads} index={index} onIndexChange={setIndex} onNavigate={onNavigate} />
      </>
    );
  }

  it('moves on every 5 s and wraps after the last', () => {
    // Must come before rendering: a timer the carousel had already started on the real clock would
    // not move with advanceTimersByTime.
    vi.useFakeTimers();
    renderScreen(<Harness onNavigate={vi.fn()} start={2} />);
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByTestId('index')).toHaveTextContent('0');
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByTestId('index')).toHaveTextContent('1');
  });

  // dx is the distance moved to the left from x = 200. 60 ends at 140 and wraps from the last
  // index 2 to 0; 40 ends at 160, too short to count; -60 ends at 260 and steps back to 1.
  it.each([
    [60, '0'],
    [40, '2'],
    [-60, '1'],
  ])('a swipe of %i px from the third advertisement shows index %s', (dx, index) => {
    renderScreen(<Harness onNavigate={vi.fn()} start={2} />);
    const strip = document.querySelector('.ad-carousel-window')!;
    fireEvent.touchStart(strip, { touches: [{ clientX: 200 }] });
    fireEvent.touchMove(strip, { touches: [{ clientX: 200 - dx }] });
    fireEvent.touchEnd(strip);
    expect(screen.getByTestId('index')).toHaveTextContent(index);
  });

  it('reports the click and opens the product, or the business, or nothing', async () => {
    const clicks: string[] = [];
    server.use(
      http.post(api('/api/advertisements/:id/click'), ({ params }) => {
        clicks.push(String(params.id));
        return HttpResponse.json({});
      }),
    );
    const onNavigate = vi.fn();
    renderScreen(<Harness onNavigate={onNavigate} />);
    fireEvent.click(screen.getByText('Offer 1'));
    fireEvent.click(screen.getByText('Offer 2'));
    fireEvent.click(screen.getByText('Offer 3'));
    // Comparing the whole call list also proves that Offer 3 navigated nowhere.
    expect(onNavigate.mock.calls).toEqual([
      [Screen.ProductDetail, { productId: 40, discountPercentage: null }],
      [Screen.BusinessProfile, { viewBusinessId: 8 }],
    ]);
    // The reports reach the handler asynchronously, so they are compared after a pause. Offer 3 is
    // reported although it opens nothing.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(clicks).toEqual(['1', '2', '3']);
  });
});
