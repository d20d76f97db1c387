import { download } from '../platform/download';
import { share } from '../platform/share';

export type CardShareResult = 'shared' | 'downloaded';

/**
 * A card's file name comes from a clan or user name: path separators, control characters and a
 * leading dot would make it a path or a hidden file, so each becomes "-".
 */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[/\\\u0000-\u001f\u007f]/g, '-').replace(/^\./, '-');
  return cleaned || 'velto.png';
}

/** Offers the picture to the share sheet; where it cannot take the file, or it is closed or fails, saves it. */
export async function shareOrDownload(
  png: Blob,
  fileName: string,
  shareText: string,
): Promise<CardShareResult> {
  const name = safeFileName(fileName);
  const file = new File([png], name, { type: 'image/png' });
  if (share.canShare({ files: [file] })) {
    const outcome = await share.offer({ files: [file], text: shareText });
    if (outcome === 'shared') return 'shared';
  }
  await download.saveBlob(name, png);
  return 'downloaded';
}
