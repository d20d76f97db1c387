// The war growth picture: painted and offered to the share sheet at once, then reported.
import { flatHexagonPath, fontsReady, linkWithoutScheme } from '../../components/cardPainting';
import { imaging, type PaintSurface } from '../../platform/imaging';
import { share } from '../../platform/share';
import { siteAddress } from '../../utils/siteAddress';
import { sendWarAction } from './api';

export type GrowthShareKind = 'clan' | 'mahalle';

export interface GrowthPicture {
  title: string;
  lines: string[];
  emblem: string;
  /** # and six hex digits. */
  colour: string;
  siteAddress: string;
}

/**
 * Must itself stay in the # and six digits form, since colourOrFallback returns it unchecked.
 */
export const GROWTH_FALLBACK_COLOUR = '#34d399';
export const GROWTH_FILE_NAME = 'velto-savaslari.png';
const SIZE = 1080;
const SYSTEM_SANS = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
const SYSTEM_MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';

/**
 * The painter appends two hex digits of opacity to this colour, so only the six-digit form passes:
 * #34d399 becomes #34d39933, while a short form such as #abc would grow into a malformed value.
 * Null, empty and named colours all take the fallback.
 */
const colourOrFallback = (colour: string | null | undefined) =>
  colour && /^#[0-9a-f]{6}$/i.test(colour) ? colour : GROWTH_FALLBACK_COLOUR;

export async function GrowthPicturePainter(surface: PaintSurface, picture: GrowthPicture): Promise<void> {
  surface.width = SIZE;
  surface.height = SIZE;
  const context = surface.getContext('2d');
  if (!context) throw new Error('No drawing surface');
  // Each text is drawn once and not repainted when a font arrives later, so the wait comes before
  // the first fillText.
  await fontsReady();
  const { colour } = picture;
  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';

  context.fillStyle = '#05070f';
  context.fillRect(0, 0, SIZE, SIZE);

  // The glow sits at 80% across and 10% down. Opacity 33 is 51 of 255, or 20%, and it fades to
  // nothing 700 units out in the same hue.
  const glow = context.createRadialGradient(864, 108, 60, 864, 108, 700);
  glow.addColorStop(0, `${colour}33`);
  glow.addColorStop(1, `${colour}00`);
  context.fillStyle = glow;
  context.fillRect(0, 0, SIZE, SIZE);

  context.strokeStyle = `${colour}22`;
  context.lineWidth = 2;
  // Rows start at 0, 96 and so on up to 1056, which makes twelve; odd rows shift by 56, half the
  // column step of 112, so the hexagons interlock.
  for (let row = 0; row * 96 < SIZE; row += 1)
    for (let x = 0; x < SIZE; x += 112) {
      flatHexagonPath(context, x + (row % 2 === 1 ? 56 : 0), row * 96, 52);
      context.stroke();
    }

  context.fillStyle = '#f8fafc';
  context.font = `160px ${SYSTEM_SANS}`;
  context.fillText(picture.emblem, 540, 300);

  context.fillStyle = '#34d399';
  context.font = `900 54px ${SYSTEM_SANS}`;
  context.shadowColor = '#34d399';
  context.shadowBlur = 30;
  context.fillText('VELTO SAVAŞLARI', 540, 420);
  // Shadow settings stay on the context, so without this reset the title and the lines below would
  // glow too.
  context.shadowBlur = 0;
  context.shadowColor = 'transparent';

  context.fillStyle = '#f8fafc';
  context.font = `900 72px ${SYSTEM_SANS}`;
  // The last argument is a maximum width: a long title is squeezed into 960 and keeps 60 free on
  // each side.
  context.fillText(picture.title, 540, 540, 960);

  context.font = `700 44px ${SYSTEM_MONO}`;
  picture.lines.forEach((line, index) => {
    context.fillStyle = index % 2 === 0 ? '#cbd5e1' : '#94a3b8';
    // Baselines run 650, 722, 794, 866, 938. A sixth line would land at 1010, below the footer's
    // 990, so the layout has room for five.
    context.fillText(line, 540, 650 + 72 * index, 940);
  });

  context.fillStyle = '#34d399';
  context.font = `900 40px ${SYSTEM_SANS}`;
  context.fillText(`⚔️ ${linkWithoutScheme(picture.siteAddress)} — sen de savaşa katıl`, 540, 990);
}

export interface ShareWarCardContext {
  /** The signed-in user, whose share is reported; no report without one. */
  userId: number | null;
  showToast: (text: string) => void;
}

/**
 * A missing surface or an empty result becomes an exception, so shareWarCard handles every
 * painting failure in its one catch.
 */
async function paintPng(picture: GrowthPicture): Promise<Blob> {
  const surface = imaging.offscreenSurface();
  if (!surface) throw new Error('No drawing surface');
  await GrowthPicturePainter(surface, picture);
  const png = await surface.toPng();
  if (!png) throw new Error('No picture');
  return png;
}

/**
 * Paints the growth picture and shares it: as a file where the sheet takes one, else as text with the
 * site address, else through the clipboard. A closed sheet is the user's choice: nothing shows and
 * nothing is reported.
 */
export async function shareWarCard(
  kind: GrowthShareKind,
  title: string,
  lines: string[],
  emblem: string,
  colour: string | null | undefined,
  { userId, showToast }: ShareWarCardContext,
): Promise<void> {
  const site = siteAddress();
  const text = `${title} — Velto Savaşları ⚔️ Sen de katıl: ${site}`;
  try {
    const png = await paintPng({ title, lines, emblem, colour: colourOrFallback(colour), siteAddress: site });
    const file = new File([png], GROWTH_FILE_NAME, { type: 'image/png' });
    // The first test asks about this very file, the second about sharing at all; the content below
    // is then chosen by the file test alone.
    if (share.canShare({ files: [file] }) || share.canShare()) {
      const content = share.canShare({ files: [file] }) ? { files: [file], text } : { text, url: site };
      const outcome = await share.offer(content);
      if (outcome === 'dismissed') return;
      if (outcome === 'failed') {
        showToast('Paylaşım başarısız');
        return;
      }
    } else {
      await share.copyText(text);
      showToast('📋 Paylaşım metni panoya kopyalandı');
    }
  } catch {
    showToast('Paylaşım başarısız');
    return;
  }
  // Reached after a completed share or a copied text, as the other outcomes have returned. The
  // report is not awaited, so the caller does not wait for the server.
  if (userId !== null) void sendWarAction('/api/war/growth/shared', { userId, kind });
}
