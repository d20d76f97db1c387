/*
 * Plays the competitions as users would: a duel between two friends, the tap and keyboard targets
 * of a trivia row, and a quiz won near its place with a coupon to show for it. Each test signs up
 * its own users, so the tests share just the browser and the screenshot folder. Where questions
 * have reading pauses, the page runs on a controlled clock that the helpers push forward until the
 * awaited element shows.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { BRAND_QUIZZES } from '../devserver/routes/competitionBank';
import { baseUrl, collectAlerts, launch, liveConnection, PHONE, runClockUntil } from './browser';
import { openSignedIn, signUpViaApi, type SignedUp } from './session';

let browser: Browser;
const SCREENS = path.resolve('test-results', 'screens');

beforeAll(async () => {
  browser = await launch();
  mkdirSync(SCREENS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

/** A picture in the light theme and one in the dark theme, the page left as it was. */
async function shots(page: Page, name: string) {
  const take = (theme: string) =>
    page.screenshot({
      path: path.join(SCREENS, `competitions-${name}-${theme}-390x844.png`),
      animations: 'disabled',
    });
  // The theme is switched by the class on the root element alone, and its first state is
  // remembered so that the page can go on as before.
  const wasDark = await page.evaluate(() => document.documentElement.classList.contains('dark'));
  await page.evaluate(() => document.documentElement.classList.remove('dark'));
  await take('light');
  await page.evaluate(() => document.documentElement.classList.add('dark'));
  await take('dark');
  await page.evaluate((dark) => document.documentElement.classList.toggle('dark', dark), wasDark);
}

/**
 * Calls the server as the user and throws with the status and the answer's text on failure. The
 * method is passed separately from the body, because accepting a friendship is a PUT.
 */
