/*
 * Runs statusInviteLink against a mocked invite endpoint and checks that a usable link is returned
 * as it is, while a refusal, a malformed reply or a lost connection yields the public site address
 * instead of an error.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, mswServer } from '../../../test/server';
import { statusInviteLink } from './statusCard';

const server = mswServer();

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('statusInviteLink', () => {
  it.each([
    [
      'the invite link',
      () => HttpResponse.json({ link: 'https://v.example/davet/ABC' }),
      'https://v.example/davet/ABC',
    ],
    ['a refusal', () => HttpResponse.json({ message: 'no' }, { status: 401 }), 'https://site.example'],
    ['a reply without a link', () => HttpResponse.json({ code: 'ABC' }), 'https://site.example'],
    ['a body that is not JSON', () => new HttpResponse('<html>'), 'https://site.example'],
    ['no connection', () => HttpResponse.error(), 'https://site.example'],
  ])('%s', async (_case, reply, link) => {
    // The stubbed address ends in a slash and the expected one does not, so its removal is covered
    // too.
    vi.stubEnv('VITE_SITE_URL', 'https://site.example/');
    server.use(http.get(api('/api/invite/me'), reply));
    expect(await statusInviteLink()).toBe(link);
  });
});
