/*
 * Renders the economy's panels with Testing Library and checks what a player can read and press in
 * each state. Records for the garage, production and radar are built by the real readers from
 * reply-shaped objects, so a change to a reader's defaults can show up here too. Callbacks are
 * mocks: the tests press buttons and check which handler ran and with which id or code. Buttons
 * are found by their full accessible name, so a changed label fails a test as surely as a changed
 * behaviour.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { EARTH_RADIUS_METERS } from '../../../session/haversine';
import { warState } from '../test/fixtures';
import { readCellProduction, readGarage, readRadarReport } from './economyRecords';
import { MegaRadarReport } from './MegaRadarReport';
import { ProductionPanel } from './ProductionPanel';
import { ResourceNodeSheet } from './ResourceNodeSheet';
import { SatchelPanel } from './SatchelPanel';

/**
 * Passed to the production panel as `now`, so the minutes left do not depend on the clock of the
 * machine.
 */
const NOW = Date.parse('2027-01-05T12:00:00Z');
const NODE = { nodeId: 3, kind: 'tas', qty: 42, lat: 41, lng: 29 };
/**
 * Shifts only the latitude, by the angle that spans the given metres on the app's earth radius, so
 * 80 and 81 land on either side of the reach limit.
 */
const north = (metres: number) => ({
  lat: NODE.lat + ((metres / EARTH_RADIUS_METERS) * 180) / Math.PI,
  lng: NODE.lng,
});

