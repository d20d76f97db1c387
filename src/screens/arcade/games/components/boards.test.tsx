/*
 * Renders each game board around a fixture match and checks what the viewer reads, which controls
 * are offered and which move a tap sends. Tests that only need the move use a handler that answers
 * at once; those about the time between a move and its reply hold the reply back and release it
 * themselves. Timed boards run on fake timers, so their delays are checked to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { answered, matchOf as match, pendingMoves } from './boardFixtures';
import { Connect4Board } from './Connect4Board';
import { DiceBoard } from './DiceBoard';
import { GuessBoard } from './GuessBoard';
import { MemoryBoard } from './MemoryBoard';
import { ReflexBoard } from './ReflexBoard';
import { RpsBoard } from './RpsBoard';
import { TavlaBoard } from './TavlaBoard';
import { XoxBoard } from './XoxBoard';

afterEach(() => {
  // Restores the real clock even when a test fails halfway, so fake timers don't leak into the
  // next one.
  vi.useRealTimers();
});

describe('dice', () => {
  // Each line joins the viewer's throw and sum, the round, and the opponent's throw and sum. The
  // first case leaves out p2's second throw because p1 hasn't thrown in round 2 yet; the last
  // shows no line at all though p1 has thrown 4 and 4. In the second case p1 is ahead, so the
  // opponent's half reads '🎲?'.
  it.each([
    [
      {
        round: 2,
        rolls: {
          p1: [[1, 2]],
          p2: [
            [6, 6],
            [2, 2],
          ],
        },
      },
      'p1',
      true,
      ['⚀⚁ 3Tur 1⚅⚅ 12'],
    ],
    [
      {
        round: 2,
        rolls: {
          p1: [
            [1, 2],
            [3, 3],
          ],
          p2: [[6, 6]],
        },
      },
      'p1',
      false,
      ['⚀⚁ 3Tur 1⚅⚅ 12', '⚂⚂ 6Tur 2🎲?'],
    ],
    [{ round: 1, rolls: { p1: [[4, 4]], p2: [] } }, 'p2', true, []],
  ] as const)('%j seen by %s', (state, seat, canRoll, lines) => {
    const onMove = answered();
    render(<DiceBoard match={match('dice', state, seat)} onMove={onMove} />);
    // The query variant returns an empty array where the get variant would throw, which the case
    // without lines needs.
    expect(screen.queryAllByRole('listitem').map((li) => li.textContent)).toEqual(lines);
    if (canRoll) {
      fireEvent.click(screen.getByRole('button', { name: '🎲 ZAR AT!' }));
      expect(onMove).toHaveBeenCalledWith({ action: 'roll' });
    } else expect(screen.getByText('Rakibin zar atması bekleniyor…')).toBeInTheDocument();
  });
});

describe('rps', () => {
  // The history is stored by seat, so p2's view has to swap the pair: paper comes first although
  // p1's rock is stored first.
  it('from p2 shows its own pick first and is tinted by the winner', () => {
    render(
      <RpsBoard
        match={match('rps', { history: [{ p1: 'rock', p2: 'paper', winner: 'p2' }], picks: {} }, 'p2')}
        onMove={answered()}
      />,
    );
    const chip = screen.getByRole('listitem');
    expect(chip.textContent).toBe('✋-✊');
    expect(chip).toHaveClass('games-chip-win');
  });

  // An opponent's pick neither blocks the viewer nor is the viewer's own; only a pick under the
  // viewer's seat replaces the buttons with the waiting line.
  it.each([
    [{ p1: 'rock' }, 'p2', true],
    [{ p2: 'scissors' }, 'p2', false],
  ] as const)('with picks %j, %s may pick: %s', (picks, seat, offered) => {
    const onMove = answered();
    render(<RpsBoard match={match('rps', { picks }, seat)} onMove={onMove} />);
    if (offered) {
      fireEvent.click(screen.getByRole('button', { name: 'Kağıt' }));
      expect(onMove).toHaveBeenCalledWith({ choice: 'paper' });
    } else expect(screen.getByText('Seçimin: ✌️ — rakip bekleniyor…')).toBeInTheDocument();
  });
});

describe('xox and connect4', () => {
  // The last column says which of the first three cells are enabled. On the viewer's own turn just
  // the empty middle one is; on the opponent's turn none are.
  it.each([
    ['p1', 'p1', 'Sıra sende! Sen: ❌', [false, true, false]],
    ['p2', 'p2', 'Sıra sende! Sen: ⭕', [false, true, false]],
    ['p1', 'p2', 'Rakip düşünüyor…', [false, false, false]],
  ] as const)('xox seen by %s on %s’s turn', (seat, turn, status, enabled) => {
    render(<XoxBoard match={match('xox', { board: ['p1', null, 'p2'], turn }, seat)} onMove={answered()} />);
    expect(screen.getByText(status)).toBeInTheDocument();
    const cells = screen.getAllByRole('button');
    // Nine cells come out of a three-entry board, the other six being empty.
    expect(cells.map((c) => c.textContent)).toEqual(['❌', '', '⭕', '', '', '', '', '', '']);
    expect(cells.slice(0, 3).map((c) => !(c as HTMLButtonElement).disabled)).toEqual(enabled);
  });

  it('connect4: own discs green from either seat, a full column disabled, a tap sends its column', () => {
    const onMove = answered();
    // Discs are listed from the bottom up, so in the first column p2 lies under p1. Six discs fill
    // the second column.
    const cols = [['p2', 'p1'], Array(6).fill('p1'), [], [], [], [], []];
    render(<Connect4Board match={match('connect4', { cols, turn: 'p2' }, 'p2')} onMove={onMove} />);
    expect(screen.getByText('Sıra sende! Senin rengin: 🟢')).toBeInTheDocument();
    const [first, full, third] = screen.getAllByRole('button') as HTMLButtonElement[];
    // Holes run from top to bottom: index 5 is the lowest and holds p2's disc, index 4 holds p1's,
    // and index 0 is still empty.
    const holes = first.querySelectorAll('.games-hole');
    expect(holes[5]).toHaveClass('games-disc-mine');
    expect(holes[4]).toHaveClass('games-disc-theirs');
    expect(holes[0].className).toBe('games-hole');
    expect(full.disabled).toBe(true);
    fireEvent.click(third);
    expect(onMove).toHaveBeenCalledWith({ col: 2 });
  });
});

describe('reflex', () => {
  // The wait is 1500 ms plus the random value times 2500: 0 gives 1500, and 0.999 gives 1500 +
  // 2497.5 = 3997.5. Injecting the random source makes the delay exact.
  it.each([
    [0, 1500],
    [0.999, 3997.5],
  ])('with r = %s the pad turns green after %s ms and a tap sends the measured time', async (r, wait) => {
    vi.useFakeTimers();
    // The reply is held back so that the pad can be examined while the move is still under way.
    const { onMove, calls } = pendingMoves();
    render(<ReflexBoard match={match('reflex', { round: 1, times: {} })} onMove={onMove} random={() => r} />);
    fireEvent.click(screen.getByRole('button', { name: '⚡ Tur 1 — Hazırım!' }));
    const pad = screen.getByRole('button', { name: 'Yeşili bekle…' });
    expect(pad).toHaveClass('games-reflex-wait');
    // Stopping one millisecond short and then taking the last step pins the change to the exact
    // moment, which a single long jump would not.
    act(() => vi.advanceTimersByTime(wait - 1));
    expect(pad).toHaveClass('games-reflex-wait');
    act(() => vi.advanceTimersByTime(1));
    expect(pad).toHaveTextContent('BAS! ⚡');
    // The reaction is counted from the moment the pad turns green, not from the start of the
    // round, so 237 ms after green is sent as 237.
    act(() => vi.advanceTimersByTime(237));
    fireEvent.pointerDown(pad);
    expect(pad).toHaveTextContent('237 ms! 🔥');
    expect(calls.map((c) => c.move)).toEqual([{ reactionMs: 237 }]);
    // A second tap while done sends nothing.
    fireEvent.pointerDown(pad);
    expect(onMove).toHaveBeenCalledTimes(1);
    // A null reply also leads back to the start button, 1200 ms later: it is still missing after
    // 1199 ms and there after one more.
    await act(async () => calls[0].resolve(null));
    act(() => vi.advanceTimersByTime(1199));
    expect(screen.queryByRole('button', { name: '⚡ Tur 1 — Hazırım!' })).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: '⚡ Tur 1 — Hazırım!' })).toBeInTheDocument();
  });

  // With a random value of 0.5 the pad would turn green after 1500 + 1250 = 2750 ms. The tap comes
  // at 1000 ms, so the 5000 ms that follow run well past that point and would reveal a timer left
  // running.
  it('a tap while red is a false start: 100 ms is sent and the timer never turns green', async () => {
    vi.useFakeTimers();
    const { onMove, calls } = pendingMoves();
    render(
      <ReflexBoard match={match('reflex', { round: 1, times: {} })} onMove={onMove} random={() => 0.5} />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Hazırım/ }));
    act(() => vi.advanceTimersByTime(1000));
    const pad = screen.getByRole('button', { name: 'Yeşili bekle…' });
    fireEvent.pointerDown(pad);
    expect(pad).toHaveTextContent('Erken bastın! 😅 (+2500ms ceza)');
    expect(calls.map((c) => c.move)).toEqual([{ reactionMs: 100 }]);
    act(() => vi.advanceTimersByTime(5000));
    expect(pad).toHaveTextContent('Erken bastın!');
    // The reply comes 5000 ms after the tap and the message is still up until then, so the 1200 ms
    // pause runs from the reply and not from the tap.
    await act(async () => calls[0].resolve({}));
    act(() => vi.advanceTimersByTime(1200));
    expect(screen.getByRole('button', { name: /Hazırım/ })).toBeInTheDocument();
  });

  it('leaving the board stops the wait: nothing fires afterwards', () => {
    vi.useFakeTimers();
    const { onMove } = pendingMoves();
    const view = render(
      <ReflexBoard match={match('reflex', { round: 1, times: {} })} onMove={onMove} random={() => 0} />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Hazırım/ }));
    view.unmount();
    // Counting pending timers is stricter than looking for a late effect: the 1500 ms wait must be
    // cancelled on unmount, not just ignored when it fires.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Tries are compared by position. 300 ms beats the opponent's 310 and is tinted as a win; 250
  // has no counterpart yet and stays even. Two own times in round 2 mean the viewer is done for
  // now.
  it('own times tinted against the opponent’s try, and waiting once caught up with the round', () => {
    render(
      <ReflexBoard
        match={match('reflex', { round: 2, times: { p1: [300, 250], p2: [310] } })}
        onMove={answered()}
      />,
    );
    const chips = screen.getAllByRole('listitem');
    expect(chips.map((c) => c.textContent)).toEqual(['300ms', '250ms']);
    expect(chips[0]).toHaveClass('games-chip-win');
    expect(chips[1]).toHaveClass('games-chip-even');
    expect(screen.getByText('Rakibin bu turu oynaması bekleniyor…')).toBeInTheDocument();
  });
});

describe('guess', () => {
  it('without bounds names 1 and 100, and sends the typed integer on its own turn', () => {
    const onMove = answered();
    render(<GuessBoard match={match('guess', { turn: 'p1', history: [] })} onMove={onMove} />);
    expect(screen.getByText('1–100 arası gizli sayıyı ilk bulan kazanır!')).toBeInTheDocument();
    const field = screen.getByPlaceholderText('1-100');
    // The first click comes with the field empty and must send nothing; only then is a number
    // typed.
    fireEvent.click(screen.getByRole('button', { name: 'Tahmin!' }));
    expect(onMove).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '42' } });
    fireEvent.click(screen.getByRole('button', { name: 'Tahmin!' }));
    expect(onMove).toHaveBeenCalledWith({ guess: 42 });
    // An empty number input has the value null in this matcher, so this checks that the field is
    // cleared after sending.
    expect(field).toHaveValue(null);
  });

  // The 'lower' hint marks a guess that was too big. The upper box shows 700 and not the tighter
  // 600, because the latest entry counts, not the closest one. No entry is 'correct', so the third
  // box still reads '?'.
  it('boxes show the latest entry of each hint with who guessed it; off turn no field', () => {
    const history = [
      { guess: 600, hint: 'lower', pos: 'p1' },
      { guess: 100, hint: 'higher', pos: 'p2' },
      { guess: 700, hint: 'lower', pos: 'p2' },
    ];
    render(
      <GuessBoard match={match('guess', { turn: 'p2', min: 50, max: 999, history })} onMove={answered()} />,
    );
    // The labels sit inside their boxes, so searching from the parent keeps one box's guess and
    // author from being taken for the other's.
    const upper = screen.getByText('Çok Büyük ⬆️').parentElement!;
    expect(within(upper).getByText('700')).toBeInTheDocument();
    expect(within(upper).getByText('@bo · daha küçük dene')).toBeInTheDocument();
    const lower = screen.getByText('Çok Küçük ⬇️').parentElement!;
    expect(within(lower).getByText('@bo · daha büyük dene')).toBeInTheDocument();
    expect(screen.getByText('?')).toBeInTheDocument();
    expect(screen.getByText('Rakip tahmin ediyor…')).toBeInTheDocument();
    // A number input has the spinbutton role; off turn it is absent altogether, not merely
    // disabled.
    expect(screen.queryByRole('spinbutton')).toBeNull();
  });
});

describe('memory', () => {
  // Card names count from 1 while moves count from 0. The anchor and the colon keep 'Kart 1:' from
  // also matching cards 10 to 16. Looking the card up on each call also avoids holding a stale
  // element.
  const card = (n: number) => screen.getByRole('button', { name: new RegExp(`^Kart ${n + 1}:`) });

  // A matching pair is shown for 400 ms, a mismatch for 1100 ms, which leaves longer to memorise
  // the faces.
  it.each([
    [true, 400],
    [false, 1100],
  ])('a flip with match %s stays face up %s ms, the board busy meanwhile', async (isPair, shown) => {
    vi.useFakeTimers();
    const { onMove, calls } = pendingMoves();
    render(
      <MemoryBoard
        match={match('memory', { myMatched: {}, oppMatchedCount: 6, oppFlips: 4 })}
        onMove={onMove}
      />,
    );
    // The state counts matched cards and the line counts pairs, so 6 cards read as 3 of 8.
    expect(screen.getByText('@bo: 3/8 eş · 4 hamle')).toBeInTheDocument();
    // The first card is only held locally, its face still unknown. Tapping it again must not pair
    // it with itself; the move goes out only once a second, different card is taken.
    fireEvent.click(card(2));
    expect(card(2)).toHaveTextContent('❔');
    expect(onMove).not.toHaveBeenCalled();
    fireEvent.click(card(2));
    expect(onMove).not.toHaveBeenCalled();
    fireEvent.click(card(9));
    expect(calls.map((c) => c.move)).toEqual([{ a: 2, b: 9 }]);
    // Busy: a third card is marked unavailable and taking it does nothing.
    expect(card(5)).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(card(5));
    expect(card(5)).toHaveTextContent('🎴');
    expect(onMove).toHaveBeenCalledTimes(1);
    // The faces come with the reply, which is why the cards can't show them before it is released
    // here.
    await act(async () =>
      calls[0].resolve({ reply: { a: 2, b: 9, valueA: '🍎', valueB: isPair ? '🍎' : '🐶', match: isPair } }),
    );
    expect(card(9)).toHaveTextContent(isPair ? '🍎' : '🐶');
    act(() => vi.advanceTimersByTime(shown - 1));
    expect(card(2)).toHaveTextContent('🍎');
    act(() => vi.advanceTimersByTime(1));
    // Even a matched pair turns face down here, because the match prop still has an empty
    // myMatched; cards stay open only once the state lists them.
    expect(card(2)).toHaveTextContent('🎴');
    expect(card(5)).toHaveAttribute('aria-disabled', 'false');
  });

  // No fake clock is used: after a null reply the cards must be face down without any waiting
  // time. The two entries in myMatched are one pair, hence 1/8.
  it('a refused flip frees the board at once; matched cards show their faces and cannot be taken', async () => {
    const { onMove, calls } = pendingMoves();
    render(
      <MemoryBoard
        match={match('memory', { myMatched: { 0: '🌵', 7: '🌵' }, myFlips: 3 })}
        onMove={onMove}
      />,
    );
    expect(screen.getByText('Sen: 1/8 eş · 3 hamle')).toBeInTheDocument();
    expect(card(0)).toHaveTextContent('🌵');
    expect(card(0)).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(card(0));
    expect(card(0)).toHaveTextContent('🌵');
    fireEvent.click(card(1));
    fireEvent.click(card(2));
    await act(async () => calls[0].resolve(null));
    expect(card(1)).toHaveTextContent('🎴');
    expect(card(3)).toHaveAttribute('aria-disabled', 'false');
  });

  // The absence of any button shows that the grid itself is gone, not just blocked.
  it('when done, waits for the opponent instead of the grid', () => {
    render(<MemoryBoard match={match('memory', { myDone: true })} onMove={answered()} />);
    expect(screen.getByText('Bitirdin! 🎉 Rakibin bitirmesi bekleniyor…')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('tavla board', () => {
  // Takes only the occupied indexes and fills the other points with null, up to 24.
  const points = (entries: Record<number, { o: string; n: number }>) =>
    Array.from({ length: 24 }, (_, i) => entries[i] ?? null);
  // Points are not among the defaults, so each test supplies its own; later fields override the
  // rest. The viewer is p1 unless a seat is given.
  const tavla = (state: Record<string, unknown>, seat: 'p1' | 'p2' = 'p1') =>
    match(
      'tavla',
      {
        turn: 'p1',
        rolled: true,
        dice: [3],
        bar: { p1: 0, p2: 0 },
        off: { p1: 2, p2: 1 },
        opening: { p1: 5, p2: 3 },
        ...state,
      },
      seat,
    );
  // Finds a point by its raw index, so these tests don't depend on the numbering read to the
  // viewer.
  const point = (n: number) => screen.getAllByRole('button').find((b) => b.dataset.point === String(n))!;

  it('with checkers on the bar selects nothing and enters on the green point', () => {
    const onMove = answered();
    render(
      <TavlaBoard
        match={tavla({ bar: { p1: 4, p2: 0 }, points: points({ 10: { o: 'p1', n: 7 } }) })}
        onMove={onMove}
      />,
    );
    expect(screen.getByText('Kırık pulun var — önce bardan oyna!')).toBeInTheDocument();
    // Index 10 is p1's own point and would normally be selected; the checkers on the bar prevent
    // it.
    fireEvent.click(point(10));
    expect(point(10).querySelector('.tavla-checker-selected')).toBeNull();
    expect(onMove).not.toHaveBeenCalled();
    const bar = screen.getByTestId('ownBar');
    // Four checkers don't fit on the bar: three are drawn and the last carries the count. A point
    // draws up to five, so seven end in a 7.
    expect([...bar.querySelectorAll('.tavla-checker')].map((c) => c.textContent)).toEqual(['', '', '4']);
    expect(bar.querySelectorAll('.tavla-checker-broken')).toHaveLength(3);
    expect([...point(10).querySelectorAll('.tavla-checker')].map((c) => c.textContent)).toEqual([
      '',
      '',
      '',
      '',
      '7',
    ]);
    // p1 enters from above index 23 and moves down, so a 3 lands on 24 - 3 = 21. No point has to
    // be selected first.
    expect(point(21)).toHaveClass('tavla-target');
    fireEvent.click(point(21));
    expect(onMove).toHaveBeenCalledWith({ from: 'bar', die: 3 });
  });

  // Index 3 is four steps from leaving the board. Both dice are larger and no checker stands on a
  // higher point, so it may be borne off, and the smaller die, 5, is the one sent.
  it('selects an own point, rings its last checker, moves on a target and offers bearing off', () => {
    const onMove = answered();
    render(
      <TavlaBoard
        match={tavla({ dice: [6, 5], points: points({ 3: { o: 'p1', n: 2 }, 2: { o: 'p1', n: 1 } }) })}
        onMove={onMove}
      />,
    );
    expect(screen.getByText('Oynatmak istediğin pulunu seç.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '✅ PULU TOPLA' })).toBeNull();
    fireEvent.click(point(3));
    expect(point(3).querySelectorAll('.tavla-checker')[1]).toHaveClass('tavla-checker-selected');
    expect(screen.getByText('Yeşil noktaya dokun — ya da başka pul seç.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '✅ PULU TOPLA' }));
    expect(onMove).toHaveBeenCalledWith({ from: 3, die: 5 });
    // The match prop hasn't changed, so the prompt returns only because sending the move cleared
    // the selection.
    expect(screen.getByText('Oynatmak istediğin pulunu seç.')).toBeInTheDocument();
    // Two taps on the same point select it and drop it again.
    fireEvent.click(point(3));
    fireEvent.click(point(3));
    expect(screen.getByText('Oynatmak istediğin pulunu seç.')).toBeInTheDocument();
  });

  // p1 bears off past index 0 and p2 past index 23, so those ends must sit at the bottom right:
  // p1's bottom row runs from 11 to 0, p2's from 12 to 23.
  it.each([
    ['p1', [12, 23], [11, 0]],
    ['p2', [11, 0], [12, 23]],
  ] as const)('%s sees its own home at the bottom right', (seat, topEnds, bottomEnds) => {
    render(<TavlaBoard match={tavla({ points: points({}) }, seat)} onMove={answered()} />);
    // Selecting by data-point leaves out the bar in each row, which would otherwise put a NaN
    // among the indexes.
    const [top, bottom] = [...document.querySelectorAll('.tavla-row')].map((row) =>
      [...row.querySelectorAll('[data-point]')].map((el) => Number(el.getAttribute('data-point'))),
    );
    expect([top[0], top.at(-1)]).toEqual(topEnds);
    expect([bottom[0], bottom.at(-1)]).toEqual(bottomEnds);
    expect(document.querySelectorAll('.tavla-row')[1].querySelector('[data-testid="ownBar"]')).not.toBeNull();
  });

  // In neither case has the viewer rolled on its own turn, so the corner shows no dice and the
  // hint line falls back to the opening throw.
  it.each([
    [{ turn: 'p2', rolled: true, lastRoll: [4, 2] }, 'Rakibin sırası… (4-2)'],
    [{ turn: 'p1', rolled: false }, '🎲 ZAR AT'],
  ])('the corner on %j', (state, text) => {
    const onMove = answered();
    render(<TavlaBoard match={tavla({ points: points({}), ...state })} onMove={onMove} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(
      screen.getByText('Açılış zarı: sen 5, rakip 3. Mars ile kazanırsan 2 kat puan!'),
    ).toBeInTheDocument();
    expect(screen.getByText('🟢 Sen: 2 topladın')).toBeInTheDocument();
    expect(screen.getByText('🟡 @bo: 1')).toBeInTheDocument();
    if (text === '🎲 ZAR AT') {
      fireEvent.click(screen.getByRole('button', { name: text }));
      expect(onMove).toHaveBeenCalledWith({ action: 'roll' });
    }
  });

  it('shows the passed-turn note while it is set', () => {
    render(
      <TavlaBoard match={tavla({ points: points({}), turn: 'p2', note: 'blocked' })} onMove={answered()} />,
    );
    // The text is fixed; the note's own value, 'blocked' here, is not displayed.
    expect(screen.getByText('Hamle yapılamadı — sıra geçti! 🎲')).toBeInTheDocument();
  });
});
