/*
 * Checks the two static guide pages as delivered, without a browser or a build: each HTML file is
 * parsed once at load and the suites query the resulting documents. The first suite runs on both
 * pages and covers the shared frame, the next two pin the structure of each page per language, and
 * the last ties the marked numbers to `wikiNumbers` and through it to the game. The parsed
 * documents are shared by the tests, so a test must only read them. Counts are exact, so adding a
 * section, table or tag means updating them here.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { wikiNumbers } from './wikiNumbers';

const ROOT = path.resolve(__dirname, '../..');
const LANGS = ['tr', 'en', 'de', 'es'] as const;
type Lang = (typeof LANGS)[number];
const GUIDE = '/wiki/howtoplay/';
const RULES = '/wiki/veltowars/';

/**
 * `path.join` keeps the leading slash of `address` inside `public`; `path.resolve` would restart
 * at the file system root. Scripts in a document made by DOMParser do not run, so the tests see
 * the markup before any language is chosen. A missing page throws here and fails the whole file.
 */
function load(address: string): Document {
  const html = readFileSync(path.join(ROOT, 'public', address, 'index.html'), 'utf8');
  return new DOMParser().parseFromString(html, 'text/html');
}

const guide = load(GUIDE);
const rules = load(RULES);
const PAGES: [string, Document][] = [
  [GUIDE, guide],
  [RULES, rules],
];

/**
 * Accepts only a direct child of `main`. The `!` hides a missing version from the type checker, so
 * it would surface as a null error in the test that uses it.
 */
const version = (doc: Document, lang: Lang) =>
  doc.querySelector<HTMLElement>(`main > [data-lang="${lang}"]`)!;
const count = (root: ParentNode, selector: string) => root.querySelectorAll(selector).length;
/**
 * Both child steps matter: headings in nested sections, or wrapped in another element, are not
 * counted.
 */
const sections = (root: ParentNode) => count(root, ':scope > section > h2');

/** The war screen's own source, where its fixed texts live (tests left out). */
function warScreenSource(): string {
  const dir = path.join(ROOT, 'src/screens/war');
  // Test files are skipped because a sentence that has left the screen but is still quoted in a
  // test would otherwise count as present.
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  return files.map((file) => readFileSync(path.join(dir, file), 'utf8')).join('\n');
}