describe('the resource point sheet', () => {
  it('redraws the distance with each new position and lets gathering only within 80 m', async () => {
    const onGather = vi.fn();
    // Everything but the position stays the same across the renders, so a changed line or button
    // can only come from the new position.
    const props = {
      node: NODE,
      inClan: true,
      busy: false,
      onGather,
      onSendVehicle: vi.fn(),
      onClose: vi.fn(),
    };
    const view = render(<ResourceNodeSheet {...props} position={null} />);
    expect(screen.getByText('KAYNAK NOKTASI — 42 BİRİM KALDI')).toBeInTheDocument();
    expect(screen.getByText('📍 Konum bekleniyor…')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '⛏ TOPLA' })).toBeDisabled();
    // `rerender` updates the sheet already on screen, as a moving player would see it, where a
    // second `render` would add another one beside it.
    view.rerender(<ResourceNodeSheet {...props} position={north(81)} />);
    expect(screen.getByText('🚶 81 m uzaktasın (≤80 m gerek)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '⛏ TOPLA' })).toBeDisabled();
    view.rerender(<ResourceNodeSheet {...props} position={north(80)} />);
    expect(screen.getByText('📍 80 m — menzildesin!')).toBeInTheDocument();
    // At exactly 80 m the button has become enabled; a disabled one would swallow the click and
    // leave the count at 0.
    await userEvent.click(screen.getByRole('button', { name: '⛏ TOPLA' }));
    expect(onGather).toHaveBeenCalledTimes(1);
  });

  it('offers the vehicle only to a clan member, and closes by its button and the dim', async () => {
    const onClose = vi.fn();
    render(
      <ResourceNodeSheet
        node={NODE}
        position={null}
        inClan={false}
        busy={false}
        onGather={vi.fn()}
        onSendVehicle={vi.fn()}
        onClose={onClose}
      />,
    );
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw before the
    // absence could be checked.
    expect(screen.queryByRole('button', { name: /ARAÇ GÖNDER/ })).toBeNull();
    // The dialog lies inside the dim, so a click on it bubbles up to the dim and must not be taken
    // for a tap beside the sheet.
    await userEvent.click(screen.getByRole('dialog'));
    expect(onClose).not.toHaveBeenCalled();
    // The dialog's parent is the dim. This click and the one on KAPAT make the two expected calls.
    await userEvent.click(screen.getByRole('dialog').parentElement!);
    await userEvent.click(screen.getByRole('button', { name: 'KAPAT' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('the satchel panel', () => {
  // Fresh mocks on every call, so counts from one test cannot leak into another.
  const handlers = () => ({
    onDeposit: vi.fn(),
    onBuyVehicle: vi.fn(),
    onCollectJob: vi.fn(),
    onChooseProfession: vi.fn(),
    onClose: vi.fn(),
  });

  it('shows a clanless player the satchel and professions, and no store, garage or deposit', () => {
    render(
      <SatchelPanel
        state={warState({ satchel: { odun: 12 } })}
        garage={null}
        inOwnCell={false}
        busy={false}
        {...handlers()}
      />,
    );
    // The label and its count are separate elements, so the count is looked up inside the same
    // list row; another kind could show the same number.
    const wood = screen.getByText('🌲 Odun').closest('li')!;
    expect(within(wood).getByText('🎒 12')).toBeInTheDocument();
    // The house emoji followed by a digit is a store count. The hint about building a store uses
    // the same emoji but goes on with a word, so it would not match.
    expect(screen.queryByText(/🏚 \d/)).toBeNull();
    expect(screen.queryByText(/GARAJ/)).toBeNull();
    expect(screen.queryByRole('button', { name: /AMBARA BOŞALT|Kendi bölgene/ })).toBeNull();
    expect(
      screen.getByText('Klan deposu için önce bir klana katıl — çantan yine de dolar. 🎒'),
    ).toBeInTheDocument();
    expect(screen.getByText('MESLEĞİN — SEÇ (haftada 1 değişir)')).toBeInTheDocument();
  });

  // "constructor" exists on every plain object through its prototype. A bare key lookup would find
  // it and treat it as a known profession, so the panel must end up with the choice heading
  // instead.
  it('offers the choice for a profession it does not know, even one named after an object member', () => {
    render(
      <SatchelPanel
        state={warState({ profession: { profession: 'constructor' } })}
        garage={null}
        inOwnCell={false}
        busy={false}
        {...handlers()}
      />,
    );
    expect(screen.getByText('MESLEĞİN — SEÇ (haftada 1 değişir)')).toBeInTheDocument();
  });

  // The full case for a clan member: one state and one garage that fill each section of the panel,
  // then each kind of button pressed once.
  it('gives a member the store counts, ammunition, the garage jobs and the deposit from own land', async () => {
    const h = handlers();
    // `clanResources` holds resources and ammunition under one set of codes: "tas" belongs to the
    // first and "gulle" to the second. The cap of 3000 is above the default 1000, which selects
    // the hint about the existing store.
    const state = warState({
      clan: { id: 1 },
      satchel: { tas: 5 },
      clanResources: { tas: 300, gulle: 4 },
      clanStoreCap: 3000,
      profession: { profession: 'usta' },
    });
    const garage = readGarage({
      level: 2,
      emoji: '🛻',
      name: 'Kamyonet',
      rate: 30,
      cap: 60,
      rangeM: 600,
      slots: 1,
      dailyLeft: 280,
      jobs: [{ jobId: 9, kind: 'tas', cargo: 20, cap: 60, nodeGone: true }],
      next: { emoji: '🛻', name: 'Kamyonet', level: 3, ganimet: 450, resources: { odun: 120 } },
    });
    render(<SatchelPanel state={state} garage={garage} inOwnCell busy={false} {...h} />);
    expect(screen.getByText(/tutar \(🏚 Ambar sayesinde\)\./)).toBeInTheDocument();
    expect(within(screen.getByText('🪨 Taş').closest('li')!).getByText('🎒 5 · 🏚 300')).toBeInTheDocument();
    // Ammunition shows the store count alone, without a satchel part.
    expect(within(screen.getByText(/Gülle/).closest('li')!).getByText('🏚 4')).toBeInTheDocument();
    expect(
      screen.getByText('30/saat · 60 kapasite · 600 m menzil · araç: 1 · bugün kalan: 280'),
    ).toBeInTheDocument();
    expect(screen.getByText('🪨 Taş — yük 20/60 · kaynak bitti')).toBeInTheDocument();
    expect(screen.getByText('MESLEĞİN: 🪚 USTA')).toBeInTheDocument();
    // The player's present profession cannot be chosen again.
    expect(screen.getByRole('button', { name: /🪚 Usta/ })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: '📦 TESLİM AL' }));
    // 9 is the `jobId` from the reply, not the job's place in the list.
    expect(h.onCollectJob).toHaveBeenCalledWith(9);
    // The price has resources but no parts, so the label ends after "120🌲".
    await userEvent.click(
      screen.getByRole('button', { name: '⬆️ GELİŞTİR → 🛻 Kamyonet L3 — 450💰 + 120🌲' }),
    );
    expect(h.onBuyVehicle).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: '🏚 AMBARA BOŞALT' }));
    expect(h.onDeposit).toHaveBeenCalledTimes(1);
  });

  // Depositing needs both something in the satchel and a cell of the player's own. Each case lacks
  // one of the two, and the label tells the player to return only when the cell is what is
  // missing.
  it.each([
    ['an empty satchel in an own cell', {}, true, '🏚 AMBARA BOŞALT'],
    ['a full satchel away from own land', { odun: 3 }, false, '🚶 Kendi bölgene dön — depo orada'],
  ])('keeps the deposit disabled with %s', (_case, satchel, inOwnCell, label) => {
    render(
      <SatchelPanel
        state={warState({ clan: { id: 1 }, satchel })}
        garage={null}
        inOwnCell={inOwnCell}
        busy={false}
        {...handlers()}
      />,
    );
    expect(screen.getByRole('button', { name: label })).toBeDisabled();
    // A clan member whose garage is still null sees a loading line, while a clanless player sees
    // no garage section.
    expect(screen.getByText('Garaj yükleniyor…')).toBeInTheDocument();
    expect(screen.getByText(/tutar \(🏚 Ambar kur, \+2000\/seviye\)\./)).toBeInTheDocument();
  });

  // The two ends of the garage: nothing bought yet, with a button and no ceiling note, and level
  // 10 without a `next`, with the note and no button. Null in a case means there is nothing to
  // look for.
  it.each([
    [
      { level: 0, next: { emoji: '🛒', name: 'El Arabası', level: 1, ganimet: 150 } },
      '🛒 ARAÇ AL — 150💰',
      null,
    ],
    [{ level: 10, emoji: '🛸', name: 'Drone Filosu' }, null, '🛸 Drone Filosu — garaj tavanda.'],
  ])('shows the garage at level %o', (reply, button, note) => {
    render(
      <SatchelPanel
        state={warState({ clan: { id: 1 } })}
        garage={readGarage(reply)}
        inOwnCell
        busy={false}
        {...handlers()}
      />,
    );
    if (button) expect(screen.getByRole('button', { name: button })).toBeEnabled();
    if (note) expect(screen.getByText(note)).toBeInTheDocument();
    // The hint about sending the vehicle must appear exactly when there is one: absent at level 0,
    // present at level 10.
    expect(screen.queryByText('Araç garajda — haritada bir kaynağa dokun, 🛻 ARAÇ GÖNDER.') !== null).toBe(
      reply.level > 0,
    );
  });
});

describe('the production panel', () => {
  // Builds a workbench with two slots and the given queue. One recipe is open and the other
  // locked, so exactly one button reads ÜRET and `getByRole` finds it without ambiguity.
  const record = (queue: Record<string, unknown>[]) =>
    readCellProduction({
      building: { emoji: '⚒️', name: 'Demirhane' },
      professionMatches: false,
      slots: 2,
      recipes: [
        {
          code: 'gulle',
          name: 'Gülle',
          emoji: '⚫',
          tier: 1,
          costs: { tas: 30 },
          minutes: 8,
          output: { kind: 'store' },
        },
        {
          code: 'mancinik',
          name: 'Mancınık',
          emoji: '☄️',
          tier: 2,
          costs: { odun: 80 },
          minutes: 30,
          locked: true,
        },
      ],
      queue,
    });

  // Two jobs fill the two slots. One is still running and one is done, which covers both forms of
  // a queue row; the finished job still holds its slot.
  it('disables every ÜRET once the queue holds its slots, and shows minutes or the collect button', async () => {
    const onCollect = vi.fn();
    render(
      <ProductionPanel
        production={record([
          { queueId: 1, recipe: 'gulle', readyAt: new Date(NOW + 30_000).toISOString(), startedBy: 'Ada' },
          { queueId: 2, recipe: 'eski', readyAt: new Date(NOW - 60_000).toISOString(), startedBy: 'Ece' },
        ])}
        loading={false}
        busy={false}
        now={NOW}
        onCraft={vi.fn()}
        onCollect={onCollect}
        onClose={vi.fn()}
      />,
    );
    // `toUpperCase` without a Turkish locale turns the i of "Demirhane" into a plain I, and the
    // expected heading follows that.
    expect(screen.getByText('⚒️ DEMIRHANE — ÜRETİM')).toBeInTheDocument();
    expect(screen.getByText('TEZGAH (2/2)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'ÜRET' })).toBeDisabled();
    // A locked recipe gets its own label in place of ÜRET and is disabled for that reason,
    // whatever the queue holds.
    expect(screen.getByRole('button', { name: '🔒 MESLEK' })).toBeDisabled();
    // The job carries only the recipe's code; emoji and name come from the recipe list. 30 seconds
    // left round up to 1 minute.
    expect(screen.getByText('⚫ Gülle · Ada').closest('li')).toHaveTextContent('⏳ 1dk');
    // "eski" is not among the recipes, so the row falls back to 📦 and the code itself, and the job
    // can still be collected.
    expect(screen.getByText('📦 eski · Ece')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '📦 TOPLA' }));
    // 2 is the `queueId` of the finished job; the running one offers no collect button.
    expect(onCollect).toHaveBeenCalledWith(2);
  });

  // Goes from loading to an empty queue in the same panel. With 0 of 2 slots taken the open recipe
  // can be started, and the handler receives its code, not its name.
  it('starts a recipe while a slot is free, and shows its loading line', async () => {
    const onCraft = vi.fn();
    const props = { busy: false, now: NOW, onCraft, onCollect: vi.fn(), onClose: vi.fn() };
    const view = render(<ProductionPanel production={null} loading {...props} />);
    expect(screen.getByText('Tezgahlar yükleniyor…')).toBeInTheDocument();
    view.rerender(<ProductionPanel production={record([])} loading={false} {...props} />);
    expect(screen.getByText('Tezgah boş — bir tarif başlat.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'ÜRET' }));
    expect(onCraft).toHaveBeenCalledWith('gulle');
  });
});

describe('the Mega Radar report', () => {
  it('shows each enemy clan and closes by its button or the dim, not by a tap inside', async () => {
    const onClose = vi.fn();
    const report = readRadarReport({
      mahalle: 'Moda',
      brand: 'Köşe Kahvesi',
      intel: [{ clanId: 2, emblem: '🐺', name: 'Kurtlar', cells: 5, walls: 9, energy: 64, guards: 1 }],
    });
    render(<MegaRadarReport report={report} onClose={onClose} />);
    expect(screen.getByText('🛰 MEGA RADAR — Moda')).toBeInTheDocument();
    expect(screen.getByText('uydu desteği: Köşe Kahvesi')).toBeInTheDocument();
    expect(screen.getByText('L9')).toBeInTheDocument();
    expect(screen.getByText('%64')).toBeInTheDocument();
    // A tap on a row inside the report bubbles towards the dim and must leave it open.
    await userEvent.click(screen.getByText('🐺 Kurtlar'));
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'RAPORU KAPAT' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The null entry is dropped by `readRadarReport`, so the list is empty and the clear-horizon
  // line shows. The reply has no brand either, and the support line must then vanish rather than
  // stand with an empty name.
  it('says the horizon is clear without intel', () => {
    render(
      <MegaRadarReport report={readRadarReport({ mahalle: 'Moda', intel: [null] })} onClose={vi.fn()} />,
    );
    expect(screen.getByText('Mahallede düşman yok — ufuk temiz. 🌅')).toBeInTheDocument();
    expect(screen.queryByText(/uydu desteği/)).toBeNull();
  });
});
