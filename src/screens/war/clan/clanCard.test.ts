/*
 * Checks what the clan card holds and how the invitation link is found. A clan read through the
 * warState fixture is turned into a card, and the file name and share text are then derived from
 * that same card. The link tests swap the reply of the mock server for each case and compare the
 * result with either the given link or the site's address.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, mswServer } from '../../../test/server';
import { siteAddress } from '../../../utils/siteAddress';
import { warState } from '../test/fixtures';
import { clanCard, clanCardFileName, clanShareText, inviteLink } from './clanCard';

const server = mswServer();

describe('the clan card', () => {
  // The name has two spaces in a row and no colour is set, so the fallback colour is used.
  const clan = warState({
    clan: { name: 'Kuzey  Kartalları', emblem: '🦅', cellCount: 7, members: [{ id: 1 }, { id: 2 }] },
  }).clan!;

  it('carries the clan, its default colour and the link, with its file name and share text', () => {
    const card = clanCard(clan, 'https://velto.example/davet/ABCD');
    expect(card).toEqual({
      name: 'Kuzey  Kartalları',
      emblem: '🦅',
      color: '#22c55e',
      cellCount: 7,
      memberCount: 2,
      inviteLink: 'https://velto.example/davet/ABCD',
    });
    // A run of whitespace becomes one hyphen here, though the card and the share text keep both
    // spaces.
    expect(clanCardFileName(card)).toBe('velto-klan-kuzey-kartalları.png');
    expect(clanShareText(card)).toBe(
      "🦅 Kuzey  Kartalları — Velto Savaşları'nda 7 bölge bizim! Sen de katıl: https://velto.example/davet/ABCD",
    );
  });

  it.each([
    [
      'the invitation',
      () => HttpResponse.json({ link: 'https://velto.example/davet/XY12' }),
      'https://velto.example/davet/XY12',
    ],
    ['a refusal', () => HttpResponse.json({ message: 'Yok' }, { status: 500 }), null],
    ['a reply without a link', () => HttpResponse.json({ code: 'XY12' }), null],
    ['no connection', () => HttpResponse.error(), null],
  ])('links to %s', async (_, reply, link) => {
    server.use(http.get(api('/api/invite/me'), reply));
    // A null in the table stands for the site's address.
    expect(await inviteLink()).toBe(link ?? siteAddress());
  });
});