describe.each(PAGES)('the frame of %s', (_address, doc) => {
  it('has the four language buttons in order, Turkish marked as delivered', () => {
    const buttons = [...doc.querySelectorAll<HTMLButtonElement>('header [data-set-lang]')];
    expect(buttons.map((b) => [b.dataset.setLang, b.textContent!.trim()])).toEqual([
      ['tr', '🇹🇷 TR'],
      ['en', '🇬🇧 EN'],
      ['de', '🇩🇪 DE'],
      ['es', '🇪🇸 ES'],
    ]);
    expect(buttons.map((b) => b.classList.contains('active'))).toEqual([true, false, false, false]);
  });

  it('carries a language mark on the four versions only, each in its own document language', () => {
    const marked = [...doc.querySelectorAll<HTMLElement>('[data-lang]')];
    // Comparing the full list catches a missing or misordered version as well as a stray
    // `data-lang` deeper in the text, which the style would hide.
    expect(marked.map((el) => [el.parentElement!.tagName, el.dataset.lang, el.lang])).toEqual(
      LANGS.map((lang) => ['MAIN', lang, lang]),
    );
  });

  it('hides every marked element by its style until the script shows one', () => {
    const css = readFileSync(path.join(ROOT, 'public/wiki/wiki.css'), 'utf8');
    expect(css).toMatch(/\[data-lang\]\s*\{\s*display:\s*none;/);
  });

  it('loads nothing from elsewhere: no outside script, style or font', () => {
    const addresses = [...doc.querySelectorAll('script[src], link[href], img[src], iframe')].map(
      (el) => el.getAttribute('src') ?? el.getAttribute('href') ?? 'iframe',
    );
    // Root-relative and parent-relative addresses pass. An iframe without any address is reported
    // as the word "iframe", so it fails as well.
    expect(addresses.filter((a) => !a.startsWith('/') && !a.startsWith('../'))).toEqual([]);
    const css = readFileSync(path.join(ROOT, 'public/wiki/wiki.css'), 'utf8');
    expect(css).not.toMatch(/@import|url\(|@font-face/);
  });

  it('links the site, relative to the page until a build writes the configured address in', () => {
    const footer = doc.querySelector('footer')!;
    const site = footer.querySelector('a[data-site]');
    expect(site?.getAttribute('href')).toBe('/');
    expect(site?.textContent).toContain('Velto Yard');
    expect(footer.textContent!.trim().length).toBeGreaterThan(40);
  });

  it('has an address for every link: the site, the two pages, the package or an anchor of the page', () => {
    const known = new Set(['/', GUIDE, RULES, '/indir/velto.apk']);
    for (const link of doc.querySelectorAll('a[href]')) {
      const href = link.getAttribute('href')!;
      if (href.startsWith('#')) expect(doc.getElementById(href.slice(1)), href).not.toBeNull();
      else expect(known.has(href), href).toBe(true);
      // Only the site's own addresses are rewritten to the configured one.
      expect(link.hasAttribute('data-site')).toBe(href === '/' || href === '/indir/velto.apk');
    }
    // The links to "/" need a page behind them, which is the app's own entry file in the project
    // root.
    expect(existsSync(path.join(ROOT, 'index.html'))).toBe(true);
  });

  it.each(LANGS)('%s: ends with its question list', (lang) => {
    const last = [...version(doc, lang).querySelectorAll(':scope > section')].pop()!;
    expect(last.querySelector('dl.faq dt')).not.toBeNull();
  });
});

describe('the journey guide', () => {
  const shape: [Lang, number, number, number][] = [
    // language, sections, scenarios, tables
    ['tr', 14, 6, 5],
    ['en', 14, 6, 4],
    ['de', 13, 1, 1],
    ['es', 13, 1, 1],
  ];

  it.each(shape)('%s: %i sections, %i scenarios, %i tables', (lang, sectionCount, scenarios, tables) => {
    const root = version(guide, lang);
    expect(sections(root)).toBe(sectionCount);
    expect(count(root, '.scenario')).toBe(scenarios);
    expect(count(root, 'table')).toBe(tables);
    for (const box of root.querySelectorAll('.scenario'))
      expect(box.firstElementChild?.tagName, box.textContent!).toBe('STRONG');
    expect(count(root, 'ul.checks li')).toBeGreaterThan(0);
  });

  it.each(LANGS)('%s: opens with the box to the rules and ends the questions with a link to them', (lang) => {
    const root = version(guide, lang);
    const box = root.querySelector(':scope > .xref');
    expect(box?.previousElementSibling?.classList.contains('figures')).toBe(true);
    expect(box?.querySelector(`a[href="${RULES}"]`)).not.toBeNull();
    const answers = root.querySelectorAll('dl.faq dd');
    expect(answers[answers.length - 1].querySelector(`a[href="${RULES}"]`)).not.toBeNull();
  });

  it.each(LANGS)('%s: links the Android package and the site on day zero', (lang) => {
    // Day zero is found by position, as the second section; putting a section before it breaks
    // this test even if the links are intact.
    const dayZero = version(guide, lang).querySelectorAll(':scope > section')[1];
    expect(dayZero.querySelector('a[data-site][href="/indir/velto.apk"]')).not.toBeNull();
    expect(dayZero.querySelector('a[data-site][href="/"]')).not.toBeNull();
  });

  it('draws the seven figures once, and every version shows all seven with a caption of its own', () => {
    const figures = ['map', 'grow', 'purses', 'chain', 'siege', 'remote', 'clock'];
    const drawn = [...guide.querySelectorAll('symbol')].map((s) => s.id);
    expect(drawn).toEqual(figures.map((f) => `fig-${f}`));
    // Drawn before the versions, with emoji and numbers only.
    expect(guide.querySelector('body > svg symbol')).not.toBeNull();
    // The drawings are shared by the four languages, so a word inside one would stay untranslated.
    // Digits, spaces and a few signs are removed first, then any remaining letter of any script
    // fails.
    for (const symbol of guide.querySelectorAll('symbol'))
      expect(symbol.textContent!.replace(/[\s\d–·×+→'.,]/g, ''), symbol.id).not.toMatch(/\p{L}/u);
    // One set per figure collects its caption from each language. Four distinct captions give size
    // 4; a caption copied untranslated into another version leaves 3.
    const captions = figures.map(() => new Set<string>());
    for (const lang of LANGS) {
      const shown = [...version(guide, lang).querySelectorAll(':scope > .figures > figure')];
      expect(shown.map((f) => f.querySelector('use')?.getAttribute('href'))).toEqual(
        figures.map((f) => `#fig-${f}`),
      );
      shown.forEach((f, i) => captions[i].add(f.querySelector('figcaption')!.textContent!.trim()));
    }
    for (const set of captions) expect(set.size).toBe(4);
    expect(guide.querySelector(`footer a[href="${RULES}"]`)).not.toBeNull();
  });
});

describe('the rules reference', () => {
  const shape: [Lang, number, number][] = [
    ['tr', 38, 17],
    ['en', 29, 1],
    ['de', 27, 1],
    ['es', 27, 1],
  ];

  it.each(shape)('%s: %i sections and %i tables, with cards', (lang, sectionCount, tables) => {
    const root = version(rules, lang);
    expect(sections(root)).toBe(sectionCount);
    expect(count(root, 'table')).toBe(tables);
    expect(count(root, '.card')).toBeGreaterThan(0);
  });

  it('only the Turkish version opens with a box that links to the guide', () => {
    expect(
      LANGS.map((lang) => version(rules, lang).querySelector(`:scope > .xref a[href="${GUIDE}"]`) !== null),
    ).toEqual([true, false, false, false]);
  });

  it('tags 113 feature headings as live in each language, and one German and one Spanish as later', () => {
    const words: Record<Lang, string> = { tr: 'CANLI', en: 'LIVE', de: 'AKTIV', es: 'ACTIVO' };
    // Summed over the four versions, so a live tag added in one language and dropped in another
    // leaves the total unchanged.
    let live = 0;
    for (const lang of LANGS) {
      const tags = [...version(rules, lang).querySelectorAll('h2 > .tag:not(.later)')];
      for (const tag of tags) expect(tag.textContent).toContain(words[lang]);
      live += tags.length;
    }
    expect(live).toBe(113);
    expect(LANGS.map((lang) => count(version(rules, lang), 'h2 > .tag.later'))).toEqual([0, 0, 1, 1]);
    // A heading is live or later, never both.
    expect(count(rules, 'h2:has(.tag.later) > .tag:not(.later)')).toBe(0);
  });
});

describe('the numbers in the text', () => {
  const source = warScreenSource();

  it.each(Object.entries(wikiNumbers))('%s is still the game’s number', (_key, { value, source: from }) => {
    if (from.from === 'screen') {
      expect(source).toContain(from.text);
      // Dots are removed first so that a grouped "2.000" reads as 2000. The non-digit borders keep
      // 15 from matching inside 150.
      expect(from.text.replace(/\./g, '')).toMatch(
        new RegExp(`(^|[^\\d])${String(value).replace('.', '[.,]')}($|[^\\d])`),
      );
    } else if (from.from === 'rules') {
      expect(from.note.length).toBeGreaterThan(10);
    } else {
      // `toBe` allows no rounding, and the NaN of a lost constant differs from every listed
      // number.
      expect(from.actual).toBe(value);
    }
  });

  it.each(PAGES)('every marked number of %s reads its listed value', (_address, doc) => {
    for (const el of doc.querySelectorAll<HTMLElement>('[data-n]')) {
      const key = el.dataset.n!;
      expect(wikiNumbers[key], `unlisted number ${key}`).toBeDefined();
      // A decimal comma is accepted, so "1,2" reads as 1.2. Thousands must be written without a
      // separator: "1.000" would be read as 1 and fail against 1000.
      expect(Number(el.textContent!.replace(',', '.')), key).toBe(wikiNumbers[key].value);
    }
  });

  it('every listed number is used in the text, so the list holds nothing the pages dropped', () => {
    // Collected over both pages and all languages, so one mention anywhere is enough to keep a
    // key.
    const used = new Set(
      PAGES.flatMap(([, doc]) =>
        [...doc.querySelectorAll<HTMLElement>('[data-n]')].map((el) => el.dataset.n),
      ),
    );
    expect(Object.keys(wikiNumbers).filter((key) => !used.has(key))).toEqual([]);
  });
});
