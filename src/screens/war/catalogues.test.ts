/*
 * Pins down the Turkish line of each clan event, the catalogue lookups, the wall tables and the
 * siege scene. The table reportLines carries most of it: one test formats its rows, and a second
 * compares its kinds with the keys of eventFormatters, so a formatter cannot be added or removed
 * without touching the table. The other tests try input the formatters and lookups cannot rely on,
 * and then the limits of the scene.
 */
import { describe, expect, it } from 'vitest';
import {
  brandedItems,
  eventFormatters,
  formatClanEvent,
  lookup,
  resourceKinds,
  siegeSceneHtml,
  wallCost,
  wallLevelNames,
  wallMaxHp,
} from './catalogues';

/**
 * Each row is a kind, a payload and the exact line. Many kinds come twice, filled and empty,
 * because a missing field must not show as 'undefined'. What fills the gap differs by kind:
 * nothing, which leaves two spaces in 'Hazineye  ganimet girdi', a '?', or a value such as 15 for
 * drain and 1 for tier. Empty text counts as missing for brand in wall_built and for label in
 * base_founded, whereas 0 is a real value: an etaMin of 0 reads '~0 dk', not '~? dk'.
 */
const reportLines: [string, Record<string, unknown>, string][] = [
  ['founded', { name: 'Kartallar' }, 'Karargâh kuruldu: Kartallar'],
  ['founded', {}, 'Karargâh kuruldu: '],
  ['cell_annexed', {}, 'Yeni bölge topraklara katıldı'],
  ['cell_captured', {}, 'Düşman bölgesi ele geçirildi ⚔️'],
  ['cell_lost', {}, 'Bir bölge düşman eline geçti! 🚨'],
  ['wall_built', { brand: 'Yapı Ltd', level: 3 }, 'Duvarı Yapı Ltd İnşaat Timi bitirdi → L3 🏗'],
  ['wall_built', { level: 2 }, 'Duvar yükseltildi → L2'],
  ['wall_built', { brand: '', level: 2 }, 'Duvar yükseltildi → L2'],
  ['wall_built', {}, 'Duvar yükseltildi → L'],
  ['income_collected', { income: 40 }, 'Hazineye 40 ganimet girdi'],
  ['income_collected', {}, 'Hazineye  ganimet girdi'],
  ['guard_started', {}, 'Bir üye nöbete başladı 🛡'],
  ['member_joined', {}, 'Klana yeni üye katıldı 🤝'],
  ['join_requested', {}, 'Yeni katılım isteği var'],
  ['merge_proposed', { fromClan: 'Kurtlar' }, 'Birleşme önerisi: Kurtlar'],
  ['merge_proposed', {}, 'Birleşme önerisi: '],
  ['merged', { newName: 'Birlik' }, 'Klanlar birleşti → Birlik 🏴'],
  ['merged', {}, 'Klanlar birleşti →  🏴'],
  [
    'strike_fired',
    { itemCode: 'havasaldirisi', dmg: 1200, brand: 'Ajet' },
    '✈️ Atış yapıldı — 1200 hasar (Ajet)',
  ],
  ['strike_fired', { itemCode: 'kocbasi', dmg: 50 }, '🚀 Atış yapıldı — 50 hasar'],
  ['strike_fired', {}, '🚀 Atış yapıldı —  hasar'],
  [
    'strike_hit',
    { itemCode: 'havasaldirisi', dmg: 1200, brand: 'Ajet' },
    '✈️ İsabet aldık — 1200 hasar (Ajet destekli)',
  ],
  ['strike_hit', { dmg: 7 }, '💥 İsabet aldık — 7 hasar'],
  ['biz_item_used', { itemCode: 'megaradar', brand: 'Kafe' }, '🛰 Mega Radar kullanıldı — Kafe'],
  ['biz_item_used', { itemCode: 'nope' }, '🏪 Marka eşyası kullanıldı'],
  [
    'pact_paid',
    { brand: 'Kafe', guard: 'Ali', itemCode: 'sihhiye' },
    '🤝 Nöbet Anlaşması: Kafe → Ali (Sıhhiye Çadırı)',
  ],
  ['pact_paid', { brand: 'Kafe', guard: 'Ali' }, '🤝 Nöbet Anlaşması: Kafe → Ali (ödül)'],
  ['chest_sponsored', { brand: 'Fırın', coupons: 12 }, '🎟 Ödül Kasası sponsoru Fırın: 12 kupon dağıtıldı'],
  ['chest_sponsored', {}, '🎟 Ödül Kasası sponsoru :  kupon dağıtıldı'],
  ['sabotage', { drain: 30 }, '⚠️ SABOTAJ — enerji −30: aramızda casus var! 🔍'],
  ['sabotage', {}, '⚠️ SABOTAJ — enerji −15: aramızda casus var! 🔍'],
  ['spy_caught', { name: 'Veli', how: 'sorgu' }, '🕵️ CASUS YAKALANDI: Veli (sorgu)'],
  ['spy_caught', {}, '🕵️ CASUS YAKALANDI: ? ()'],
  ['betrayal', { name: 'Veli' }, '🚪 İHANET! Veli kapıları içeriden açtı!'],
  ['betrayal', {}, '🚪 İHANET! ? kapıları içeriden açtı!'],
  ['gates_opened', {}, '🚪 Casusumuz kapıları açtı — duvar direnci yarıda!'],
  ['interrogation_failed', { name: 'Ayşe' }, '🔍 Ayşe sorgulandı — temiz çıktı (moral −5)'],
  ['interrogation_failed', {}, '🔍 Bir üye sorgulandı — temiz çıktı (moral −5)'],
  ['pact_proposed', { fromClan: 'Kurtlar' }, '🤝 Pakt teklifi geldi: Kurtlar'],
  ['pact_proposed', {}, '🤝 Pakt teklifi geldi: ?'],
  ['pact_signed', { withClan: 'Kurtlar' }, '🤝 Pakt imzalandı — Kurtlar'],
  ['pact_signed', {}, '🤝 Pakt imzalandı'],
  ['pact_broken', { byClan: 'Kurtlar' }, '💔 Pakt bozuldu — Kurtlar'],
  ['pact_broken', {}, '💔 Pakt bozuldu'],
  ['drone_sent', { cargo: 90, toClan: 'Kurtlar' }, '🛰 İkmal dronu havalandı: 90💰 → Kurtlar'],
  ['drone_sent', { cargo: 90 }, '🛰 İkmal dronu havalandı: 90💰 → müttefik'],
  ['drone_arrived', { cargo: 90, fromClan: 'Kurtlar' }, '🛰 İkmal indi: +90💰 (Kurtlar)'],
  ['drone_arrived', { cargo: 90 }, '🛰 İkmal indi: +90💰 (müttefik)'],
  ['drone_delivered', { cargo: 90, toClan: 'Kurtlar' }, '🛰 İkmalin teslim edildi: 90💰 → Kurtlar'],
  ['drone_delivered', {}, '🛰 İkmalin teslim edildi: 💰 → '],
  ['drone_intercepted', { cargo: 90 }, '🏴☠️ Düşman ikmali DÜŞÜRÜLDÜ: +90💰 hazineye!'],
  ['drone_intercepted', {}, '🏴☠️ Düşman ikmali DÜŞÜRÜLDÜ: +💰 hazineye!'],
  ['drone_lost', { cargo: 90, thief: 'Kurtlar' }, '💥 İkmal dronu düşürüldü — 90💰 "Kurtlar" klanına gitti'],
  ['drone_lost', { cargo: 90 }, '💥 İkmal dronu düşürüldü — 90💰 "?" klanına gitti'],
  ['season_won', { season: 'Kış', wins: 4 }, '🏆 Kış ŞAMPİYONU — 4 mahalle zaferi!'],
  ['season_won', { wins: 4 }, '🏆 Sezon ŞAMPİYONU — 4 mahalle zaferi!'],
  ['edge_reinforced', { label: 'Kuzey', tier: 3 }, '🧱 Kuzey kenarına takviye kuruldu — T3'],
  ['edge_reinforced', {}, '🧱 ? kenarına takviye kuruldu — T1'],
  ['base_founded', { label: 'Park' }, '🏕 "Park" üssü kuruldu'],
  ['base_founded', { label: '' }, '🏕 "Üs" üssü kuruldu'],
  ['treasury_donated', { amount: 25 }, '🏦 Kasaya 25 ganimet bağış geldi'],
  ['treasury_donated', {}, '🏦 Kasaya  ganimet bağış geldi'],
  ['sefer_started', { etaMin: 12, cost: 80 }, '⚔️ Sefer başladı — ordu hedefe ~12 dk (80💰)'],
  ['sefer_started', {}, '⚔️ Sefer başladı — ordu hedefe ~? dk (?💰)'],
  ['sefer_incoming', { etaMin: 0 }, '🚨 DÜŞMAN SEFERİ — varış ~0 dk, duvarı takviye et!'],
  ['sefer_incoming', {}, '🚨 DÜŞMAN SEFERİ — varış ~? dk, duvarı takviye et!'],
  ['sefer_won', {}, '🏆 SEFER ZAFERİ — bölge fethedildi!'],
  ['sefer_lost', { dmg: 300 }, '⚔️ Sefer püskürtüldü — duvara 300 hasar verildi'],
  ['sefer_lost', {}, '⚔️ Sefer püskürtüldü — duvara ? hasar verildi'],
  ['sefer_repelled', { dmg: 300 }, '🛡 Duvar dayandı — 300 hasarlık sefer püskürtüldü'],
  ['sefer_repelled', {}, '🛡 Duvar dayandı — ? hasarlık sefer püskürtüldü'],
  ['sefer_canceled', {}, '🏳 Sefer iptal — hedef yolda el değiştirdi'],
  ['vurus_fired', { dmg: 90, lastBrick: true }, '⚡ Anında vuruş — duvara 90 hasar (SON TUĞLA!)'],
  ['vurus_fired', {}, '⚡ Anında vuruş — duvara ? hasar'],
  ['vurus_hit', { dmg: 90, lastBrick: true }, '⚡ VURUŞ YEDİK — duvar 90 hasar aldı, SON TUĞLADA!'],
  ['vurus_hit', { lastBrick: false }, '⚡ VURUŞ YEDİK — duvar ? hasar aldı'],
  ['edge_broken', { label: 'Doğu' }, '💥 Doğu kenar takviyesi PARÇALANDI!'],
  ['edge_broken', {}, '💥 ? kenar takviyesi PARÇALANDI!'],
  ['resources_deposited', { total: 14 }, '🎒→🏚 Depoya 14 birim kaynak girdi'],
  ['resources_deposited', {}, '🎒→🏚 Depoya 0 birim kaynak girdi'],
  ['building_built', { kind: 'kuyu', level: 1, brand: 'Su AŞ' }, '🏗 Su Kuyusu L1 — Su AŞ anında bitirdi'],
  ['building_built', { kind: 'kule', level: 2 }, '🏗 kule L2 inşa ediliyor'],
  ['building_built', {}, '🏗  L inşa ediliyor'],
  [
    'craft_collected',
    { emoji: '🏹', name: 'Ok Demeti', recipe: 'okdemeti' },
    '🏹 Üretim tamamlandı: Ok Demeti',
  ],
  ['craft_collected', { recipe: 'okdemeti' }, '📦 Üretim tamamlandı: okdemeti'],
  ['craft_collected', {}, '📦 Üretim tamamlandı: '],
  ['mancinik_deployed', {}, '☄️ Mancınık kuruldu — 24 saat cepheyi destekler'],
  ['mancinik_destroyed', { enemy: true }, '☄️💥 Düşman mancınığı VURULDU!'],
  ['mancinik_destroyed', {}, '☄️💥 Mancınığımız düşman atışıyla yok edildi!'],
  ['flag_planted', {}, '🚩 Bayrak dikildi — sınır anında genişledi!'],
  ['ambar_looted', { lost: true, total: 60 }, '🏚💥 AMBAR YAĞMALANDI — 60 birim kaynak gitti!'],
  ['ambar_looted', { lost: true }, '🏚💥 AMBAR YAĞMALANDI — 0 birim kaynak gitti!'],
  ['ambar_looted', { total: 60 }, '🏚🏴 Düşman ambarı yağmalandı: +60 birim kaynak!'],
];

