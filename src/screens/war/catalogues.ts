// The war game's fixed tables. The server sends codes (levels, kinds, item codes, event kinds);
// the screen looks their names, emoji, colours and report lines up here.

export { haversineMeters } from '../../session/haversine';

/** Every cell of the game is a hexagon of this resolution. */
export const gridResolution = 9;

/**
 * The row of `table` under `code`, or nothing. Only the table's own keys count, so a code such as
 * "constructor" or "__proto__" from the server finds no row instead of an inherited member.
 */
export function lookup<Row>(table: Readonly<Record<string, Row>>, code: unknown): Row | undefined {
  // The argument is `unknown` because it can come straight from a payload field. Without this test
  // an object would be turned into a string key by `hasOwn`. Numbers pass, since 3 and "3" name
  // the same property; null, undefined and booleans find no row.
  if (typeof code !== 'string' && typeof code !== 'number') return undefined;
  return Object.hasOwn(table, code) ? table[code] : undefined;
}

// Offered when founding a clan; the first is the default.
export const clanColors: readonly string[] = [
  '#22c55e',
  '#f59e0b',
  '#38bdf8',
  '#f472b6',
  '#a78bfa',
  '#ef4444',
  '#14b8a6',
  '#eab308',
];

export const clanEmblems: readonly string[] = ['⚔️', '🦅', '🐺', '🔥', '🌙', '⭐', '🦁', '🐍', '🛡️', '👑'];

// Walls by level, 0 to 7. The cost is what reaching that level takes from the clan chest.
export const wallTopLevel = 7;

/**
 * The index is the level, so the order of the entries is the data: entry 4 names level 4. A new
 * level means one more entry here, in `wallCost` and in `wallMaxHp`, and a higher `wallTopLevel`;
 * an index beyond the end reads undefined.
 */
export const wallLevelNames: readonly string[] = [
  'Duvarsız',
  'L1 Çit',
  'L2 Tuğla',
  'L3 Taş',
  'L4 Beton',
  'L5 Çelik',
  'L6 Zırhlı',
  'L7 Kompozit',
];

/**
 * Indexed by the level reached, so going from level 2 to 3 reads entry 3, which is 240. Level 0
 * has null rather than 0: it cannot be bought, and a caller has to tell that apart from a price.
 */
export const wallCost: readonly (number | null)[] = [null, 100, 160, 240, 350, 500, 700, 950];

/**
 * Full hit points by level, in step with `wallLevelNames`. Level 0 holds 0, so a health share
 * worked out as hp divided by this value needs its own case there, or 0 / 0 gives NaN.
 */
export const wallMaxHp: readonly number[] = [0, 500, 900, 1400, 2000, 2700, 3500, 4400];

// Shown one after another during the founding ritual.
export const ritualLines: readonly string[] = [
  '> Koordinatlar sabitleniyor…',
  '> Zemin taranıyor…',
  '> Bayrak direği çakılıyor…',
  '> Duvar temeli atılıyor…',
  '> Klan tüzüğü mühürleniyor…',
  '> Karargâh çevrimiçi.',
];

/**
 * The union supplies the keys of `crateTiers`, so adding a tier here fails to compile until its
 * row exists.
 */
export type CrateTier = 'common' | 'rare' | 'epic' | 'legendary';

export interface CrateTierRow {
  /**
   * Stored in capitals on purpose of spelling: a plain `toUpperCase()` would turn "nadir" into
   * "NADIR" and lose the dotted İ.
   */
  label: string;
  /** Colour of the crate's ring, glow and label. */
  color: string;
}

/**
 * The `Record` type guarantees a row for each tier at compile time only. A code that arrives as a
 * plain string at run time still has to go through `lookup`, which may return undefined.
 */
