/*
 * Drives the two wiki pages in a real browser and checks their language buttons, stored choice and
 * links, then saves pictures of them. One browser is launched for the file, while each test opens
 * its own context, so a language stored by one test cannot reach the next. What a page shows is
 * read as one snapshot and compared whole with the state expected for a single language. The
 * contexts are collected as they open and are closed before the browser.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, newContext, PHONE, watchErrors } from './browser';

const SCREENS = path.resolve('test-results', 'screens');
const GUIDE = '/wiki/howtoplay/';
const RULES = '/wiki/veltowars/';
const LANGS = ['tr', 'en', 'de', 'es'];

let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launch();
  mkdirSync(SCREENS, { recursive: true });
});

afterAll(async () => {
  for (const context of contexts) await context.close();
  // The browser is still undefined here when the launch itself failed, so the optional call keeps
  // that first error from being joined by a second one.
  await browser?.close();
});

async function device(prepare?: (page: Page) => Promise<unknown>) {
  const context = await newContext(browser, { viewport: PHONE });
  contexts.push(context);
  const page = await context.newPage();
  const errors = watchErrors(page);
  // Runs before any navigation, so an init script added here is in place when the page's own
  // scripts first read the storage.
  await prepare?.(page);
  return { context, page, errors };
}

/** Which versions are shown, which buttons are marked, and the document's language. */
async function shown(page: Page) {
  // The callback runs inside the page and can use nothing from this file. The height test is
  // needed beside the display test: a version inside a hidden parent keeps its own display value
  // but has no height.
  return page.evaluate(() => ({
    versions: [...document.querySelectorAll<HTMLElement>('[data-lang]')]
      .filter((el) => getComputedStyle(el).display !== 'none' && el.offsetHeight > 0)
      .map((el) => el.dataset.lang),
    marked: [...document.querySelectorAll<HTMLElement>('[data-set-lang].active')].map(
      (el) => el.dataset.setLang,
    ),
    pressed: [...document.querySelectorAll<HTMLElement>('[data-set-lang][aria-pressed="true"]')].map(
      (el) => el.dataset.setLang,
    ),
    lang: document.documentElement.lang,
  }));
}

/**
 * The full expected snapshot: for 'de' it is one visible version, one marked and one pressed
 * button, and lang 'de'. A second visible version or a stale mark therefore fails the comparison.
 */
const only = (lang: string) => ({ versions: [lang], marked: [lang], pressed: [lang], lang });
const button = (page: Page, lang: string) => page.locator(`header [data-set-lang="${lang}"]`);

describe.each([GUIDE, RULES])('the page %s', (address) => {
  it('a first visit shows Turkish with TR marked; each button shows only its version and is remembered', async () => {
    const { page, errors } = await device();
    await page.goto(address);
    expect(await shown(page)).toEqual(only('tr'));
    // The order is en, de, es, tr, tr, so the last click presses the language already shown, which
    // must change nothing.
    for (const lang of [...LANGS.slice(1), 'tr', 'tr']) {
      await button(page, lang).click();
      expect(await shown(page)).toEqual(only(lang));
      expect(await page.evaluate(() => localStorage.getItem('vw_wiki_lang'))).toBe(lang);
    }
    expect(errors).toEqual([]);
  });

  it.each([
    ['a language the pages do not have', 'fr'],
    ['an empty value', ''],
  ])('with %s stored, Turkish shows', async (_label, value) => {
    // The value is passed as an argument because the init script is sent to the page as text and
    // cannot close over it.
    const { page, errors } = await device((p) =>
      p.addInitScript((v) => localStorage.setItem('vw_wiki_lang', v), value),
    );
    await page.goto(address);
    expect(await shown(page)).toEqual(only('tr'));
    expect(errors).toEqual([]);
  });

  it('with storage that throws, the buttons still switch, unremembered', async () => {
    const { page, errors } = await device((p) =>
      p.addInitScript(() => {
        const refuse = () => {
          throw new DOMException('storage is off', 'SecurityError');
        };
        Storage.prototype.getItem = refuse;
        Storage.prototype.setItem = refuse;
      }),
    );
    await page.goto(address);
    expect(await shown(page)).toEqual(only('tr'));
    await button(page, 'de').click();
    expect(await shown(page)).toEqual(only('de'));
    // The init script runs again on the reload, so storage still refuses and the German choice is
    // lost.
    await page.reload();
    expect(await shown(page)).toEqual(only('tr'));
    expect(errors).toEqual([]);
  });

  it('every link on the page leads somewhere: the pages, the site, or the package at the site', async () => {
    const { page } = await device();
    await page.goto(address);
    // The href property gives absolute addresses, which the checks below compare with the origin;
    // repeated links are requested once.
    const links = await page.evaluate(() =>
      [...new Set([...document.querySelectorAll<HTMLAnchorElement>('a[href]')].map((a) => a.href))].filter(
        (href) => !href.includes('#'),
      ),
    );
    const origin = new URL(page.url()).origin;
    expect(links).toContain(`${origin}${address === GUIDE ? RULES : GUIDE}`);
    expect(links).toContain(`${origin}/`);
    for (const link of links) {
      // The Android package is published beside the site, not built here.
      if (link === `${origin}/indir/velto.apk`) continue;
      const res = await page.request.get(link);
      expect(res.status(), link).toBe(200);
    }
  });
});

describe('between the two pages', () => {
  it('English chosen on the guide shows on the rules reference, and back', async () => {
    const { page, errors } = await device();
    await page.goto(GUIDE);
    await button(page, 'en').click();
    await page.locator(`main > [data-lang="en"] .xref a[href="${RULES}"]`).click();
    await page.waitForURL(`**${RULES}`);
    expect(await shown(page)).toEqual(only('en'));
    await button(page, 'es').click();
    // A full load rather than a click, so Spanish can come only from what the other page stored.
    await page.goto(GUIDE);
    expect(await shown(page)).toEqual(only('es'));
    expect(errors).toEqual([]);
  });

  it('pictures of both pages on a phone, in Turkish and English', async () => {
    const { page, errors } = await device();
    for (const [address, name] of [
      [GUIDE, 'wiki-guide'],
      [RULES, 'wiki-rules'],
    ]) {
      await page.goto(address);
      for (const lang of ['tr', 'en']) {
        await button(page, lang).click();
        await page.screenshot({ path: path.join(SCREENS, `${name}-${lang}.png`) });
      }
      // Index 3 is the fourth section. English was clicked last, so its version is the visible one
      // to scroll.
      await page.locator('main > [data-lang="en"] > section').nth(3).scrollIntoViewIfNeeded();
      await page.screenshot({ path: path.join(SCREENS, `${name}-en-inside.png`) });
    }
    expect(errors).toEqual([]);
  });
});
