import { isNativeShell, nativePlugin } from './shell';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  /** Pictures or documents the app made; only the browser sheet takes them. */
  files?: File[];
}

interface SharePlugin {
  share(options: { title?: string; text?: string; url?: string }): Promise<unknown>;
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

/** The system share sheet, the clipboard and links opened outside the app. */
export const share = {
  /** Whether a share sheet can take this content (files need browser support). */
  canShare(content?: ShareContent): boolean {
    if (isNativeShell() && !content?.files?.length) return true;
    return browserCanShare(content);
  },

  /** Opens the share sheet; rejects when the user cancels or the sheet fails. */
  async shareContent(content: ShareContent): Promise<void> {
    if (isNativeShell() && !content.files?.length) {
      const { title, text, url } = content;
      await nativePlugin<SharePlugin>('Share').share({ title, text, url });
      return;
    }
    if (!browserCanShare(content)) throw new Error('Sharing is not available');
    await navigator.share(content);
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