export const crateTiers: Readonly<Record<CrateTier, CrateTierRow>> = {
  common: { label: 'SIRADAN', color: '#94a3b8' },
  rare: { label: 'NADİR', color: '#38bdf8' },
  epic: { label: 'DESTANSI', color: '#a855f7' },
  legendary: { label: 'EFSANEVİ', color: '#f59e0b' },
};

/**
 * The codes are plain ASCII keys, and the Turkish spelling lives in the row's `name`: code `tas`
 * is displayed as "Taş". Changing a code here would break the match with the codes the server
 * sends.
 */
export type ResourceKind = 'odun' | 'tas' | 'demir' | 'su' | 'altin' | 'sifa';

export interface ResourceRow {
  name: string;
  emoji: string;
  /**
   * True for `altin` and `sifa`, false for the other four kinds.
   */
  rare: boolean;
}

export const resourceKinds: Readonly<Record<ResourceKind, ResourceRow>> = {
  odun: { name: 'Odun', emoji: '🌲', rare: false },
  tas: { name: 'Taş', emoji: '🪨', rare: false },
  demir: { name: 'Demir', emoji: '⚙️', rare: false },
  su: { name: 'Su', emoji: '💧', rare: false },
  altin: { name: 'Altın', emoji: '🪙', rare: true },
  sifa: { name: 'Şifa Otu', emoji: '🌿', rare: true },
};

export type AmmoKind = 'ok' | 'gulle';

export const ammoKinds: Readonly<Record<AmmoKind, { name: string; emoji: string }>> = {
  ok: { name: 'Ok', emoji: '🏹' },
  gulle: { name: 'Gülle', emoji: '⚫' },
};

// Storehouse upgrade cost by the level it reaches.
export const ambarCost: Readonly<Record<1 | 2 | 3, string>> = {
  1: '80🌲 + 40🪨',
  2: '160🌲 + 80🪨 + 40⚙️',
  3: '240🌲 + 120🪨 + 80⚙️ + 20🪙',
};

/**
 * Also the key set for the building name in the `building_built` report line, where a code without
 * a row falls back to the raw code.
 */
export type BuildingKind = 'ambar' | 'marangozhane' | 'demirhane' | 'revir' | 'kuyu';

export interface BuildingRow {
  name: string;
  emoji: string;
  description: string;
  /**
   * Display text, not an amount: the numbers sit between emoji, so this table cannot be used to
   * check whether a player can afford the building.
   */
  cost: string;
  /** The building has a workbench. */
  production: boolean;
}

/**
 * The storehouse row takes its price from `ambarCost[1]`, so the first-level price is written
 * once. That value is read while the module loads, so `ambarCost` has to stay declared above this
 * table, or loading throws. The figures inside the descriptions are plain text, and changing them
 * changes no rule of the game.
 */
export const buildings: Readonly<Record<BuildingKind, BuildingRow>> = {
  ambar: {
    name: 'Ambar',
    emoji: '🏚',
    description: 'Depo +2000/seviye — düşerse %20 yağma!',
    cost: ambarCost[1],
    production: false,
  },
  marangozhane: {
    name: 'Marangozhane',
    emoji: '🪚',
    description: 'Ok Demeti (T1), Koçbaşı (T2 — Usta)',
    cost: '120🌲 + 60🪨',
    production: true,
  },
  demirhane: {
    name: 'Demirhane',
    emoji: '⚒️',
    description: 'Gülle (T1) · Mancınık (lonca işi: Usta+Mühendis)',
    cost: '120🪨 + 60⚙️',
    production: true,
  },
  revir: {
    name: 'Revir',
    emoji: '⛺',
    description: 'Sargı Bezi — duvar enerjisi +25 (1/gün)',
    cost: '60🌲 + 20🌿',
    production: true,
  },
  kuyu: {
    name: 'Su Kuyusu',
    emoji: '⛲',
    description: 'Depoda su varken enerji %20 yavaş erir',
    cost: '80🪨 + 40💧',
    production: false,
  },
};

export type ProfessionCode = 'toplayici' | 'komutan' | 'usta' | 'muhendis' | 'sifaci';

