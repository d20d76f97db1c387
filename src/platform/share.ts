import { isNativeShell, nativePlugin } from './shell';
import { writeToShellCache } from './shellFiles';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  /** Pictures or documents the app made. */
  files?: File[];
}

/** How a share sheet ended: sent, closed by the user without choosing, or broken. */
export type ShareOutcome = 'shared' | 'dismissed' | 'failed';

interface SharePlugin {
  share(options: { title?: string; text?: string; url?: string; files?: string[] }): Promise<unknown>;
}
interface ClipboardPlugin {
  write(options: { string: string }): Promise<void>;
}
interface BrowserPlugin {
  open(options: { url: string }): Promise<void>;
}

function browserCanShare(content?: ShareContent): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  if (content?.files?.length) {
    try {
      return typeof navigator.canShare === 'function' && navigator.canShare({ files: content.files });
    } catch {
      return false;
    }
  }
  return true;
}

/** Browsers say AbortError when the user closes the sheet; the shell's plugin says "Share canceled". */
export function isShareDismissal(error: unknown): boolean {
  if (typeof DOMException !== 'undefined' && error instanceof DOMException)
    return error.name === 'AbortError';
  return error instanceof Error && (error.name === 'AbortError' || /cancel/i.test(error.message));
}

async function shellShare(content: ShareContent): Promise<void> {
  const { title, text, url, files } = content;
  // The shell's sheet takes files only from its own storage, so they go to its cache first.
  const uris = files?.length
    ? await Promise.all(files.map((file) => writeToShellCache(file.name, file)))
    : undefined;
  await nativePlugin<SharePlugin>('Share').share({ title, text, url, ...(uris ? { files: uris } : {}) });
}

/** The system share sheet, the clipboard and links opened outside the app. */
export const share = {
  /** Whether a share sheet can take this content (files in a browser need its support). */
  canShare(content?: ShareContent): boolean {
    if (isNativeShell()) return true;
    return browserCanShare(content);
  },

  /** Opens the share sheet; rejects when the user cancels or the sheet fails. */
  async shareContent(content: ShareContent): Promise<void> {
    if (isNativeShell()) {
      await shellShare(content);
      return;
    }
    if (!browserCanShare(content)) throw new Error('Sharing is not available');
    await navigator.share(content);
  },

  /** Opens the share sheet and tells how it ended; never rejects. */
  async offer(content: ShareContent): Promise<ShareOutcome> {
    try {
      await share.shareContent(content);
      return 'shared';
    } catch (error) {
      return isShareDismissal(error) ? 'dismissed' : 'failed';
    }
  },

  /** Writes text to the clipboard; rejects when it was refused. */
  async copyText(text: string): Promise<void> {
    if (isNativeShell()) {
      try {
        await nativePlugin<ClipboardPlugin>('Clipboard').write({ string: text });
        return;
      } catch {
        // no clipboard plugin in this shell: the web view's clipboard may still work
      }
    }
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('No clipboard');
    await navigator.clipboard.writeText(text);
  },

  /** Opens an address outside the app; the new page gets no handle on this one. */
  openExternal(url: string): void {
    if (isNativeShell()) {
      nativePlugin<BrowserPlugin>('Browser')
        .open({ url })
        .catch(() => window.open(url, '_blank', 'noopener,noreferrer'));
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

export type ShareService = typeof share;
