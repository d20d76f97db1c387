/** A decoded picture, upright, ready to be drawn; release() frees its pixels. */
export interface DecodedImage {
  width: number;
  height: number;
  source: CanvasImageSource;
  release(): void;
}

export interface DrawnSurface {
  /** The surface as JPEG; null when the encoder gave nothing. */
  toJpeg(quality: number): Promise<Blob | null>;
}

/** Something a painter draws on: a size and a 2D context (a canvas, or a recording fake in tests). */
export interface PaintSurface {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
}

/** A surface that is never shown, whose picture is read back as PNG. */
export interface OffscreenSurface extends PaintSurface {
  /** The surface as PNG; null when the encoder gave nothing. */
  toPng(): Promise<Blob | null>;
}

/** What picture shrinking and card painting need of the platform; tests install a fake. */
export interface ImagingPlatform {
  /** Decodes with the picture's own orientation applied; rejects when it cannot. */
  decode(file: Blob): Promise<DecodedImage>;
  /** Draws the picture scaled onto a new surface; null when there is no drawing surface. */
  drawScaled(image: DecodedImage, width: number, height: number): DrawnSurface | null;
  /** A new off-screen surface; null when the platform has none. */
  offscreenSurface(): OffscreenSurface | null;
}

function encodeCanvas(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob | null> {
  return new Promise<Blob | null>((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), type, quality);
    } catch {
      resolve(null);
    }
  });
}

async function decodeWithElement(file: Blob): Promise<DecodedImage> {
  const url = URL.createObjectURL(file);
  const img = new Image();
  // Image elements apply the EXIF orientation by default.
  img.decoding = 'async';
  img.src = url;
  try {
    await img.decode();
  } catch (err) {
    URL.revokeObjectURL(url);
    throw err;
  }
  return {
    width: img.naturalWidth,
    height: img.naturalHeight,
    source: img,
    release: () => {
      URL.revokeObjectURL(url);
      img.src = '';
    },
  };
}

const browserImaging: ImagingPlatform = {
  async decode(file) {
    if (typeof createImageBitmap === 'function') {
      try {
        const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
        return { width: bitmap.width, height: bitmap.height, source: bitmap, release: () => bitmap.close() };
      } catch {
        // some browsers decode HEIC or odd JPEGs only through an image element
      }
    }
    return decodeWithElement(file);
  },
  drawScaled(image, width, height) {
    if (typeof document === 'undefined') return null;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    let context: CanvasRenderingContext2D | null;
    try {
      context = canvas.getContext('2d');
    } catch {
      context = null;
    }
    if (!context) return null;
    context.imageSmoothingQuality = 'high';
    context.drawImage(image.source, 0, 0, width, height);
    return { toJpeg: (quality) => encodeCanvas(canvas, 'image/jpeg', quality) };
  },
  offscreenSurface() {
    if (typeof document === 'undefined') return null;
    const canvas = document.createElement('canvas');
    return {
      get width() {
        return canvas.width;
      },
      set width(value: number) {
        canvas.width = value;
      },
      get height() {
        return canvas.height;
      },
      set height(value: number) {
        canvas.height = value;
      },
      getContext: () => {
        try {
          return canvas.getContext('2d');
        } catch {
          return null;
        }
      },
      toPng: () => encodeCanvas(canvas, 'image/png'),
    };
  },
};

let current: ImagingPlatform = browserImaging;

export const imaging: ImagingPlatform = {
  decode: (file) => current.decode(file),
  drawScaled: (image, width, height) => current.drawScaled(image, width, height),
  offscreenSurface: () => current.offscreenSurface(),
};

/** Tests install a fake platform; null restores the browser's. */
export function setImagingForTests(fake: ImagingPlatform | null): void {
  current = fake ?? browserImaging;
}
