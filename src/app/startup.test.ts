import { describe, expect, it } from 'vitest';
import { captureInvite, inviteCodeFrom, watchUploadImages } from './startup';

describe('inviteCodeFrom', () => {
  it.each([
    ['/davet/ab12cd', '', 'AB12CD'],
    ['/davet/ab12cd/', '', 'AB12CD'],
    ['/davet/ab1', '', null],
    ['/davet/abcd/extra', '', null],
    ['/davet/abcd/extra', '?davet=zz99', 'ZZ99'],
    ['/', '?ref=x&davet=abcdefgh123456', 'ABCDEFGH1234'],
    ['/', '?xdavet=abcd', null],
    ['/', '?davet=ab', null],
    ['/davet/abcdefghijklm', '', null],
  ])('%s%s → %s', (path, search, expected) => {
    expect(inviteCodeFrom(path, search)).toBe(expected);
  });
});

describe('captureInvite', () => {
  it('stores the code and resets the address without a history entry', () => {
    window.history.replaceState(null, '', '/davet/ab12cd');
    const before = window.history.length;
    captureInvite();
    expect(window.localStorage.getItem('pendingInviteCode')).toBe('AB12CD');
    expect(window.location.pathname).toBe('/');
    expect(window.history.length).toBe(before);
  });

  it('leaves an address without a code alone', () => {
    window.history.replaceState(null, '', '/davet/ab1');
    captureInvite();
    expect(window.localStorage.getItem('pendingInviteCode')).toBeNull();
    expect(window.location.pathname).toBe('/davet/ab1');
    window.history.replaceState(null, '', '/');
  });
});

describe('watchUploadImages', () => {
  it('puts the server origin before /uploads sources, added or changed later', async () => {
    const root = document.createElement('div');
    for (const [id, src] of [
      ['a', '/uploads/a.jpg'],
      ['b', 'https://cdn.test/b.jpg'],
    ]) {
      const img = document.createElement('img');
      img.id = id;
      img.setAttribute('src', src);
      root.append(img);
    }
    document.body.append(root);
    const observer = watchUploadImages(root, 'https://srv.test');
    const added = document.createElement('section');
    const inner = document.createElement('img');
    inner.setAttribute('src', '/uploads/c.jpg');
    added.append(inner);
    root.append(added);
    root.querySelector('#b')!.setAttribute('src', '/uploads/b2.jpg');
    await Promise.resolve();
    expect(root.querySelector('#a')!.getAttribute('src')).toBe('https://srv.test/uploads/a.jpg');
    expect(inner.getAttribute('src')).toBe('https://srv.test/uploads/c.jpg');
    expect(root.querySelector('#b')!.getAttribute('src')).toBe('https://srv.test/uploads/b2.jpg');
    observer.disconnect();
    root.remove();
  });
});
