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

/** What picture shrinking needs of the platform; tests install a fake. */
export interface ImagingPlatform {
  /** Decodes with the picture's own orientation applied; rejects when it cannot. */
  decode(file: Blob): Promise<DecodedImage>;
  /** Draws the picture scaled onto a new surface; null when there is no drawing surface. */
  drawScaled(image: DecodedImage, width: number, height: number): DrawnSurface | null;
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
    return {
      toJpeg: (quality) =>
        new Promise<Blob | null>((resolve) => {
          try {
            canvas.toBlob((blob) => resolve(blob), 'image/jpeg', quality);
          } catch {
            resolve(null);
          }
        }),
    };
  },
};

let current: ImagingPlatform = browserImaging;

export const imaging: ImagingPlatform = {
  decode: (file) => current.decode(file),
  drawScaled: (image, width, height) => current.drawScaled(image, width, height),
};

/** Tests install a fake platform; null restores the browser's. */
export function setImagingForTests(fake: ImagingPlatform | null): void {
  current = fake ?? browserImaging;
}
