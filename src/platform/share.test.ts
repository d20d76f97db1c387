/*
 * Checks the share service against stubbed browser globals and fake shell plugins. Browser cases
 * replace `navigator` or spy on window.open, while shell cases hand their fakes to
 * setShellForTests, which stores them under the plugin names that nativePlugin looks up. The
 * second group follows a share through `offer`, which turns the sheet's promise into one of three
 * outcome words.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { share } from './share';
import { setShellForTests } from './shell';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('share', () => {
  it('opens links in a new window that cannot reach back into the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    share.openExternal('https://example.test/?text=a%20b');
    expect(open).toHaveBeenCalledWith('https://example.test/?text=a%20b', '_blank', 'noopener,noreferrer');
  });

  it('uses the shell plugin for links inside the native shell, and the browser when it fails', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const plugin = { open: vi.fn(async () => Promise.reject(new Error('missing'))) };
    setShellForTests({ native: true, name: 'android' }, { Browser: plugin });
    share.openExternal('https://example.test/');
    expect(plugin.open).toHaveBeenCalledWith({ url: 'https://example.test/' });
    // openExternal returns before the plugin's promise settles, and its fallback runs in a catch
    // handler. The window.open call is therefore waited for, not expected at once.
    await vi.waitFor(() =>
      expect(open).toHaveBeenCalledWith('https://example.test/', '_blank', 'noopener,noreferrer'),
    );
  });

  it('has no sheet in a browser without the share interface', async () => {
    // Spreading navigator copies only its own enumerable properties, so the stub is nearly a bare
    // object. The explicit undefined makes the check for a share function fail.
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    expect(share.canShare({ text: 'hi' })).toBe(false);
    await expect(share.shareContent({ text: 'hi' })).rejects.toThrow();
  });

  it('passes files to the browser sheet only when the browser accepts them', async () => {
    const sheet = vi.fn(async () => undefined);
    const canShare = vi.fn(() => false);
    vi.stubGlobal('navigator', { ...navigator, share: sheet, canShare });
    const files = [new File(['x'], 'card.png', { type: 'image/png' })];
    // A share function alone is not enough for files: canShare has to exist and return true for
    // them. Here it first refuses, and the same files pass once it accepts.
    expect(share.canShare({ files })).toBe(false);
    canShare.mockReturnValue(true);
    await share.shareContent({ text: 'look', files });
    expect(sheet).toHaveBeenCalledWith({ text: 'look', files });
  });

  it('copies through the browser clipboard and passes its refusal on', async () => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    await share.copyText('code ABC');
    expect(writeText).toHaveBeenCalledWith('code ABC');
    // The refusal applies to one call. In the browser path copyText has no fallback, so the error
    // reaches the caller with its message intact.
    writeText.mockRejectedValueOnce(new Error('denied'));
    await expect(share.copyText('again')).rejects.toThrow('denied');
  });
});

describe('share outcomes', () => {
  it.each([
    ['a finished sheet', () => Promise.resolve(), 'shared'],
    [
      'a browser sheet closed by the user',
      () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
      'dismissed',
    ],
    [
      'a browser sheet that broke',
      () => Promise.reject(new DOMException('busy', 'InvalidStateError')),
      'failed',
    ],
    ['a shell sheet closed by the user', () => Promise.reject(new Error('Share canceled')), 'dismissed'],
    ['a shell sheet that broke', () => Promise.reject(new Error('No activity found')), 'failed'],
  ])('tells %s', async (_case, sheet, outcome) => {
    // A DOMException is judged by its name alone, any other Error also by its message. That is why
    // 'Share canceled' on a plain Error counts as dismissed, while 'No activity found' counts as
    // failed.
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(sheet) });
    expect(await share.offer({ text: 'hi' })).toBe(outcome);
  });

  it('in the shell, writes files to its cache and shares them by their address there', async () => {
    const Filesystem = { writeFile: vi.fn(async () => ({ uri: 'file:///cache/card.png' })) };
    const Share = { share: vi.fn(async () => ({})) };
    setShellForTests({ native: true, name: 'ios' }, { Filesystem, Share });
    // Four bytes make eight base64 characters with padding, the `iVBORw==` expected in the write
    // below. The sheet then receives the uri that writeFile returned, not the File.
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'card.png', { type: 'image/png' });
    expect(share.canShare({ files: [file] })).toBe(true);
    expect(await share.offer({ text: 'look', files: [file] })).toBe('shared');
    expect(Filesystem.writeFile).toHaveBeenCalledWith({
      path: 'card.png',
      data: 'iVBORw==',
      directory: 'CACHE',
    });
    expect(Share.share).toHaveBeenCalledWith({ text: 'look', files: ['file:///cache/card.png'] });
  });

  it('in the shell, a file that cannot be written is a failure', async () => {
    const Filesystem = { writeFile: vi.fn(async () => Promise.reject(new Error('Disk full'))) };
    const Share = { share: vi.fn(async () => ({})) };
    setShellForTests({ native: true, name: 'android' }, { Filesystem, Share });
    const file = new File(['x'], 'card.png', { type: 'image/png' });
    expect(await share.offer({ files: [file] })).toBe('failed');
    // The cache write is awaited before the sheet opens, so a failed write ends the share with no
    // sheet shown.
    expect(Share.share).not.toHaveBeenCalled();
  });
});
