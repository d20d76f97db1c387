/*
 * Checks the pure rules of the bazaar and the gift box with plain values: nothing is rendered and
 * no request is sent. Row cases go through readShopState first, so itemRow gets records as the
 * reader makes them instead of hand-built ones. Cases that depend on time pass the fixed NOW and
 * place their timestamps relative to it, so the result is the same whenever the suite runs. The
 * Turkish texts are compared literally, so a change of wording in the rules has to be repeated
 * here.
 */
import { describe, expect, it } from 'vitest';
import { readShopState, type ShopState } from './shopRecords';
import {
  brandEntries,
  brandUseToast,
  channelLabel,
  claimLabel,
  cooldownMinutes,
  giftHoursLeft,
  itemRow,
  strikeToast,
  type ShopPlace,
} from './shopRules';

const NOW = Date.parse('2027-01-05T12:00:00Z');
/**
 * A negative offset gives a moment already past; later(61_000) is 12:01:01 on the same day.
 */
const later = (ms: number) => new Date(NOW + ms).toISOString();

function shopWith(
  items: Record<string, unknown>[],
  inventory: Record<string, number>,
  cooldowns = {},
): ShopState {
  // The assertion drops the null a rejected body would give; a fixture the reader refuses then
  // throws at shop.items instead of failing a comparison.
  return readShopState({ categories: [{ id: 'savunma' }], items, inventory, cooldowns })!;
}

/**
 * A raw item as the reader takes it. extra is spread last, so it can replace a default such as
 * rangeM or add unlock, which is absent otherwise.
 */
const item = (code: string, kind: string, extra: Record<string, unknown> = {}) => ({
  code,
  kind,
  name: code,
  emoji: '💣',
  cost: 100,
  rangeM: 800,
  category: 'savunma',
  ...extra,
});

/**
 * Has a keep as well, so the expected 'own-cell' shows that the own cell wins over the keep.
 */
const OWN: ShopPlace = { inOwnCell: true, myCell: 'own-cell', kaleH3: 'kale-cell' };
/**
 * The position is known but lies outside the player's land, so a cell item has to fall back to the
 * keep.
 */
const AWAY: ShopPlace = { inOwnCell: false, myCell: 'far-cell', kaleH3: 'kale-cell' };
const NO_KALE: ShopPlace = { inOwnCell: false, myCell: null, kaleH3: '' };

describe('a bazaar row', () => {
  it.each([
    [
      'nanit in an own cell',
      item('nanit', 'remote'),
      OWN,
      { type: 'use', label: 'KULLAN (bu bölge)', h3: 'own-cell' },
    ],
    [
      'ilkyardim away from own land',
      item('ilkyardim', 'remote'),
      AWAY,
      { type: 'use', label: 'KULLAN (Kale)', h3: 'kale-cell' },
    ],
    [
      'ilkyardim without a keep',
      item('ilkyardim', 'remote'),
      NO_KALE,
      { type: 'use', label: 'KULLAN (Kale)', h3: undefined },
    ],
    ['overclock anywhere', item('overclock', 'remote'), OWN, { type: 'use', label: 'KULLAN', h3: undefined }],
    [
      'a strike item',
      item('topatisi', 'strike'),
      AWAY,
      { type: 'target', label: '💣 HEDEF SEÇ (menzil 800 m)' },
    ],
    [
      'an intel item',
      item('kesif', 'intel', { rangeM: 1000 }),
      AWAY,
      { type: 'target', label: '💣 HEDEF SEÇ (menzil 1000 m)' },
    ],
    [
      'a slot item',
      item('kalkan', 'slot'),
      OWN,
      { type: 'note', text: 'Kurmak için L2+ duvarlı kendi bölgende dur.' },
    ],
  ])('offers %s', (_case, row, place, action) => {
    const shop = shopWith([row], { [row.code]: 2 });
    const shown = itemRow(shop.items[0], shop, place, false, NOW);
    expect(shown.buy).toEqual({ label: '100💰', disabled: false });
    // Notes have no disabled flag, so it is added to the other actions only. toEqual treats an
    // undefined property like a missing one, which is why the overclock row may say h3: undefined
    // although its action has no such key.
    expect(shown.action).toEqual(action.type === 'note' ? action : { ...action, disabled: false });
  });

  it.each([
    ['a kind without a use', item('kocbasi', 'siege'), { kocbasi: 1 }],
    ['an item not held', item('nanit', 'remote'), {}],
    ['an item coded after an object member', item('constructor', 'remote'), {}],
  ])('offers only the price for %s', (_case, row, inventory) => {
    const shop = shopWith([row], inventory);
    // The siege item is held but its kind matches no branch; the other two end at a count of 0.
    // Plain indexing with 'constructor' would find the inherited function, for which `count <= 0`
    // is false, and a use button would appear.
    expect(itemRow(shop.items[0], shop, OWN, false, NOW)).toMatchObject({
      buy: { label: '100💰' },
      action: null,
    });
  });

  it('shows a locked row without price or use, even when owned', () => {
    // One is held, yet the lock is tested before the count, so the row still reports count 1 but
    // has neither button.
    const locked = item('fuze', 'strike', {
      unlock: { unlocked: false, label: 'Kayıt', progress: 3, value: 20 },
    });
    const shop = shopWith([locked], { fuze: 1 });
    expect(itemRow(shop.items[0], shop, OWN, false, NOW)).toEqual({
      count: 1,
      locked: true,
      buy: null,
      action: null,
    });
  });

  it.each([
    ['remote', item('nanit', 'remote')],
    ['strike', item('topatisi', 'strike')],
  ])('waits out a cooldown of 61 s as 2 minutes on a %s item', (_kind, row) => {
    // 61 000 / 60 000 is a little over 1 and is rounded up to 2. The waiting text is made before
    // the split by kind, so it replaces the whole label of both.
    const shop = shopWith([row], { [row.code]: 1 }, { [row.code]: later(61_000) });
    expect(itemRow(shop.items[0], shop, OWN, false, NOW).action).toMatchObject({
      label: '⏳ Beklemede (2dk)',
      disabled: true,
    });
  });

  it('disables both buttons while busy, and counts a cooldown in the past as none', () => {
    const row = item('nanit', 'remote');
    // The cooldown ended one second before NOW, so the normal label is back and only busy disables
    // the button.
    const shop = shopWith([row], { nanit: 1 }, { nanit: later(-1000) });
    expect(itemRow(shop.items[0], shop, OWN, true, NOW)).toMatchObject({
      buy: { disabled: true },
      action: { label: 'KULLAN (bu bölge)', disabled: true },
    });
  });

  it.each([
    [61_000, 2],
    [60_000, 1],
    [1, 1],
  ])('rounds %i ms of cooldown up to %i minutes', (ms, minutes) => {
    expect(cooldownMinutes(later(ms), NOW)).toBe(minutes);
  });
});