describe('clan report lines', () => {
  // Flags can turn a line round: ambar_looted with lost tells of 60 units gone, without it of 60
  // gained, and mancinik_destroyed does the same with enemy. Codes become names where a catalogue
  // knows them, so 'kuyu' reads 'Su Kuyusu' while 'kule' stays 'kule'.
  it.each(reportLines)('%s %j reads %j', (kind, payload, line) => {
    // Compares the whole line, so spacing, punctuation and emoji count as well.
    expect(formatClanEvent(kind, payload)).toBe(line);
  });

  it('knows exactly the kinds tried above', () => {
    // Kinds repeat across the rows, so the set reduces each to one before the comparison.
    const kinds = new Set(reportLines.map(([kind]) => kind));
    // Both sides are sorted because the order of the rows and that of the formatters need not
    // agree. The check works both ways: a formatter without a row fails, and so does a row whose
    // kind has no formatter.
    expect([...kinds].sort()).toEqual(Object.keys(eventFormatters).sort());
  });

  // Formatting must not throw or print rubbish, whatever arrives. An unknown kind is returned as
  // its own name, and so is 'constructor', which a bare index would resolve to an inherited
  // function. Null and a list act like an empty payload, so ['Veli'] still gives '?'. An object as
  // name and NaN as drain count as missing and get the same filling as an absent field: blank for
  // the name, 15 for the drain.
  it.each([
    ['an unknown kind', 'kale_dustu', { name: 'x' }, 'kale_dustu'],
    ['a kind named after an object member', 'constructor', {}, 'constructor'],
    ['a payload that is not an object', 'founded', null, 'Karargâh kuruldu: '],
    ['a payload that is a list', 'betrayal', ['Veli'], '🚪 İHANET! ? kapıları içeriden açtı!'],
    ['a field that is an object', 'founded', { name: { x: 1 } }, 'Karargâh kuruldu: '],
    [
      'a field that is not a finite number',
      'sabotage',
      { drain: NaN },
      '⚠️ SABOTAJ — enerji −15: aramızda casus var! 🔍',
    ],
    [
      'an item code named after an object member',
      'biz_item_used',
      { itemCode: 'toString' },
      '🏪 Marka eşyası kullanıldı',
    ],
  ])('copes with %s', (_case, kind, payload, line) => {
    expect(formatClanEvent(kind, payload)).toBe(line);
  });
});