export interface ProfessionRow {
  name: string;
  emoji: string;
  description: string;
}

/**
 * The bonuses exist here only as wording. Nothing in this table applies the 25 % or the double
 * speed, so an edit changes what the player reads and not what happens.
 */
export const professions: Readonly<Record<ProfessionCode, ProfessionRow>> = {
  toplayici: { name: 'Toplayıcı', emoji: '⛏', description: 'Toplama +%25' },
  komutan: {
    name: 'Komutan',
    emoji: '🎖',
    description: 'Sefer −%20 süre, uzaktan maliyet −%15; devriye ganimeti −%25',
  },
  usta: { name: 'Usta', emoji: '🪚', description: 'Marangozhane ×2 hız + T2' },
  muhendis: { name: 'Mühendis', emoji: '⚙️', description: 'Demirhane ×2 hız + T2' },
  sifaci: { name: 'Şifacı', emoji: '⛺', description: 'Revir ×2 hız + T2' },
};

// Edge reinforcement tiers, 0 (none) to 3.
export const edgeTierNames: readonly string[] = ['—', 'Ahşap Payanda', 'Taş Destek', 'Çelik Kaplama'];

/**
 * Parallel to `edgeTierNames`: the same index must mean the same tier in both. Tier 0 is
 * `transparent`, so a border drawn with it stays invisible without a separate case for "no
 * reinforcement".
 */
export const edgeTierColors: readonly string[] = ['transparent', '#f59e0b', '#94a3b8', '#38bdf8'];

/** What lies beyond a cell's border. */
export type EdgeRelation = 'enemy' | 'ally' | 'own' | 'empty';

export const relationColors: Readonly<Record<EdgeRelation, string>> = {
  enemy: '#f87171',
  ally: '#34d399',
  own: '#818cf8',
  empty: '#64748b',
};

export const relationLabels: Readonly<Record<EdgeRelation, string>> = {
  enemy: 'düşman',
  ally: '🤝 müttefik',
  own: 'kendi toprağın',
  empty: 'boş bölge',
};

/** `remote` acts at once, `strike` is aimed at a cell within range, `flag` arms a one-shot effect. */
export type BrandItemKind = 'remote' | 'strike' | 'flag';

/**
 * The type does not tie `kind` to `rangeM`, so the pairing is kept by hand: a `strike` row needs a
 * number and the other kinds need null.
 */
export interface BrandItemRow {
  name: string;
  emoji: string;
  kind: BrandItemKind;
  /** Reach of a strike item in metres; null for the others. */
  rangeM: number | null;
  description: string;
}

/**
 * Keyed by any string rather than a union, so the compiler does not notice a missing or misspelt
 * code; reading through `lookup` makes the undefined case visible. The one strike row states its
 * reach twice, as 1500 in `rangeM` and as "1.5 km" in its text, and the two have to change
 * together.
 */
export const brandedItems: Readonly<Record<string, BrandItemRow>> = {
  paraliasker: {
    name: 'Paralı Asker Timi',
    emoji: '🪖',
    kind: 'remote',
    rangeM: null,
    description: '24 saat: 1 nöbetçi gibi şarj + kuşatma hasarı emer',
  },
  havasaldirisi: {
    name: 'Hava Saldırısı',
    emoji: '✈️',
    kind: 'strike',
    rangeM: 1500,
    description: '1.5 km menzil, 1200 duvar hasarı — oyunun en büyük vuruşu',
  },
  enerjitankeri: {
    name: 'Enerji Tankeri',
    emoji: '⛽',
    kind: 'remote',
    rangeM: null,
    description: 'Klan duvar enerjisi anında %100',
  },
  megaradar: {
    name: 'Mega Radar',
    emoji: '🛰',
    kind: 'remote',
    rangeM: null,
    description: 'Bütün mahallenin canlı istihbaratı — karıştırıcı işlemez',
  },
  sihhiye: {
    name: 'Sıhhiye Çadırı',
    emoji: '🚑',
    kind: 'remote',
    rangeM: null,
    description: "Hasarlı tüm duvarlar en az %50 HP'ye onarılır",
  },
  ganimetsandigi: {
    name: 'Ganimet Sandığı+',
    emoji: '🎁',
    kind: 'remote',
    rangeM: null,
    description: 'Garantili nadir sandık: 120–250 ganimet',
  },
  suryikan: {
    name: 'Sur Yıkan',
    emoji: '🧨',
    kind: 'flag',
    rangeM: null,
    description: 'Sıradaki kuşatman duvar azaltmasını deler',
  },
  insaattimi: {
    name: 'İnşaat Timi',
    emoji: '🏗',
    kind: 'flag',
    rangeM: null,
    description: 'Sıradaki duvar yükseltmen bedava',
  },
};

