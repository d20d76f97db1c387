// Drawing pieces shared by the light share cards. All coordinates are on a 1080 × 1080 card.
import type { PaintSurface } from '../platform/imaging';

export const CARD_SIZE = 1080;

export const CARD_COLORS = {
  background: '#f6f4ee',
  ink: '#1f2a1f',
  muted: '#8a8f85',
  accent: '#4a5d3a',
  rule: '#e4e1d7',
  white: '#ffffff',
  lattice: 'rgba(74, 93, 58, 0.06)',
} as const;

export const SERIF = '"Playfair Display", Georgia, serif';
export const SANS = 'Inter, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
export const EMOJI = '"Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji", sans-serif';

/** Sizes the surface to the card and gives its context; null when the surface cannot draw. */
export function prepareCard(surface: PaintSurface): CanvasRenderingContext2D | null {
  surface.width = CARD_SIZE;
  surface.height = CARD_SIZE;
  const context = surface.getContext('2d');
  if (!context) return null;
  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';
  return context;
}

/** Waits for the app's typefaces so the first painting does not fall back; a failed wait is no stop. */
export async function fontsReady(): Promise<void> {
  try {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (fonts?.ready) await fonts.ready;
  } catch {
    // paint with whatever faces are there
  }
}

/**
 * The largest size from `start` down, in steps of 4, at which the text fits; the steps may pass
 * below `min` (52 → 24 when the floor is 26), and a text that never fits gets the last size.
 */
export function fitFontSize(
  context: CanvasRenderingContext2D,
  text: string,
  maxWidth: number,
  start: number,
  min: number,
  weight: number,
  family: string,
): number {
  let size = start;
  while (size > min) {
    context.font = `${weight} ${size}px ${family}`;
    if (context.measureText(text).width <= maxWidth) break;
    size -= 4;
  }
  return size;
}

/** Six corners at 60·k + `startDeg` degrees. */
function polygonPath(
  context: CanvasRenderingContext2D,
  x: number,
  y: number,
  radius: number,
  startDeg: number,
) {
  context.beginPath();
  for (let k = 0; k < 6; k += 1) {
    const angle = ((60 * k + startDeg) * Math.PI) / 180;
    const px = x + radius * Math.cos(angle);
    const py = y + radius * Math.sin(angle);
    if (k === 0) context.moveTo(px, py);
    else context.lineTo(px, py);
  }
  context.closePath();
}

/** A hexagon with a corner at top and bottom. */
export function hexagonPath(context: CanvasRenderingContext2D, x: number, y: number, radius: number): void {
  polygonPath(context, x, y, radius, -30);
}

/** A hexagon with flat top and bottom, as the growth picture's lattice draws them. */
export function flatHexagonPath(
  context: CanvasRenderingContext2D,
  x: number,
  y: number,
  radius: number,
): void {
  polygonPath(context, x, y, radius, 30);
}

export function roundRectPath(
  context: CanvasRenderingContext2D,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
): void {
  const r = Math.min(radius, width / 2, height / 2);
  context.beginPath();
  context.moveTo(x + r, y);
  context.arcTo(x + width, y, x + width, y + height, r);
  context.arcTo(x + width, y + height, x, y + height, r);
  context.arcTo(x, y + height, x, y, r);
  context.arcTo(x, y, x + width, y, r);
  context.closePath();
}

/** Odd rows shift half a hexagon; row −1 counts as odd, though `-1 % 2` is −1. */
export const isOddRow = (row: number) => Math.abs(row % 2) === 1;

export function latticeCentres(): { x: number; y: number }[] {
  const centres: { x: number; y: number }[] = [];
  const step = 64 * Math.sqrt(3);
  for (let row = -1; row <= 11; row += 1)
    for (let column = -1; column <= 11; column += 1)
      centres.push({ x: column * step + (isOddRow(row) ? step / 2 : 0), y: row * 96 });
  return centres;
}

export function drawCardBackground(context: CanvasRenderingContext2D): void {
  context.fillStyle = CARD_COLORS.background;
  context.fillRect(0, 0, CARD_SIZE, CARD_SIZE);
  context.strokeStyle = CARD_COLORS.lattice;
  context.lineWidth = 2;
  for (const { x, y } of latticeCentres()) {
    hexagonPath(context, x, y, 64);
    context.stroke();
  }
}

const HAIR_SPACES = '\u200a\u200a';

/** The word spread out by two hair spaces between every two characters, blanks included. */
export const spacedWord = (word: string) => Array.from(word).join(HAIR_SPACES);

export function drawCardHeader(context: CanvasRenderingContext2D, word: string): void {
  context.fillStyle = CARD_COLORS.accent;
  context.font = `800 34px ${SANS}`;
  context.fillText(spacedWord(word), CARD_SIZE / 2, 96);
  context.strokeStyle = CARD_COLORS.rule;
  context.lineWidth = 3;
  context.beginPath();
  context.moveTo(400, 126);
  context.lineTo(680, 126);
  context.stroke();
}

/** The address as the pill shows it: without its http(s) scheme. */
export const linkWithoutScheme = (link: string) => link.replace(/^https?:\/\//i, '');

export function drawCardFooter(context: CanvasRenderingContext2D, link: string, tagLine: string): void {
  context.fillStyle = CARD_COLORS.muted;
  context.font = `italic 34px ${SANS}`;
  context.fillText(tagLine, CARD_SIZE / 2, 890);

  const pillText = `Katıl → ${linkWithoutScheme(link)}`;
  context.font = `700 40px ${SANS}`;
  const width = context.measureText(pillText).width + 96;
  roundRectPath(context, (CARD_SIZE - width) / 2, 930, width, 88, 44);
  context.fillStyle = CARD_COLORS.accent;
  context.fill();
  context.fillStyle = CARD_COLORS.white;
  context.fillText(pillText, CARD_SIZE / 2, 988);
}
