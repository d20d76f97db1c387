import { download, type DownloadService } from './download';

export interface SavedFile {
  name: string;
  text: string;
  type: string;
}

export interface DownloadFake {
  saved: SavedFile[];
  /** Binary files, such as pictures. */
  blobs: { name: string; blob: Blob }[];
  restore(): void;
}

/** Replaces the download for a test: records each file; `fail` makes the platform refuse it. */
export function installDownloadFake(options: { fail?: boolean } = {}): DownloadFake {
  const original: DownloadService = { ...download };
  const fake: DownloadFake = { saved: [], blobs: [], restore: () => Object.assign(download, original) };
  Object.assign(download, {
    saveFile: async (name: string, text: string, type: string) => {
      if (options.fail) throw new Error('Saving failed');
      fake.saved.push({ name, text, type });
    },
    saveBlob: async (name: string, blob: Blob) => {
      if (options.fail) throw new Error('Saving failed');
      fake.blobs.push({ name, blob });
    },
  } satisfies DownloadService);
  return fake;
}