// ---- Clan report lines ----

export type EventPayload = Readonly<Record<string, unknown>>;
/**
 * A formatter gets an object but no promise about its fields, which are all `unknown`. It should
 * read displayed values through `field`, so that a nested object never ends up in the line as
 * "[object Object]".
 */
export type EventFormatter = (payload: EventPayload) => string;

/** A payload field as text; absent, empty or not a plain value gives `fallback`. */
function field(payload: EventPayload, name: string, fallback = ''): string {
  // Read directly and not through `lookup`, because the names are literals written in the
  // formatters below and not codes from the server.
  const value = payload[name];
  // Zero is a real value and comes out as "0", so a hit with `dmg` 0 reads "0 hasar" and does not
  // take the fallback. Only NaN and the infinities do.
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : fallback;
  // Text is passed on unchanged, markup characters included, so whoever displays a report line has
  // to insert it as text and not as HTML.
  if (typeof value === 'string') return value === '' ? fallback : value;
  return fallback;
}

/**
 * Follows the rules of `field`: the number 0 counts as given, while null, an empty string, a
 * boolean or an object does not.
 */
const given = (payload: EventPayload, name: string) => field(payload, name) !== '';

/** " — {name}" when the payload carries the field, else nothing. */
const dashed = (payload: EventPayload, name: string) =>
  given(payload, name) ? ` — ${field(payload, name)}` : '';

/**
 * Undefined when `itemCode` is absent or has no row, which is why callers use `?.` and supply
 * their own emoji or name.
 */
const itemOf = (payload: EventPayload) => lookup(brandedItems, payload.itemCode);

/**
 * Each key is an event kind, and `formatClanEvent` calls the entry with a checked payload. A field
 * read without a fallback leaves a gap in the sentence when it is missing; the formatters that
 * pass '?' or a word do so to keep the line readable.
 */
