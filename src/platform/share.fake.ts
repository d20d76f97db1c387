import { share, type ShareContent, type ShareOutcome, type ShareService } from './share';

export interface ShareFake {
  shared: ShareContent[];
  copied: string[];
  opened: string[];
  restore(): void;
}

export interface ShareFakeOptions {
  /** false: no share sheet at all. */
  sheet?: boolean;
  /** Whether the sheet takes files; as `sheet` unless given. */
  files?: boolean;
  failCopy?: boolean;
  /** The sheet is closed by the user. */
  failShare?: boolean;
  /** How the sheet ends; `failShare` means 'dismissed'. */
  outcome?: ShareOutcome;
}

/**
 * Replaces the share service for a test: records what was shared (whatever the outcome), copied
 * and opened.
 */
export function installShareFake(options: ShareFakeOptions = {}): ShareFake {
  const sheet = options.sheet ?? true;
  const outcome: ShareOutcome = options.outcome ?? (options.failShare ? 'dismissed' : 'shared');
  const ending = (): Error | null => {
    if (outcome === 'dismissed') return Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    return outcome === 'failed' ? new Error('The sheet broke') : null;
  };
  const original: ShareService = { ...share };
  const fake: ShareFake = {
    shared: [],
    copied: [],
    opened: [],
    restore: () => Object.assign(share, original),
  };
  Object.assign(share, {
    canShare: (content?: ShareContent) => (content?.files?.length ? (options.files ?? sheet) : sheet),
    shareContent: async (content: ShareContent) => {
      fake.shared.push(content);
      const error = ending();
      if (error) throw error;
    },
    offer: async (content: ShareContent) => {
      fake.shared.push(content);
      return outcome;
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