describe('catalogue lookups', () => {
  // 'bakir' is simply not listed, while '__proto__' can be reached on every plain object and must
  // still give undefined. Null is accepted too, so a caller need not check for a missing code
  // first.
  it.each([
    ['a known code', 'altin', resourceKinds.altin],
    ['an unknown code', 'bakir', undefined],
    ['an inherited member', '__proto__', undefined],
    ['no code', null, undefined],
  ])('%s', (_case, code, row) => {
    // toBe compares objects by identity, so a known code has to give the catalogue's own row and
    // not a copy of it.
    expect(lookup(resourceKinds, code)).toBe(row);
  });

  // The three tables are indexed by wall level, so they must grow together: levels 0 to 7 make 8
  // entries in each. A level added to one alone would read as undefined in the others.
  it('prices and sizes every wall level from 0 to 7', () => {
    expect(wallLevelNames[7]).toBe('L7 Kompozit');
    expect([wallLevelNames.length, wallCost.length, wallMaxHp.length]).toEqual([8, 8, 8]);
    // Level 0 has null for its cost, not 0, so code that reads a cost has to handle null.
    expect(wallCost[0]).toBeNull();
  });

  it('gives only strike items a range', () => {
    // Tests against null strictly, so an item that left rangeM undefined would be kept here and
    // fail the comparison below.
    const ranged = Object.entries(brandedItems).filter(([, item]) => item.rangeM !== null);
    // Names the full list, so a second item with a range fails this test until it is added here,
    // even when its kind is 'strike'. objectContaining leaves the item's other fields free to
    // change.
    expect(ranged).toEqual([['havasaldirisi', expect.objectContaining({ kind: 'strike', rangeM: 1500 })]]);
  });
});