export const eventFormatters: Readonly<Record<string, EventFormatter>> = {
  founded: (p) => `Karargâh kuruldu: ${field(p, 'name')}`,
  cell_annexed: () => 'Yeni bölge topraklara katıldı',
  cell_captured: () => 'Düşman bölgesi ele geçirildi ⚔️',
  cell_lost: () => 'Bir bölge düşman eline geçti! 🚨',
  // The brand decides the wording. Level 4 with brand "X" gives "Duvarı X İnşaat Timi bitirdi → L4
  // 🏗"; without a brand it gives "Duvar yükseltildi → L4".
  wall_built: (p) =>
    given(p, 'brand')
      ? `Duvarı ${field(p, 'brand')} İnşaat Timi bitirdi → L${field(p, 'level')} 🏗`
      : `Duvar yükseltildi → L${field(p, 'level')}`,
  income_collected: (p) => `Hazineye ${field(p, 'income')} ganimet girdi`,
  guard_started: () => 'Bir üye nöbete başladı 🛡',
  member_joined: () => 'Klana yeni üye katıldı 🤝',
  join_requested: () => 'Yeni katılım isteği var',
  merge_proposed: (p) => `Birleşme önerisi: ${field(p, 'fromClan')}`,
  merged: (p) => `Klanlar birleşti → ${field(p, 'newName')} 🏴`,
  // With `itemCode` "havasaldirisi" and `dmg` 1200 the line reads "✈️ Atış yapıldı — 1200 hasar".
  // Without a known item the rocket stands in, and the brand in brackets is added only when given.
  strike_fired: (p) =>
    `${itemOf(p)?.emoji ?? '🚀'} Atış yapıldı — ${field(p, 'dmg')} hasar` +
    (given(p, 'brand') ? ` (${field(p, 'brand')})` : ''),
  // The same strike from the side that was hit: the fields are the same, but the default emoji and
  // the wording of the brand differ.
  strike_hit: (p) =>
    `${itemOf(p)?.emoji ?? '💥'} İsabet aldık — ${field(p, 'dmg')} hasar` +
    (given(p, 'brand') ? ` (${field(p, 'brand')} destekli)` : ''),
  // Emoji and name come from one row, so either both are the item's own or both are the defaults.
  // `megaradar` without a brand gives "🛰 Mega Radar kullanıldı".
  biz_item_used: (p) =>
    `${itemOf(p)?.emoji ?? '🏪'} ${itemOf(p)?.name ?? 'Marka eşyası'} kullanıldı${dashed(p, 'brand')}`,
  pact_paid: (p) =>
    `🤝 Nöbet Anlaşması: ${field(p, 'brand')} → ${field(p, 'guard')} (${itemOf(p)?.name ?? 'ödül'})`,
  chest_sponsored: (p) =>
    `🎟 Ödül Kasası sponsoru ${field(p, 'brand')}: ${field(p, 'coupons')} kupon dağıtıldı`,
  // A payload without `drain` still shows a number, 15; a `drain` of 0 is shown as 0.
  sabotage: (p) => `⚠️ SABOTAJ — enerji −${field(p, 'drain', '15')}: aramızda casus var! 🔍`,
  spy_caught: (p) => `🕵️ CASUS YAKALANDI: ${field(p, 'name', '?')} (${field(p, 'how')})`,
  betrayal: (p) => `🚪 İHANET! ${field(p, 'name', '?')} kapıları içeriden açtı!`,
  gates_opened: () => '🚪 Casusumuz kapıları açtı — duvar direnci yarıda!',
  interrogation_failed: (p) => `🔍 ${field(p, 'name', 'Bir üye')} sorgulandı — temiz çıktı (moral −5)`,
  pact_proposed: (p) => `🤝 Pakt teklifi geldi: ${field(p, 'fromClan', '?')}`,
  // `dashed` drops the dash together with the name, so a payload without `withClan` ends cleanly
  // after "imzalandı".
  pact_signed: (p) => `🤝 Pakt imzalandı${dashed(p, 'withClan')}`,
  pact_broken: (p) => `💔 Pakt bozuldu${dashed(p, 'byClan')}`,
  drone_sent: (p) => `🛰 İkmal dronu havalandı: ${field(p, 'cargo')}💰 → ${field(p, 'toClan', 'müttefik')}`,
  drone_arrived: (p) => `🛰 İkmal indi: +${field(p, 'cargo')}💰 (${field(p, 'fromClan', 'müttefik')})`,
  drone_delivered: (p) => `🛰 İkmalin teslim edildi: ${field(p, 'cargo')}💰 → ${field(p, 'toClan')}`,
  drone_intercepted: (p) => `🏴☠️ Düşman ikmali DÜŞÜRÜLDÜ: +${field(p, 'cargo')}💰 hazineye!`,
  drone_lost: (p) =>
    `💥 İkmal dronu düşürüldü — ${field(p, 'cargo')}💰 "${field(p, 'thief', '?')}" klanına gitti`,
  season_won: (p) => `🏆 ${field(p, 'season', 'Sezon')} ŞAMPİYONU — ${field(p, 'wins')} mahalle zaferi!`,
  edge_reinforced: (p) => `🧱 ${field(p, 'label', '?')} kenarına takviye kuruldu — T${field(p, 'tier', '1')}`,
  base_founded: (p) => `🏕 "${field(p, 'label', 'Üs')}" üssü kuruldu`,
  treasury_donated: (p) => `🏦 Kasaya ${field(p, 'amount')} ganimet bağış geldi`,
  sefer_started: (p) =>
    `⚔️ Sefer başladı — ordu hedefe ~${field(p, 'etaMin', '?')} dk (${field(p, 'cost', '?')}💰)`,
  sefer_incoming: (p) => `🚨 DÜŞMAN SEFERİ — varış ~${field(p, 'etaMin', '?')} dk, duvarı takviye et!`,
  sefer_won: () => '🏆 SEFER ZAFERİ — bölge fethedildi!',
  sefer_lost: (p) => `⚔️ Sefer püskürtüldü — duvara ${field(p, 'dmg', '?')} hasar verildi`,
  sefer_repelled: (p) => `🛡 Duvar dayandı — ${field(p, 'dmg', '?')} hasarlık sefer püskürtüldü`,
  sefer_canceled: () => '🏳 Sefer iptal — hedef yolda el değiştirdi',
  // `lastBrick` is tested for truthiness and not read through `field`, which would turn the
  // boolean true into its fallback and lose the note.
  vurus_fired: (p) =>
    `⚡ Anında vuruş — duvara ${field(p, 'dmg', '?')} hasar` + (p.lastBrick ? ' (SON TUĞLA!)' : ''),
  vurus_hit: (p) =>
    `⚡ VURUŞ YEDİK — duvar ${field(p, 'dmg', '?')} hasar aldı` + (p.lastBrick ? ', SON TUĞLADA!' : ''),
  edge_broken: (p) => `💥 ${field(p, 'label', '?')} kenar takviyesi PARÇALANDI!`,
  resources_deposited: (p) => `🎒→🏚 Depoya ${field(p, 'total', '0')} birim kaynak girdi`,
  // The building's name falls back to the raw `kind`, and the brand picks the ending. Kind "kuyu"
  // at level 1 gives "🏗 Su Kuyusu L1 inşa ediliyor"; with a brand the line says instead that the
  // brand finished it at once.
  building_built: (p) =>
    `🏗 ${lookup(buildings, p.kind)?.name ?? field(p, 'kind')} L${field(p, 'level')} ` +
    (given(p, 'brand') ? `— ${field(p, 'brand')} anında bitirdi` : 'inşa ediliyor'),
  // The inner `field` is the fallback of the outer one, so the product is named by `name`, then by
  // `recipe`, then not at all.
  craft_collected: (p) =>
    `${field(p, 'emoji', '📦')} Üretim tamamlandı: ${field(p, 'name', field(p, 'recipe'))}`,
  mancinik_deployed: () => '☄️ Mancınık kuruldu — 24 saat cepheyi destekler',
  // One kind serves both sides: a truthy `enemy` means the opponent's catapult was hit, anything
  // else means our own was destroyed.
  mancinik_destroyed: (p) =>
    p.enemy ? '☄️💥 Düşman mancınığı VURULDU!' : '☄️💥 Mancınığımız düşman atışıyla yok edildi!',
  flag_planted: () => '🚩 Bayrak dikildi — sınır anında genişledi!',
  // Also one kind for two sides. With `total` 120, a truthy `lost` reports 120 units gone from our
  // storehouse; otherwise the same 120 is reported as loot gained.
  ambar_looted: (p) =>
    p.lost
      ? `🏚💥 AMBAR YAĞMALANDI — ${field(p, 'total', '0')} birim kaynak gitti!`
      : `🏚🏴 Düşman ambarı yağmalandı: +${field(p, 'total', '0')} birim kaynak!`,
};

