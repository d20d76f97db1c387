/*
 * Plays the game hall in phone-sized pages: a live XOX match between two users, two games by
 * keyboard alone on a controllable page clock, and a tour that photographs the boards in the light
 * and dark themes. Accounts, friendships and match positions are made through apiCall, on which
 * befriend and startMatch build, so the browser can begin in the middle of a game. openGameHall
 * then leads from the signed-in start screen to the hall, from where a board is opened. The user
 * who creates a match is p1 in its state, and the reflex and tavla steps depend on that.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, collectAlerts, launch, PHONE, type WatchedPage } from './browser';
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

/**
 * The prefix keeps these pictures apart from those of the friends test, which go to the same
 * folder.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(SCREENS, `games-${name}-390x844.png`) });

/**
 * Adds the caller's userId to a body that is given; a body with its own userId would win, as it is
 * spread last. With no body, as for GET, nothing is sent, while {} still sends the userId.
 */
async function apiCall(who: SignedUp, method: string, pathName: string, body?: Record<string, unknown>) {
  const res = await fetch(baseUrl() + pathName, {
    method,
    headers: { Authorization: `Bearer ${who.token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify({ userId: who.user.id, ...body }),
  });
  if (!res.ok) throw new Error(`${method} ${pathName}: ${res.status} ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * The two calls carry different tokens: a asks, b accepts. The accept call passes {} so that b's
 * userId goes along.
 */
async function befriend(a: SignedUp, b: SignedUp) {
  const { friendship } = (await apiCall(a, 'POST', '/api/friendships/request', {
    fromUserId: a.user.id,
    toUserId: b.user.id,
  })) as { friendship: { id: number } };
  await apiCall(b, 'PUT', `/api/friendships/${friendship.id}/accept`, {});
}

/** A match of a against b, accepted by b, with the given moves played through the API. */
async function startMatch(
  a: SignedUp,
  b: SignedUp,
  gameType: string,
  moves: [SignedUp, Record<string, unknown>][] = [],
) {
  const { match } = (await apiCall(a, 'POST', '/api/games/matches', { gameType, opponentId: b.user.id })) as {
    match: { id: number };
  };
  await apiCall(b, 'POST', `/api/games/matches/${match.id}/respond`, { accept: true });
  // Moves are sent one after another, since the players alternate and the order decides the
  // position. A refused move throws and ends the setup there.
  for (const [who, move] of moves)
    await apiCall(who, 'POST', `/api/games/matches/${match.id}/move`, { move });
  return match.id;
}

/**
 * Expects the start screen after sign-in. first() is there because a click on a locator with
 * several matches is refused.
 */
async function openGameHall(watched: WatchedPage): Promise<Page> {
  const { page } = watched;
  await page.getByRole('button', { name: 'Play a match in the Arcade' }).first().click();
  await page.getByRole('heading', { name: '🎮 Oyun Salonu' }).waitFor();
  return page;
}

/**
 * A fresh match of the given game, accepted and open on the first player's phone, whose page clock is
 * in place before the app loads (it runs as usual until the test stops it).
 */
async function openMatchOnFakeClock(gameType: string, title: string) {
  const stamp = Date.now().toString(36);
  const ada = await signUpViaApi({ username: `kb${gameType}${stamp}` });
  const bo = await signUpViaApi({ username: `kc${gameType}${stamp}` });
  const id = await startMatch(ada, bo, gameType);
  const watched = await openSignedIn(browser, ada, '/', { viewport: PHONE });
  await watched.page.clock.install();
  // The app has already started on the real timers while signing in; without this reload it would
  // go on with what it set up before the clock was installed.
  await watched.page.reload();
  const page = await openGameHall(watched);
  await page
    .getByRole('region', { name: 'Devam Eden Oyunlar' })
    .getByRole('listitem')
    .filter({ hasText: title })
    .getByRole('button', { name: 'Devam ▶' })
    .click();
  return { ada, id, watched, page };
}

/**
 * Takes an index from 0, while the labels count from 1: n = 0 finds "Kare 1:". The colon ends the
 * number, so 1 cannot match a longer one.
 */
const cell = (page: Page, n: number) => page.getByRole('button', { name: new RegExp(`^Kare ${n + 1}:`) });

/**
 * The opponent's move reaches this page in its own time, so the click waits until the page says it
 * is this player's turn.
 */
async function play(page: Page, n: number) {
  await page.getByText('Sıra sende!').waitFor();
  await cell(page, n).click();
}

describe('game hall', () => {
  it('A challenges B to XOX; B accepts live; A wins; both see the result; the rematch reaches B; A spins', async () => {
    const stamp = Date.now().toString(36);
    const ada = await signUpViaApi({ username: `ada${stamp}` });
    const bo = await signUpViaApi({ username: `bo${stamp}` });
    await befriend(ada, bo);

    const a = await openSignedIn(browser, ada, '/', { viewport: PHONE });
    const b = await openSignedIn(browser, bo, '/', { viewport: PHONE });
    const alertsA = collectAlerts(a.page);
    const pageA = await openGameHall(a);
    const pageB = await openGameHall(b);
    await pageA.getByRole('button', { name: 'Çevir! 🎡' }).waitFor();
    await shot(pageA, 'lobby-light');

    await pageA.getByRole('button', { name: /XOX/ }).first().click();
    await pageA.getByRole('button', { name: new RegExp(`@${bo.user.username}`) }).waitFor();
    await shot(pageA, 'sheet-light');
    await pageA.getByRole('button', { name: new RegExp(`@${bo.user.username}`) }).click();
    await pageA.getByText(`@${bo.user.username} davetini henüz kabul etmedi.`).waitFor();

    // B hears of it without a reload.
    const invitations = pageB.getByRole('region', { name: 'Davetler' });
    await invitations.getByText(`⭕ @${ada.user.username} — XOX`).waitFor();
    await invitations.getByRole('button', { name: 'Kabul' }).click();
    await pageB.getByText('Rakip düşünüyor…').waitFor();
    // The challenger moves first. Cell 0 is still empty, so it can be closed only because it is
    // not B's turn.
    expect(await cell(pageB, 0).isDisabled()).toBe(true);

    // A's waiting card turns into the board; they play in turns, each board closed off turn.
    await play(pageA, 0);
    await pageA.getByText('Rakip düşünüyor…').waitFor();
    expect(await cell(pageA, 4).isDisabled()).toBe(true);
    await play(pageB, 3);
    await play(pageA, 1);
    await play(pageB, 4);
    // A now holds 0, 1 and 2, the top row, while B with 3 and 4 is one cell short of the middle
    // row.
    await play(pageA, 2);

    await pageA.getByText('Kazandın!').waitFor();
    await pageB.getByText('Kaybettin!').waitFor();
    await pageA.getByText('+15 Oyun Kralı puanı!').waitFor();
    await pageB.getByText('+3 teselli puanı').waitFor();
    await shot(pageA, 'result-light');

    await pageA.getByRole('button', { name: 'Revanş! ⚔️' }).click();
    await pageA.getByRole('heading', { name: '🎮 Oyun Salonu' }).waitFor();
    expect(alertsA).toContain('⚔️ Revanş daveti gönderildi!');
    await pageA
      .getByRole('region', { name: 'Devam Eden Oyunlar' })
      .getByText('Davet yanıtı bekleniyor…')
      .waitFor();
    // B is still on the finished board and has to go back to the lobby, where the invitation is
    // listed.
    await pageB.getByRole('button', { name: 'Lobi', exact: true }).last().click();
    await pageB
      .getByRole('region', { name: 'Davetler' })
      .getByText(`⭕ @${ada.user.username} — XOX`)
      .waitFor();
    await pageB.getByRole('region', { name: 'Son Oyunlar' }).getByText(/😔/).waitFor();
    await pageA.getByRole('region', { name: 'Son Oyunlar' }).getByText(/🏆/).waitFor();

    await pageA.getByRole('button', { name: 'Çevir! 🎡' }).click();
    await pageA.getByRole('button', { name: 'Dönüyor…' }).waitFor();
    // The button changes once the wheel has stopped, so this wait gets its own limit of 8 seconds.
    await pageA.getByRole('button', { name: 'Yarın tekrar 🌙' }).waitFor({ timeout: 8000 });
    // The outcome of a spin varies, so a prize and an empty field both pass.
    await pageA.getByText(/kazandın!|Boş çıktı/).waitFor();

    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
    await a.context.close();
    await b.context.close();
  });

  it('a reflex try played with keys alone counts the time from green to the key going down', async () => {
    const { ada, id, watched, page } = await openMatchOnFakeClock('reflex', 'Refleks');
    const ready = page.getByRole('button', { name: '⚡ Tur 1 — Hazırım!' });
    await ready.waitFor();
    // From here on the clock moves only when the test moves it.
    await page.clock.pauseAt(Date.now() + 1000);
    await ready.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Yeşili bekle…' }).waitFor();
    // The paused clock does not reach green by itself, so the jump must be longer than the longest
    // wait the game can choose. Due timers fire at the time the jump lands on, not partway through
    // it, so green begins with the full 215 ms below still to come.
    await page.clock.fastForward(4000);
    const pad = page.getByRole('button', { name: 'BAS! ⚡' });
    await pad.waitFor();
    // Space goes to the focused element, so the key press below counts only if the pad has the
    // focus.
    expect(await pad.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.clock.fastForward(215);
    await page.keyboard.press('Space');
    await page.getByText('215ms', { exact: true }).waitFor();
    const { matches } = (await apiCall(ada, 'GET', `/api/games/overview?userId=${ada.user.id}`)) as {
      matches: { id: number; state: { times: { p1: number[] } } }[];
    };
    // ada created the match and so is p1. One finished try means a list with one time, and the
    // server must hold the same 215 the page shows. A match that is not found gives undefined and
    // fails as well.
    expect(matches.find((m) => m.id === id)?.state.times.p1).toEqual([215]);
    expect(watched.errors).toEqual([]);
    await watched.context.close();
  });

  it('memory by keys alone: the card just turned keeps the focus through the reveal', async () => {
    const { watched, page } = await openMatchOnFakeClock('memory', 'Hafıza');
    await page.getByRole('button', { name: 'Kart 3: kapalı' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Kart 3: ❔' }).waitFor();
    // Tab moves from card 3 to card 4, and Space turns it, so both activation keys are used in one
    // move.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    // The cards may happen to be a pair, so 0/8 and 1/8 are both accepted; the move count is 1
    // either way.
    await page.getByText('Sen: 0/8 eş · 1 hamle').or(page.getByText('Sen: 1/8 eş · 1 hamle')).waitFor();
    // Jumps over the time the two cards stay open. Afterwards card 3 is either closed again or
    // marked as matched, hence the two labels below.
    await page.clock.fastForward(1100);
    await page
      .getByRole('button', { name: 'Kart 3: kapalı' })
      .or(page.getByRole('button', { name: /^Kart 3: .*eşleşti$/ }))
      .waitFor();
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    // If the card lost the focus, for instance by being replaced in the page, the active element
    // would no longer carry this label.
    expect(focused).toMatch(/^Kart 4: /);
    expect(watched.errors).toEqual([]);
    await watched.context.close();
  });

  it('every board, tavla and the lobby in both themes', async () => {
    const stamp = Date.now().toString(36);
    const ada = await signUpViaApi({ username: `cem${stamp}` });
    const bo = await signUpViaApi({ username: `deniz${stamp}` });
    await befriend(ada, bo);
    // Two rolls finish the first round and ada's third belongs to the second, which is why the
    // board is expected to show "Tur 2" below.
    await startMatch(ada, bo, 'dice', [
      [ada, { action: 'roll' }],
      [bo, { action: 'roll' }],
      [ada, { action: 'roll' }],
    ]);
    await startMatch(ada, bo, 'rps', [
      [ada, { choice: 'rock' }],
      [bo, { choice: 'scissors' }],
    ]);
    // After three moves it is bo's turn, so ada's board shows the waiting text that the tour looks
    // for.
    await startMatch(ada, bo, 'connect4', [
      [ada, { col: 3 }],
      [bo, { col: 3 }],
      [ada, { col: 4 }],
    ]);
    await startMatch(ada, bo, 'reflex', [
      [ada, { reactionMs: 287 }],
      [bo, { reactionMs: 312 }],
    ]);
    await startMatch(ada, bo, 'guess', [
      [ada, { guess: 500 }],
      [bo, { guess: 100 }],
    ]);
    await startMatch(ada, bo, 'memory', [[ada, { a: 0, b: 1 }]]);
    // Tavla's opening dice pick who starts: keep starting until ada does, then roll for her.
    for (let tries = 0; tries < 20; tries += 1) {
      // A match that bo starts is left open, so the hall may list several Tavla rows. The tour
      // opens the first one and relies on that being the match rolled for ada.
      const id = await startMatch(ada, bo, 'tavla');
      const { matches } = (await apiCall(ada, 'GET', `/api/games/overview?userId=${ada.user.id}`)) as {
        matches: { id: number; state: { turn: string } }[];
      };
      // p1 is ada. With even chances, twenty tries in a row going to bo would happen about once in
      // a million runs (2 to the power of 20 is 1,048,576).
      if (matches.find((m) => m.id === id)?.state.turn !== 'p1') continue;
      await apiCall(ada, 'POST', `/api/games/matches/${id}/move`, { move: { action: 'roll' } });
      break;
    }
    // ada has 0 and 1 and is to move, so cell 2 wins. The position is stored unfinished, and the
    // tour plays that last move.
    const nearlyWon: [SignedUp, Record<string, unknown>][] = [
      [ada, { cell: 0 }],
      [bo, { cell: 3 }],
      [ada, { cell: 1 }],
      [bo, { cell: 4 }],
    ];
    await startMatch(ada, bo, 'xox', nearlyWon);

    // Both rounds use the same account and the same matches, so the light round must leave the
    // positions as it found them for the dark one.
    for (const theme of ['light', 'dark']) {
      const watched = await openSignedIn(browser, ada, '/', {
        viewport: PHONE,
        storage: { theme_v2: theme },
      });
      const page = await openGameHall(watched);
      // The light lobby and sheet are already photographed in the live match test, so these
      // pictures are taken in the dark round alone.
      if (theme === 'dark') {
        await shot(page, 'lobby-dark');
        await page
          .getByRole('button', { name: /Hafıza/ })
          .first()
          .click();
        await page.getByRole('dialog').waitFor();
        await shot(page, 'sheet-dark');
        // The sheet has to be closed before the rows of the hall are used again.
        await page.getByRole('button', { name: 'Kapat' }).click();
      }
      const ongoing = page.getByRole('region', { name: 'Devam Eden Oyunlar' });
      // File name, row title, and a text that shows the board has reached the position set up
      // above. The last is waited for before the picture is taken, so a board that is still
      // loading is not photographed.
      for (const [file, name, ready] of [
        ['dice', 'Zar Düellosu', 'Tur 2'],
        ['rps', 'Taş Kağıt Makas', 'VS'],
        ['connect4', 'Dört Kazan', 'Rakip düşünüyor… (🟡)'],
        ['reflex', 'Refleks', /Hazırım/],
        ['guess', 'Sayı Savaşı', 'Çok Büyük ⬆️'],
        ['memory', 'Hafıza', /eş ·/],
        ['tavla', 'Tavla', 'Oynatmak istediğin pulunu seç.'],
        ['xox', 'XOX', 'Sıra sende!'],
      ] as const) {
        const row = ongoing.getByRole('listitem').filter({ hasText: name }).first();
        await row.getByRole('button', { name: 'Devam ▶' }).click();
        await page.getByText(ready).first().waitFor();
        await shot(page, `${file}-${theme}`);
        if (file === 'tavla') {
          // Index 12, the 13th point as p1 counts.
          await page.getByRole('button', { name: /^Nokta 13:/ }).click();
          // The hint changes when a piece is picked. No target is touched after it, so no move is
          // made and the dark round can pick the same piece again.
          await page.getByText('Yeşil noktaya dokun — ya da başka pul seç.').waitFor();
          await shot(page, `tavla-selected-${theme}`);
        }
        // The win ends the first-steps quest that leads here, so it comes last (the light result is above).
        if (file === 'xox' && theme === 'dark') {
          await cell(page, 2).click();
          await page.getByText('Kazandın!').waitFor();
          await shot(page, `result-${theme}`);
        }
        // The next row can be found only in the hall, so each pass ends there.
        await page.getByRole('button', { name: 'Lobi' }).first().click();
        await page.getByRole('heading', { name: '🎮 Oyun Salonu' }).waitFor();
      }
      expect(watched.errors).toEqual([]);
      await watched.context.close();
    }
  });
});
