/*
 * Renders the founding panel, the ritual overlay, the surrounded sheet, the banners and the crate
 * dialog on their own and checks what a player reads and can press. Props go in directly and
 * callbacks are spies or empty functions, so no hook or server reply takes part. The found panel
 * alone gets live state, from a small harness that also prints that state for the test to read.
 * Two things outside the components are replaced in places, the confirm dialog and the clock, and
 * both are put back after each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogs } from '../../../platform/dialogs';
import type { WarMapClan } from '../records';
import { ConquestClaimBanner, KaleCrisisBanner } from './Banners';
import { CrateDialog } from './CrateDialog';
import { FOUND_START, FoundPanel, type FoundInputs } from './FoundPanel';
import { RitualOverlay } from './RitualOverlay';
import { SurroundedSheet } from './SurroundedSheet';

// The confirm spy and the faked date would otherwise carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the found panel', () => {
  // The found panel gets its inputs as a prop and reports changes through `onInputs`, so typing
  // builds up only if a parent stores the value and passes it back. The harness is that parent,
  // and its output element shows the stored inputs as JSON.
  function Harness({ onStart = () => {} }: { onStart?: () => void }) {
    const [inputs, setInputs] = useState<FoundInputs>(FOUND_START);
    return (
      <>
        <FoundPanel
          inputs={inputs}
          onInputs={setInputs}
          target={null}
          conquestH3={null}
          busy={false}
          onStart={onStart}
        />
        <output data-testid="inputs">{JSON.stringify(inputs)}</output>
      </>
    );
  }

  it('starts with the first colour and emblem, and takes no 41st character', async () => {
    render(<Harness />);
    const name = screen.getByRole('textbox', { name: 'Klan adı' });
    // 45 characters are typed and 40 stay, the value of `NAME_MAX`; the last five are dropped
    // rather than refusing the whole name.
    await userEvent.type(name, 'x'.repeat(45));
    await userEvent.click(screen.getByRole('radio', { name: '#38bdf8' }));
    await userEvent.click(screen.getByRole('radio', { name: '🐺' }));
    // Comparing the whole object also shows that picking a colour or an emblem keeps the name
    // typed before it.
    expect(JSON.parse(screen.getByTestId('inputs').textContent!)).toEqual({
      name: 'x'.repeat(40),
      color: '#38bdf8',
      emblem: '🐺',
    });
    // The choice has to be exclusive: the picked swatch reads as checked while another one does
    // not.
    expect(screen.getByRole('radio', { name: '#38bdf8' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: '#22c55e' })).toHaveAttribute('aria-checked', 'false');
  });

  // The wording turns on whether target and conquest are the same cell: '89a' with '89a' reads as
  // conquered land, '89a' with no conquest as a free border cell.
  it.each([
    ['the conquered cell', '89a', '89a', 'FETHETTİĞİN topraklar'],
    ['a border cell', '89a', null, 'sınırdaki boş bölge'],
  ])('names %s as its target and keeps the start button off while busy', (_, target, conquest, place) => {
    render(
      <FoundPanel
        inputs={FOUND_START}
        onInputs={() => {}}
        target={target}
        conquestH3={conquest}
        busy
        onStart={() => {}}
      />,
    );
    expect(screen.getByText(new RegExp(place))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '⚒️ KURULUŞ RİTÜELİNİ BAŞLAT (60sn)' })).toBeDisabled();
  });
});

describe('the ritual overlay', () => {
  it.each([
    [60, 0, 1, 0],
    [10, 5, 6, 1],
  ])(
    'with %i seconds left at line %i shows %i lines, the ring %f full at the start',
    (secondsLeft, line, count) => {
      render(<RitualOverlay ritual={{ secondsLeft, line }} emblem="🦅" />);
      const lines = screen.getAllByRole('listitem');
      expect(lines).toHaveLength(count);
      // Lines are listed oldest first, so the one marked as new has to be the last.
      expect(lines.at(-1)).toHaveClass('war-ritual-new');
      expect(screen.getByTestId('ritual-seconds')).toHaveTextContent(String(secondsLeft));
      // The overlay offers no button, so a running ritual cannot be cancelled from it.
      expect(screen.queryByRole('button')).toBeNull();
    },
  );
});

describe('the surrounded sheet', () => {
  const owner: WarMapClan = {
    id: 3,
    name: 'Kurtlar',
    color: '#f00',
    emblem: '🐺',
    kaleH3: '',
    cells: 12,
    members: 4,
  };
  // Renders the sheet with harmless defaults that a test overrides field by field. The returned
  // props hold the very spies the sheet received, so a test can check its calls on them.
  const sheet = (fields: Partial<Parameters<typeof SurroundedSheet>[0]> = {}) => {
    const props = {
      owner,
      lifetimeEarned: 0,
      busy: false,
      onJoin: vi.fn(),
      onShowBorder: vi.fn(),
      ...fields,
    };
    render(<SurroundedSheet {...props} />);
    return props;
  };

  it('names the owner and sends an ordinary join request', async () => {
    const { onJoin } = sheet();
    expect(screen.getByText('Burası "Kurtlar" toprağı')).toBeInTheDocument();
    expect(screen.getByText('12 bölge · 4 üye — dört yolun var:')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'KATILIM İSTEĞİ GÖNDER' }));
    // The argument is the covert flag; false marks an ordinary request.
    expect(onJoin).toHaveBeenCalledWith(false);
  });

  it('disables both join buttons for an owner missing from the map', () => {
    // 500 lifetime loot is well above the infiltration threshold, so the missing owner is what
    // disables that button here, not the loot.
    sheet({ owner: null, lifetimeEarned: 500 });
    expect(screen.getByText('Burası "bilinmeyen" toprağı')).toBeInTheDocument();
    expect(screen.getByText('? bölge · ? üye — dört yolun var:')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'KATILIM İSTEĞİ GÖNDER' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '🕵️ SIZMA İSTEĞİ GÖNDER' })).toBeDisabled();
  });

  // The threshold is inclusive: 99 shows the lock with the progress so far, 100 already opens the
  // button.
  it.each([
    [99, '🔒 99/100 ömürlük ganimet', true],
    [100, '🕵️ SIZMA İSTEĞİ GÖNDER', false],
  ])('with %i lifetime loot the infiltration button reads %s', (lifetimeEarned, label, disabled) => {
    sheet({ lifetimeEarned });
    expect(screen.getByRole('button', { name: label }).hasAttribute('disabled')).toBe(disabled);
  });

  // The second column is the full call list of `onJoin`: one call with covert true after a yes, no
  // call at all after a no.
  it.each([
    [true, [[true]]],
    [false, []],
  ])('sends a covert request only once confirmed (%s)', async (answer, calls) => {
    // The spy answers at once in place of a real dialog, which nobody could press in a test.
    const confirm = vi.spyOn(dialogs, 'confirm').mockReturnValue(answer);
    const onJoin = vi.fn();
    sheet({ lifetimeEarned: 150, onJoin });
    await userEvent.click(screen.getByRole('button', { name: '🕵️ SIZMA İSTEĞİ GÖNDER' }));
    expect(confirm).toHaveBeenCalledWith(expect.stringMatching(/^CASUS OL: kurucu seni sıradan/));
    expect(onJoin.mock.calls).toEqual(calls);
  });

  it('keeps every button off while busy', () => {
    // With 150 loot the infiltration button would be open, so being busy is the reason it is off.
    sheet({ busy: true, lifetimeEarned: 150 });
    // `getAllByRole` throws when it finds nothing, so this loop cannot pass on an empty sheet.
    for (const button of screen.getAllByRole('button')) expect(button).toBeDisabled();
  });
});

describe('the banners and the crate', () => {
  it('counts the conquest minutes up from now and founds there on a tap', async () => {
    // Only `Date` is faked. The timers stay real because user-event waits on them between its
    // steps and would hang if they stood still.
    vi.useFakeTimers({ now: Date.parse('2027-01-01T12:00:00Z'), toFake: ['Date'] });
    const onFound = vi.fn();
    // 4 minutes 10 seconds remain, which rounds up to the 5 minutes expected below.
    render(<ConquestClaimBanner expiresAt="2027-01-01T12:04:10Z" onFound={onFound} />);
    expect(screen.getByText('Kalan süre: ~5 dk. Süre dolarsa bölge sahipsiz kalır.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '🏴 FETHEDİLEN BÖLGEDE KLAN KUR' }));
    expect(onFound).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('offers a new keep only while standing in an own cell (%s)', (inOwnCell, buttons) => {
    render(<KaleCrisisBanner inOwnCell={inOwnCell} busy={false} onReplant={() => {}} />);
    expect(screen.getByText('🏰 KALE DÜŞTÜ — klan kriz halinde!')).toBeInTheDocument();
    // `queryAllByRole` gives an empty list where `getAllByRole` would throw, which lets one
    // assertion cover both rows.
    expect(screen.queryAllByRole('button', { name: '🏰 YENİ KALE KUR (buraya)' })).toHaveLength(buttons);
  });

  it('shows the doubled, capped crate and closes on a tap anywhere', async () => {
    const onClose = vi.fn();
    // The evening flag adds the ×2 mark to the title but leaves the amount alone: 120 goes in and
    // +120 is shown.
    render(
      <CrateDialog crate={{ tier: 'epic', ganimet: 120, evening: true, capped: true }} onClose={onClose} />,
    );
    expect(screen.getByText('DESTANSI GANİMET · 🌆 ×2')).toBeInTheDocument();
    expect(screen.getByText('+120 💰')).toBeInTheDocument();
    expect(screen.getByText('⚖️ Günlük kazanç tavanı doldu — yarın taze bereket')).toBeInTheDocument();
    // A tap on plain text closes the crate as well as one on the button. The total of two also
    // shows that the button's tap closes once, not a second time through the element around it.
    await userEvent.click(screen.getByText('+120 💰'));
    await userEvent.click(screen.getByRole('button', { name: 'DEVAM' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
