import type { ImagingPlatform, PaintSurface } from '../platform/imaging';

export interface DrawnText {
  text: string;
  x: number;
  y: number;
  font: string;
  fill: unknown;
  maxWidth?: number;
}

export interface RecordedCall {
  name: string;
  args: unknown[];
}

export interface RecordingSurface extends PaintSurface {
  calls: RecordedCall[];
  texts: DrawnText[];
  /** The text drawn first with exactly this content. */
  text(content: string): DrawnText | undefined;
}

/** Font size in px of a canvas font string. */
export const fontSizeOf = (font: string) => Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);

/**
 * A surface whose 2D context records every call. Text measures half its font size per character, so a
 * smaller font fits more, as on a real canvas.
 */
export function recordingSurface(): RecordingSurface {
  const calls: RecordedCall[] = [];
  const texts: DrawnText[] = [];
  const state: Record<string, unknown> = { font: '10px sans-serif', fillStyle: '#000', strokeStyle: '#000' };
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push({ name, args });
    };
  const context = new Proxy(state, {
    get(target, key: string) {
      if (key in target) return target[key];
      if (key === 'measureText')
        return (text: string) => ({ width: Array.from(text).length * fontSizeOf(String(target.font)) * 0.5 });
      if (key === 'fillText')
        return (text: string, x: number, y: number, maxWidth?: number) => {
          calls.push({ name: 'fillText', args: [text, x, y, maxWidth] });
          texts.push({ text, x, y, font: String(target.font), fill: target.fillStyle, maxWidth });
        };
      if (key === 'createRadialGradient' || key === 'createLinearGradient')
        return (...args: unknown[]) => {
          const gradient = { kind: key, args, stops: [] as [number, string][] };
          calls.push({ name: key, args });
          return {
            ...gradient,
            addColorStop: (at: number, colour: string) => gradient.stops.push([at, colour]),
          };
        };
      return record(key);
    },
    set(target, key: string, value) {
      target[key] = value;
      calls.push({ name: `set ${key}`, args: [value] });
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;

  return {
    width: 300,
    height: 150,
    getContext: () => context,
    calls,
    texts,
    text: (content) => texts.find((entry) => entry.text === content),
  };
}

/** Off-screen surfaces that record their painting and encode to a fixed PNG (or to nothing). */
export function paintingPlatform(png: Blob | null = new Blob(['png'], { type: 'image/png' })) {
  const surfaces: RecordingSurface[] = [];
  const platform: ImagingPlatform = {
    decode: () => Promise.reject(new Error('not in this test')),
    drawScaled: () => null,
    offscreenSurface: () => {
      const surface = recordingSurface();
      surfaces.push(surface);
      return { ...surface, toPng: async () => png };
    },
  };
  return { platform, surfaces };
}