/** The report line of a clan event; a kind the table lacks shows as its raw kind. */
export function formatClanEvent(kind: string, payload: unknown): string {
  const format = lookup(eventFormatters, kind);
  if (!format) return kind;
  // Formatters read properties straight away, so null would throw inside them. Null, arrays and
  // plain values are replaced by an empty object, and the fallbacks then fill the line: kind
  // "sabotage" with a null payload still reports a drain of 15.
  const fields =
    typeof payload === 'object' && payload !== null && !Array.isArray(payload)
      ? (payload as EventPayload)
      : {};
  return format(fields);
}

// ---- Siege scene ----

const CATAPULT = [
  '<svg class="vw-catapult" width="34" height="26" viewBox="0 0 34 26" style="transform:scaleX(-1)" aria-hidden="true">',
  '<rect x="4" y="16" width="26" height="4" rx="1" fill="#78350f"/>',
  '<path d="M8 16 L14 6 L20 16" fill="none" stroke="#92400e" stroke-width="2"/>',
  '<g class="vw-catapult-arm" style="transform-origin:14px 12px">',
  '<line x1="14" y1="12" x2="30" y2="3" stroke="#a16207" stroke-width="2.5" stroke-linecap="round"/>',
  '<circle cx="30" cy="3" r="2.6" fill="#facc15"/>',
  '</g>',
  '<circle cx="9" cy="21" r="4" fill="#1f2937" stroke="#a16207" stroke-width="1.5"/>',
  '<circle cx="25" cy="21" r="4" fill="#1f2937" stroke="#a16207" stroke-width="1.5"/>',
  '</svg>',
].join('');

