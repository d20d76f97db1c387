/*
 * Runs the share-then-save flow against fakes of the share sheet and the download, then checks
 * file name cleaning on its own. Each flow case installs its fakes before the call and reads back
 * what they recorded, so both the returned result and the side effects are compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installDownloadFake, type DownloadFake } from '../platform/download.fake';
import { installShareFake, type ShareFake, type ShareFakeOptions } from '../platform/share.fake';
import { safeFileName, shareOrDownload } from './shareOrDownload';

let shareFake: ShareFake | undefined;
let downloadFake: DownloadFake | undefined;
// The variables are not cleared after a restore, so the same fakes are restored again after later
// cases that install none; restoring twice must stay harmless.
afterEach(() => {
  shareFake?.restore();
  downloadFake?.restore();
});

const png = new Blob(['png'], { type: 'image/png' });

describe('shareOrDownload', () => {
  it.each<[string, ShareFakeOptions, number, string]>([
    ['shares the file where the sheet takes it', { outcome: 'shared' }, 1, 'shared'],
    ['saves it when the sheet is closed', { outcome: 'dismissed' }, 1, 'downloaded'],
    ['saves it when the sheet fails', { outcome: 'failed' }, 1, 'downloaded'],
    ['saves it without offering where the sheet takes no files', { files: false }, 0, 'downloaded'],
    ['saves it without any sheet', { sheet: false }, 0, 'downloaded'],
  ])('%s', async (_case, options, offered, result) => {
    shareFake = installShareFake(options);
    downloadFake = installDownloadFake();
    expect(await shareOrDownload(png, 'velto-klan-kuzey.png', 'Katıl!')).toBe(result);
    expect(shareFake.shared).toHaveLength(offered);
    // With nothing offered the record is empty, and reading its first entry would throw.
    if (offered) {
      const [file] = shareFake.shared[0].files!;
      expect([file.name, file.type, shareFake.shared[0].text]).toEqual([
        'velto-klan-kuzey.png',
        'image/png',
        'Katıl!',
      ]);
    }
    expect(downloadFake.blobs.map((saved) => saved.name)).toEqual(
      result === 'downloaded' ? ['velto-klan-kuzey.png'] : [],
    );
  });

  it('passes a refused save on, so the hint is not changed', async () => {
    shareFake = installShareFake({ files: false });
    downloadFake = installDownloadFake({ fail: true });
    // The save is awaited outside any catch, so its rejection reaches the caller instead of a
    // 'downloaded' result.
    await expect(shareOrDownload(png, 'a.png', '')).rejects.toThrow();
  });
});

describe('safeFileName', () => {
  it.each([
    ['velto-klan-a/b.png', 'velto-klan-a-b.png'],
    ['velto-durum-..\\x.png', 'velto-durum-..-x.png'],
    ['velto-klan-a\nb\u0007.png', 'velto-klan-a-b-.png'],
    ['.hidden.png', '-hidden.png'],
    ['velto-klan-kuzey-kartalları.png', 'velto-klan-kuzey-kartalları.png'],
  ])('%j → %j', (name, safe) => {
    // Only a dot at the very start is replaced, so ".." in the middle stays; a newline and a
    // control character each become their own dash.
    expect(safeFileName(name)).toBe(safe);
  });
});
