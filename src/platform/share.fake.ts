import { share, type ShareContent, type ShareService } from './share';

export interface ShareFake {
  shared: ShareContent[];
  copied: string[];
  opened: string[];
  restore(): void;
}

/**
 * Replaces the share service for a test: records what was shared, copied and opened.
 * `sheet` false means no share sheet; `failCopy` makes the clipboard refuse.
 */
export function installShareFake(
  options: { sheet?: boolean; failCopy?: boolean; failShare?: boolean } = {},
): ShareFake {
  const original: ShareService = { ...share };
  const fake: ShareFake = {
    shared: [],
    copied: [],
    opened: [],
    restore: () => Object.assign(share, original),
  };
  Object.assign(share, {
    canShare: () => options.sheet ?? true,
    shareContent: async (content: ShareContent) => {
      fake.shared.push(content);
      if (options.failShare) throw new Error('cancelled');
    },
    copyText: async (text: string) => {
      if (options.failCopy) throw new Error('denied');
      fake.copied.push(text);
    },
    openExternal: (url: string) => {
      fake.opened.push(url);
    },
  } satisfies ShareService);
  return fake;
}