/**
 * Places archer `index` relative to the scene's top left corner. Each stands 9 px further left
 * than the one before, and odd ones stand 5 px higher: index 0 is at (-16, -6), 1 at (-25, -11)
 * and 2 at (-34, -6).
 */
function archer(index: number): string {
  const x = -16 - 9 * index;
  const y = -6 - 5 * (index % 2);
  return [
    `<svg class="vw-archer" width="10" height="16" viewBox="0 0 10 16" style="position:absolute;left:${x}px;top:${y}px" aria-hidden="true">`,
    '<circle cx="4" cy="2.5" r="2" fill="#fde68a"/>',
    '<line x1="4" y1="4.5" x2="4" y2="11" stroke="#e5e7eb" stroke-width="1.6"/>',
    '<path d="M4 11 L2 15.5 M4 11 L6 15.5" stroke="#e5e7eb" stroke-width="1.4" fill="none"/>',
    '<g class="vw-archer-arm" style="transform-origin:4px 6px">',
    '<line x1="4" y1="6" x2="8" y2="6" stroke="#e5e7eb" stroke-width="1.3"/>',
    '<path d="M8 2.5 Q10.5 6 8 9.5" stroke="#a16207" stroke-width="1.1" fill="none"/>',
    '</g>',
    '</svg>',
  ].join('');
}

/**
 * The catapult beside a besieged cell with one archer per guard, three at most. The markup is a
 * fixed picture: the guard count is the only input and is clamped to a whole number first.
 */
export function siegeSceneHtml(guards: number): string {
  // 2.7 gives 2, 9 gives 3 and -1 gives 0. The finite test comes first because `Infinity` would
  // otherwise be clamped to three archers; here it gives none, as NaN does.
  const count = Number.isFinite(guards) ? Math.max(0, Math.min(3, Math.floor(guards))) : 0;
  let archers = '';
  for (let i = 0; i < count; i += 1) archers += archer(i);
  // `position:relative` makes this box the origin for the archers' absolute offsets. Those are
  // negative, so the archers stand outside the 34 by 26 box, and a container that clips its
  // overflow would cut them off.
  return `<div class="vw-siege-scene" style="position:relative;width:34px;height:26px">${CATAPULT}${archers}</div>`;
}
