/*
 * Exercises the share dialog with painting, sharing, downloading and object URLs all replaced by
 * fakes, so that no real canvas or share sheet is needed. Each test passes its own draw function
 * or takes one that finishes at once, and so decides when or whether the picture appears. The
 * created and revoked lists record the life of the picture's URL. Since painting and sharing are
 * asynchronous, the tests let pending promises settle inside act before they look at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setImagingForTests } from '../platform/imaging';
import { installDownloadFake, type DownloadFake } from '../platform/download.fake';
import { installShareFake, type ShareFake, type ShareFakeOptions } from '../platform/share.fake';
import { renderScreen } from '../test/render';
import { paintingPlatform } from './cardPainting.fake';
import { ShareCardModal } from './ShareCardModal';

/**
 * Filled in by the sharing tests alone, hence the optional calls in afterEach.
 */
let shareFake: ShareFake | undefined;
let downloadFake: DownloadFake | undefined;
let created: string[];
let revoked: string[];

// Fresh lists for each test make the numbering start again, so the first picture is blob:card/1
// every time.
beforeEach(() => {
  created = [];
  revoked = [];
  Object.assign(URL, {
    createObjectURL: () => {
      created.push(`blob:card/${created.length + 1}`);
      return created[created.length - 1];
    },
    revokeObjectURL: (url: string) => revoked.push(url),
  });
});
afterEach(() => {
  shareFake?.restore();
  downloadFake?.restore();
  setImagingForTests(null);
});

/**
 * The imaging fake has to be in place before the render, because the dialog starts painting when
 * it opens.
 */
function open(draw: () => Promise<void> | void = async () => undefined, onClose = vi.fn()) {
  setImagingForTests(paintingPlatform().platform);
  const view = renderScreen(
    <ShareCardModal
      title="Klan Kartı"
      filename="velto-klan-kuzey.png"
      shareText="Katıl!"
      draw={draw}
      onClose={onClose}
    />,
  );
  return { ...view, onClose };
}

describe('ShareCardModal', () => {
  it('shows "…" and a disabled share button until the card is painted, then its picture', async () => {
    // Assigned when the dialog calls draw, as a promise runs its executor at once; calling finish
    // then ends the painting at a moment the test picks.
    let finish!: () => void;
    open(() => new Promise<void>((resolve) => (finish = resolve)));
    expect(screen.getByText('…')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '📤 Share' })).toBeDisabled();
    await act(async () => finish());
    expect(screen.getByRole('img', { name: 'Klan Kartı' })).toHaveAttribute('src', 'blob:card/1');
    expect(screen.getByRole('button', { name: '📤 Share' })).toBeEnabled();
    expect(
      screen.getByText('Tap Share and pick WhatsApp from the menu — the image is ready.'),
    ).toBeInTheDocument();
  });

  it('keeps "…" and the share button disabled when painting fails', async () => {
    open(async () => {
      throw new Error('no fonts');
    });
    // An empty async act gives the rejected painting time to reach the dialog; without it the
    // checks could pass merely because nothing had happened yet.
    await act(async () => undefined);
    expect(screen.getByText('…')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '📤 Share' })).toBeDisabled();
  });

  // The last column says whether the picture is expected as a download. A closed sheet and a sheet
  // that takes no files both end there; a completed share does not.
  it.each<[string, ShareFakeOptions, boolean]>([
    ['keeps the hint after a share', { outcome: 'shared' }, false],
    ['tells of the download after the sheet was closed', { outcome: 'dismissed' }, true],
    ['tells of the download where the sheet takes no files', { files: false }, true],
  ])('%s', async (_case, options, downloaded) => {
    shareFake = installShareFake(options);
    downloadFake = installDownloadFake();
    open();
    await act(async () => undefined);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '📤 Share' })));
    expect(
      screen.getByText(
        downloaded
          ? 'Image downloaded — share it from your gallery.'
          : 'Tap Share and pick WhatsApp from the menu — the image is ready.',
      ),
    ).toBeInTheDocument();
    // The file name is the one passed as a prop, and the exact list also rules out a second
    // download.
    expect(downloadFake.blobs.map((file) => file.name)).toEqual(downloaded ? ['velto-klan-kuzey.png'] : []);
  });

  it('drops a painting that ends after the dialog closed', async () => {
    let finish!: () => void;
    const { unmount } = open(() => new Promise<void>((resolve) => (finish = resolve)));
    // Closed first, finished afterwards: a URL made at this point would have no dialog left to
    // release it.
    unmount();
    await act(async () => finish());
    expect(created).toEqual([]);
  });

  it('releases the picture when it closes', async () => {
    const { unmount } = open();
    await act(async () => undefined);
    unmount();
    expect(revoked).toEqual(['blob:card/1']);
  });

  it('closes on a tap of the backdrop and on Cancel, not on a tap of the card', async () => {
    const { onClose, container } = open();
    await act(async () => undefined);
    // The dialog is tapped first, while the count is still zero, so a tap on the card that closed
    // it would show up here.
    fireEvent.click(screen.getByRole('dialog'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(container.querySelector('.share-card-backdrop')!);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // One call from the backdrop and one from Cancel; the dialog stays mounted in between because
    // the mocked onClose does not take it away.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
