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
    await vi.waitFor(() =>
      expect(open).toHaveBeenCalledWith('https://example.test/', '_blank', 'noopener,noreferrer'),
    );
  });

  it('has no sheet in a browser without the share interface', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    expect(share.canShare({ text: 'hi' })).toBe(false);
    await expect(share.shareContent({ text: 'hi' })).rejects.toThrow();
  });

  it('passes files to the browser sheet only when the browser accepts them', async () => {
    const sheet = vi.fn(async () => undefined);
    const canShare = vi.fn(() => false);
    vi.stubGlobal('navigator', { ...navigator, share: sheet, canShare });
    const files = [new File(['x'], 'card.png', { type: 'image/png' })];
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
    writeText.mockRejectedValueOnce(new Error('denied'));
    await expect(share.copyText('again')).rejects.toThrow('denied');
  });
});