async function api(who: SignedUp, route: string, method = 'GET', body?: unknown) {
  const res = await fetch(`${baseUrl()}${route}`, {
    method,
    headers: { Authorization: `Bearer ${who.token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${route}: ${res.status} ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Both sides take part: a sends the request, and b accepts it with b's own token under the id from
 * the first answer. The duel's opponent picker is then expected to list b for a.
 */
async function befriend(a: SignedUp, b: SignedUp) {
  const { friendship } = await api(a, '/api/friendships/request', 'POST', {
    fromUserId: a.user.id,
    toUserId: b.user.id,
  });
  await api(b, `/api/friendships/${(friendship as { id: number }).id}/accept`, 'PUT', {});
}

async function openCompetitions(page: Page) {
  await page.locator('.competitions-banner').click();
  await page.getByText('Liderlik & Yarışmalar').waitFor();
  await page.getByText('Genel Durumun').waitFor();
}

const optionButtons = (page: Page) => page.locator('button.cmp-option');

/** Runs the page's clock through a question's reading pause until its options show. */
async function optionsShown(page: Page, options = optionButtons(page)) {
  // Options can be narrowed to one button by the caller; by default any option will do. The clock
  // moves in steps of 250 ms, and up to 10 s of it may pass.
  await runClockUntil(page, async () => (await options.count()) > 0, { stepMs: 250, maxMs: 10000 });
}

/** Plays every question of the open duel with the first option, until its result or the wait shows. */
async function playDuel(page: Page, shoot = false) {
  // The loop does not count questions. It ends when the button under the result carries the last
  // question's label, so a change of that label would keep it waiting for options that do not
  // come.
  for (;;) {
    await optionsShown(page);
    if (shoot) await shots(page, 'question');
    await optionButtons(page).first().click();
    const next = page.locator('.cmp-result button');
    await next.waitFor();
    if (shoot) await shots(page, 'result-panel');
    // Pictures are taken for the first question alone.
    shoot = false;
    // The label is read before the click, since the click replaces the panel that holds it.
    const label = await next.textContent();
    await next.click();
    if (label === 'Sonucu Gör 🏁') return;
  }
}

async function finalScore(page: Page): Promise<[number, number]> {
  const text = (await page.locator('.cmp-duel-score').textContent()) ?? '';
  // Reads '3 - 2' as [3, 2], with the page's own user first.
  const [mine, theirs] = text.split(' - ').map(Number);
  return [mine, theirs];
}

describe('competitions', () => {
  it('two friends duel: A invites B from a trivia row, B sees it live, both play, and the scores agree', async () => {
    const ada = await signUpViaApi();
    const bo = await signUpViaApi();
    await befriend(ada, bo);
    const a = await openSignedIn(browser, ada, '/', { viewport: PHONE, clock: true });
    const alertsA = collectAlerts(a.page);
    const b = await openSignedIn(browser, bo, '/', { viewport: PHONE, clock: true });
    collectAlerts(b.page);
    // The wait for the live connection is set up before the reload, so a connection made early in
    // the load is not missed. B must be connected before A invites, as the invitation is expected
    // without a reload.
    const bLive = liveConnection(b.page);
    await b.page.reload();
    await bLive;

    await openCompetitions(b.page);
    await b.page.getByRole('button', { name: /Düellolar/ }).click();
    // B's list is open and empty before A invites, so the row that appears later can only have
    // come in while the page was open.
    await b.page.getByText('Henüz düellon yok.', { exact: false }).waitFor();

    await openCompetitions(a.page);
    await shots(a.page, 'lobby');
    await a.page.getByRole('button', { name: /Yerel Zeka \(Bilgi/ }).click();
    const musicRow = a.page.locator('.cmp-row', { hasText: 'Müzik' });
    await musicRow.waitFor();
    await shots(a.page, 'trivia-tab');
    await musicRow.getByRole('button', { name: '⚔️ Düello' }).click();
    const friend = a.page.locator('.cmp-opponent', { hasText: `@${bo.user.username}` });
    await friend.waitFor();
    await shots(a.page, 'picker');
    await friend.click();
    // Two texts in this order: the question whether to invite, then the notice that the invitation
    // went out. toEqual also fails on a further, unexpected alert.
    await expect
      .poll(() => alertsA)
      .toEqual([
        `@${bo.user.username} — "Müzik" kategorisinde düelloya davet edilsin mi?`,
        `⚔️ @${bo.user.username} düelloya davet edildi!`,
      ]);

    // B's open duel list shows the invitation without a reload.
    const invitation = b.page.locator('.cmp-duel', { hasText: `@${ada.user.username} — Müzik` });
    await invitation.getByText('Seni düelloya davet etti!').waitFor();
    await shots(b.page, 'duels-tab');
    await invitation.getByRole('button', { name: 'Kabul Et' }).click();

    // Accepting plays at once: B finishes first and waits; then A plays and sees the result at once.
    await playDuel(b.page, true);
    await b.page
      .getByText(`@${ada.user.username} sorularını bitirdiğinde sonuç burada görünecek.`, { exact: false })
      .waitFor();
    await shots(b.page, 'duel-wait');

    await a.page.getByRole('button', { name: 'Yarışmalara dön' }).click();
    await a.page.getByRole('button', { name: /Düellolar/ }).click();
    await a.page
      .locator('.cmp-duel', { hasText: `@${bo.user.username}` })
      .getByRole('button', { name: 'Oyna ⚔️' })
      .click();
    await playDuel(a.page);
    await a.page.locator('.cmp-duel-score').waitFor();
    await shots(a.page, 'duel-result');
    // B's wait asks for the duel every 5 s until A's part is in.
    const bScore = b.page.locator('.cmp-duel-score');
    // B's clock stands under the test's control, so it must be run on for the next request to
    // happen. 15 s leave room for more than one round of 5 s.
    await runClockUntil(b.page, async () => (await bScore.count()) > 0, { maxMs: 15000 });
    const [aMine, aTheirs] = await finalScore(a.page);
    const [bMine, bTheirs] = await finalScore(b.page);
    // Each page puts its own user first, so the pairs must mirror each other: 3 - 2 for A means 2
    // - 3 for B.
    expect([aMine, aTheirs]).toEqual([bTheirs, bMine]);
    const heading = (page: Page) => page.locator('.cmp-center h2').textContent();
    // Picking the first option each time makes the outcome open, so the headings are derived from
    // the score, and a draw is allowed for.
    const expected =
      aMine === aTheirs
        ? ['Berabere!', 'Berabere!']
        : aMine > aTheirs
          ? ['Kazandın!', 'Kaybettin!']
          : ['Kaybettin!', 'Kazandın!'];
    expect([await heading(a.page), await heading(b.page)]).toEqual(expected);
    expect([...a.errors, ...b.errors]).toEqual([]);
    await a.context.close();
    await b.context.close();
  });

  it('a trivia row opens its question from a tap anywhere but its duel button, or from the keyboard', async () => {
    const who = await signUpViaApi();
    const watched = await openSignedIn(browser, who, '/', { viewport: PHONE });
    const { page } = watched;
    await openCompetitions(page);
    await page.getByRole('button', { name: /Yerel Zeka \(Bilgi/ }).click();
    const musicRow = page.locator('.cmp-row', { hasText: 'Müzik' });
    // The arrow at the right edge lies outside the play button's own content.
    const box = (await musicRow.boundingBox())!;
    // The click lands 8 px inside the right edge at half the row's height. Position counts from
    // the row's top left corner.
    await musicRow.click({ position: { x: box.width - 8, y: box.height / 2 } });
    await page.getByText('Müzik Yarışması').waitFor();
    await page.getByRole('button', { name: 'Geri' }).click();
    // The exact name picks the row's play button and not another whose label merely contains the
    // word. Focus and Space then open the question without a pointer.
    await page.getByRole('button', { name: 'Müzik', exact: true }).focus();
    await page.keyboard.press('Space');
    await page.getByText('Müzik Yarışması').waitFor();
    expect(watched.errors).toEqual([]);
    await watched.context.close();
  });

  it('a user near a quiz wins it, sees the code, and finds it in Profile → Kuponlarım', async () => {
    // The quiz comes from the server's own bank, so its place, title and right answers stay in
    // step with what the page is given.
    const quiz = BRAND_QUIZZES[0];
    const who = await signUpViaApi();
    const { page, context, errors } = await openSignedIn(browser, who, '/', {
      viewport: PHONE,
      at: { latitude: quiz.lat, longitude: quiz.lng },
      clock: true,
    });
    collectAlerts(page);
    await openCompetitions(page);
    const row = page.locator('.cmp-quiz-row', { hasText: quiz.title });
    await row.waitFor();
    await shots(page, 'lobby-quizzes');
    await page.getByRole('button', { name: 'Paylaş', exact: true }).click();
    const shareDialog = page.getByRole('dialog', { name: 'Durum Kartın' });
    await shareDialog.getByRole('img', { name: 'Durum Kartın' }).waitFor();
    await shots(page, 'share-card');
    await shareDialog.getByRole('button', { name: /^(İptal|Cancel)$/ }).click();
    // The dialog must be gone before the row under it is clicked.
    await shareDialog.waitFor({ state: 'detached' });
    await row.getByRole('button', { name: 'Katıl 🎯' }).click();
    for (const q of quiz.questions) {
      // The right answer is stored as a letter and turned into an index: 'C' is at 2 in 'ABCD', so
      // options[2] is the text to look for.
      const right = q.options['ABCD'.indexOf(q.correct)];
      const button = optionButtons(page).filter({ hasText: right });
      // Waits for this question's right option and not just for any option, because the previous
      // question's buttons may still be on the page after a click.
      await optionsShown(page, button);
      await button.click();
    }
    const code = page.locator('.cmp-coupon-code');
    await code.waitFor();
    await shots(page, 'quiz-coupon');
    // The code is kept to be looked up again in the profile's coupon dialog, which proves that the
    // coupon was stored and not merely shown once.
    const couponCode = (await code.textContent()) ?? '';
    expect(couponCode).toMatch(/^[A-Z0-9]{8}$/);
    await page.getByRole('button', { name: 'Lobiye Dön' }).click();
    await row.getByText('🏆 Kazandın!').waitFor();

    await page.getByRole('button', { name: 'Geri' }).click();
    await page.locator('.tab-bar .tab-button', { hasText: 'Profile' }).click();
    await page.getByText('Kuponlarım', { exact: true }).click();
    await page.getByRole('dialog', { name: '🎟️ Kuponlarım' }).getByText(couponCode).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