describe('siege scene', () => {
  // Counts archers by their class attribute in the HTML text, so no DOM is needed. With the g flag
  // match returns every hit, but null when there is none, hence the fallback to 0.
  const archers = (html: string) => html.match(/class="vw-archer"/g)?.length ?? 0;

  // The number of archers is held between 0 and 3 and cut to a whole number: 9 guards draw 3, -1
  // draws 0, and 1.7 draws 1 rather than 2. NaN draws none.
  it.each([
    [0, 0],
    [2, 2],
    [3, 3],
    [9, 3],
    [-1, 0],
    [1.7, 1],
    [NaN, 0],
  ])('%s guards draw %s archers', (guards, count) => {
    expect(archers(siegeSceneHtml(guards))).toBe(count);
  });

  it('places the archers along the catapult', () => {
    // Reads each left and top pair in the order it is drawn; matchAll throws without the g flag.
    // The pattern takes whole pixels only, with an optional minus sign, and would also pick up any
    // other element in the scene styled with such a pair.
    const offsets = [...siegeSceneHtml(3).matchAll(/left:(-?\d+)px;top:(-?\d+)px/g)].map((m) => [
      Number(m[1]),
      Number(m[2]),
    ]);
    // Each archer stands 9 pixels further left than the one before, -16, -25, -34, and the middle
    // one 5 pixels higher. The order counts as well as the values.
    expect(offsets).toEqual([
      [-16, -6],
      [-25, -11],
      [-34, -6],
    ]);
  });
});
