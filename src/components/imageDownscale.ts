import { imaging } from '../platform/imaging';

/** The new size: never enlarged, never a zero side. */
export function scaledSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The input's name with its last extension replaced by ".jpg"; "photo.jpg" without a name. */
export function jpegName(name: string | undefined): string {
  const dot = name ? name.lastIndexOf('.') : -1;
  const base = name ? (dot >= 0 ? name.slice(0, dot) : name) : '';
  return `${base || 'photo'}.jpg`;
}

/**
 * Shrinks a picked picture to a JPEG whose longest side is at most `maxSide`.
 * It never fails: whenever it cannot or need not do better, it hands back the input file.
 */
export async function imageDownscale(file: File, maxSide = 1024, quality = 0.85): Promise<File> {
  const type = file.type || '';
  // Animated pictures stay as they are.
  if (!type.startsWith('image/') || type === 'image/gif') return file;
  try {
    const decoded = await imaging.decode(file);
    let surface;
    try {
      const size = scaledSize(decoded.width, decoded.height, maxSide);
      surface = imaging.drawScaled(decoded, size.width, size.height);
    } finally {
      decoded.release();
    }
    if (!surface) return file;
    const jpeg = await surface.toJpeg(quality);
    if (!jpeg || jpeg.size === 0) return file;
    if (type === 'image/jpeg' && jpeg.size >= file.size) return file;
    return new File([jpeg], jpegName(file.name), { type: 'image/jpeg', lastModified: Date.now() });
  } catch {
    return file;
  }
}
