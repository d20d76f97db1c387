/*
 * Checks how a file is saved along two routes: a clicked link with an object URL in a browser, and
 * a written file handed to the share sheet in the native shell. Browser tests replace the URL
 * functions and run on fake timers, so the moment an address is released can be checked exactly.
 * Shell tests install fake plugins first and then save.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { download, PICTURE_RELEASE_AFTER_MS, RELEASE_AFTER_MS } from './download';
import { setShellForTests } from './shell';

afterEach(() => {
  vi.useRealTimers();
});

describe('download in a browser', () => {
  // Keeps the blobs handed over, so a test can read back the type and content behind the fixed
  // address.
  function stubObjectUrls() {
    const blobs: Blob[] = [];
    const create = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:velto/1';
    });
    const revoke = vi.fn();
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    return { blobs, revoke };
  }

  it('clicks a named link to the file and releases its address only in a later task', async () => {
    vi.useFakeTimers();
    const { blobs, revoke } = stubObjectUrls();
    const clicked: { name: string; href: string; attached: boolean }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // Whether the link is attached has to be noted during the click, because the link is
      // expected to be gone from the page afterwards.
      clicked.push({ name: this.download, href: this.href, attached: document.body.contains(this) });
      // The click's own task is still running: the address must still be there.
      expect(revoke).not.toHaveBeenCalled();
    });

    await download.saveFile('velto-diary-2024-05-13_2024-05-19.csv', 'id\n1', 'text/csv;charset=utf-8');

    expect(clicked).toEqual([
      { name: 'velto-diary-2024-05-13_2024-05-19.csv', href: 'blob:velto/1', attached: true },
    ]);
    expect(blobs[0].type).toBe('text/csv;charset=utf-8');
    expect(await blobs[0].text()).toBe('id\n1');
    expect(document.querySelector('a[download]')).toBeNull();
    // Runs whatever is already due, so a release scheduled with no delay would be caught by the
    // next check.
    await vi.advanceTimersByTimeAsync(0);
    expect(revoke).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(RELEASE_AFTER_MS);
    expect(revoke).toHaveBeenCalledWith('blob:velto/1');
  });
});

it('saves a picture under its name and releases its address after 5000 ms', async () => {
  vi.useFakeTimers();
  const revoke = vi.fn();
  Object.assign(URL, { createObjectURL: () => 'blob:velto/png', revokeObjectURL: revoke });
  const names: string[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download);
  });
  await download.saveBlob('velto-klan-kuzey.png', new Blob(['png'], { type: 'image/png' }));
  expect(names).toEqual(['velto-klan-kuzey.png']);
  // Stops one millisecond short, at 4999, and then takes the last step, which pins the delay from
  // both sides.
  await vi.advanceTimersByTimeAsync(PICTURE_RELEASE_AFTER_MS - 1);
  expect(revoke).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  expect(revoke).toHaveBeenCalledWith('blob:velto/png');
  expect(PICTURE_RELEASE_AFTER_MS).toBe(5000);
});

describe('download in the native shell', () => {
  // Writing succeeds with a fixed address unless a case passes its own write, so each case spells
  // out only the step that matters to it.
  function shell(share: () => Promise<unknown>, write?: () => Promise<{ uri: string }>) {
    const Filesystem = { writeFile: vi.fn(write ?? (async () => ({ uri: 'file:///cache/a.json' }))) };
    const Share = { share: vi.fn(share) };
    setShellForTests({ native: true, name: 'android' }, { Filesystem, Share });
    return { Filesystem, Share };
  }

  it('writes the file into the shell and hands it to the system sheet', async () => {
    const { Filesystem, Share } = shell(async () => ({}));
    await download.saveFile('a.json', '{"logs":[]}', 'application/json');
    expect(Filesystem.writeFile).toHaveBeenCalledWith({
      path: 'a.json',
      data: '{"logs":[]}',
      directory: 'CACHE',
      encoding: 'utf8',
    });
    // The sheet receives the address returned by the write, not the file name alone.
    expect(Share.share).toHaveBeenCalledWith({ title: 'a.json', files: ['file:///cache/a.json'] });
  });

  // A null failure means the save must resolve. The user closing the sheet rejects with 'Share
  // canceled' and is swallowed, while other errors from the sheet or the write reach the caller
  // with their message.
  it.each([
    ['a closed sheet is no failure', () => Promise.reject(new Error('Share canceled')), undefined, null],
    [
      'a failing sheet is one',
      () => Promise.reject(new Error('No app can take it')),
      undefined,
      'No app can take it',
    ],
    [
      'a file that cannot be written is one',
      async () => ({}),
      () => Promise.reject(new Error('Disk full')),
      'Disk full',
    ],
  ])('%s', async (_name, share, write, failure) => {
    shell(share, write);
    const saving = download.saveFile('a.csv', 'id', 'text/csv;charset=utf-8');
    if (failure) await expect(saving).rejects.toThrow(failure);
    else await expect(saving).resolves.toBeUndefined();
  });

  it('writes a picture into the shell as base64 and hands it to the system sheet', async () => {
    const { Filesystem, Share } = shell(
      async () => ({}),
      async () => ({ uri: 'file:///cache/c.png' }),
    );
    await download.saveBlob('c.png', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }));
    // The bytes 1, 2, 3 are 'AQID' in base64. Unlike the text file, no encoding is expected here,
    // since the data is binary.
    expect(Filesystem.writeFile).toHaveBeenCalledWith({ path: 'c.png', data: 'AQID', directory: 'CACHE' });
    expect(Share.share).toHaveBeenCalledWith({ title: 'c.png', files: ['file:///cache/c.png'] });
  });
});