describe('strike toasts', () => {
  it.each([
    [
      { engineDestroyed: true, wallDown: true, damage: 400 },
      '☄️💥 KARŞI BATARYA — düşman mancınığı YOK EDİLDİ! (-400)',
    ],
    [
      { wallDown: true, edgeBroken: true, edgeLabel: 'Kuzey', damage: 900 },
      '💥 İSABET — DUVAR YIKILDI! (-900)',
    ],
    [{ edgeBroken: true, edgeLabel: 'Doğu', damage: 400 }, '💥 Doğu TAKVİYESİ PARÇALANDI! (-400)'],
    [{ edgeBroken: true, damage: 400 }, '💥  TAKVİYESİ PARÇALANDI! (-400)'],
    [{ edgeAbsorbed: 300, damage: 800 }, '🎯 İsabet! Takviye 300 emdi, duvara -500'],
    [{ edgeAbsorbed: 0, damage: 400 }, '🎯 İsabet! Duvara -400 hasar'],
  ])('%o → %s', (body, text) => {
    // The first two bodies set several flags to pin the order: engine before wall, wall before
    // edge. With 800 damage and 300 absorbed the wall takes 500; an absorbed 0 falls through to
    // the plain hit.
    expect(strikeToast(body)).toBe(text);
  });
});

describe('gift rows', () => {
  it.each([
    [59 * 60_000, 0],
    [3.5 * 3600_000, 3],
    [-3600_000, 0],
  ])('a gift expiring in %i ms shows %i hours', (ms, hours) => {
    // 59 minutes round down to 0 and 3.5 hours to 3; an hour past gives -1, which is raised to 0.
    expect(giftHoursLeft(later(ms), NOW)).toBe(hours);
  });

  it('shows no hours rather than failing on an unreadable expiry', () => {
    // An unreadable date parses to NaN, which Math.max would pass on, so the finite check has to
    // catch it.
    expect(giftHoursLeft('', NOW)).toBe(0);
  });

  it.each([
    [
      'a 45-character address',
      'Bağdat Caddesi No 123, Kadıköy / İstanbul, TR',
      '📍 MEKÂNDA TESLİM AL — Bağdat Caddesi No 123, Kadıköy',
    ],
    ['no address', '', '📍 MEKÂNDA TESLİM AL'],
  ])('cuts %s to 30 characters in the claim button', (_case, address, label) => {
    expect(claimLabel(address)).toBe(label);
  });

  it.each([
    ['competition', 'yarışma ödülü'],
    ['pact', 'nöbet anlaşması'],
    ['toString', 'hediye'],
    ['', 'hediye'],
  ])('names channel %s as %s', (channel, label) => {
    // 'toString' is inherited by plain objects; it must get the default like any unknown channel.
    expect(channelLabel(channel)).toBe(label);
  });
});

describe('brand items', () => {
  it('lists held brand items in the inventory order and leaves other and spent items out', () => {
    // kalkan is dropped for having no brand row, suryikan for its count of 0.
    const entries = brandEntries({ megaradar: 1, kalkan: 3, havasaldirisi: 2, suryikan: 0 });
    expect(entries.map(({ code, count }) => [code, count])).toEqual([
      ['megaradar', 1],
      ['havasaldirisi', 2],
    ]);
  });

  it.each([
    ['ganimetsandigi', { loot: 150 }, '🎁 Sandıktan 150 ganimet çıktı!'],
    ['suryikan', { armed: true }, '🧨 Sur Yıkan kuruldu — sıradaki kuşatmanda devrede'],
    ['insaattimi', { armed: true }, '🏗 İnşaat Timi kuruldu — sıradaki duvar inşaatında devrede'],
    ['enerjitankeri', {}, '⛽ Enerji Tankeri kullanıldı'],
  ])('%s answered %o toasts %s', (code, body, text) => {
    expect(brandUseToast(code, body)).toBe(text);
  });
});
