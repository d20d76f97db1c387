import { isNativeShell, nativePlugin } from './shell';
import { writeToShellCache } from './shellFiles';

interface SharePlugin {
  share(options: { title?: string; files?: string[] }): Promise<unknown>;
}

/**
 * How long a file's temporary address outlives the click. The browser starts the download in a
 * later task, and some browsers fetch it later still; releasing it in the click's own task can
 * cancel the download.
 */
export const RELEASE_AFTER_MS = 10_000;

/** Pictures are large: their address goes sooner. */
export const PICTURE_RELEASE_AFTER_MS = 5000;

function browserDownload(name: string, blob: Blob, releaseAfterMs: number): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), releaseAfterMs);
  }
}

/** The share sheet says so when the user closes it without choosing; that is no failure. */
const wasCancelled = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

async function shellDownload(name: string, content: Blob | string): Promise<void> {
  // The web view cannot save files itself: the file goes to the shell's cache and from there to
  // the system sheet, where the user saves or sends it.
  const uri = await writeToShellCache(name, content);
  try {
    await nativePlugin<SharePlugin>('Share').share({ title: name, files: [uri] });
  } catch (error) {
    if (!wasCancelled(error)) throw error;
  }
}

/** Files the app makes, handed to the platform's download. */
export const download = {
  /** Saves a text as a file of that name and content type; rejects when the platform refused it. */
  async saveFile(name: string, text: string, type: string): Promise<void> {
    if (isNativeShell()) await shellDownload(name, text);
    else browserDownload(name, new Blob([text], { type }), RELEASE_AFTER_MS);
  },

  /** Saves a picture or other binary file under that name; rejects when the platform refused it. */
  async saveBlob(name: string, blob: Blob): Promise<void> {
    if (isNativeShell()) await shellDownload(name, blob);
    else browserDownload(name, blob, PICTURE_RELEASE_AFTER_MS);
  },
};

export type DownloadService = typeof download;
