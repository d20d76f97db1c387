/*
 * Paints the clan share card onto a given surface, from back to front: background and header, the
 * hexagon with the emblem, then name, colour bar, counts and footer. All steps share one drawing
 * context, so each sets the fill and font it needs instead of relying on the step before.
 */
import type { PaintSurface } from '../platform/imaging';
import {
  CARD_COLORS,
  CARD_SIZE,
  drawCardBackground,
  drawCardFooter,
  drawCardHeader,
  EMOJI,
  fitFontSize,
  fontsReady,
  hexagonPath,
  prepareCard,
  roundRectPath,
  SANS,
  SERIF,
} from './cardPainting';

/** What the clan share card shows. */
export interface ClanCard {
  name: string;
  emblem: string;
  /** # and six hex digits. */
  color: string;
  cellCount: number;
  memberCount: number;
  inviteLink: string;
}

const CENTRE = CARD_SIZE / 2;

export async function ClanCardPainter(surface: PaintSurface, card: ClanCard): Promise<void> {
  const context = prepareCard(surface);
  if (!context) throw new Error('No drawing surface');
  // Must come before any text: a canvas measures and draws with a fallback font while the real one
  // is still loading.
  await fontsReady();

  drawCardBackground(context);
  drawCardHeader(context, 'VELTO SAVAŞLARI');

  hexagonPath(context, CENTRE, 400, 210);
  // Two more hex digits add the alpha: 26 is 38 of 255, about 15 percent. This works only with a
  // six-digit colour.
  context.fillStyle = `${card.color}26`;
  context.fill();
  context.strokeStyle = card.color;
  context.lineWidth = 10;
  context.stroke();

  // Colour emoji take the fill's alpha: the hexagon's translucent fill would fade the emblem.
  context.fillStyle = CARD_COLORS.ink;
  context.font = `200px ${EMOJI}`;
  context.fillText(card.emblem, CENTRE, 470);

  context.fillStyle = CARD_COLORS.ink;
  const nameSize = fitFontSize(context, card.name, 940, 96, 48, 700, SERIF);
  // Sets the font again at the size that was found, so drawing does not depend on what measuring
  // left in the context.
  context.font = `700 ${nameSize}px ${SERIF}`;
  context.fillText(card.name, CENTRE, 730);

  roundRectPath(context, 450, 762, 180, 10, 5);
  context.fillStyle = card.color;
  context.fill();

  context.fillStyle = CARD_COLORS.ink;
  context.font = `600 46px ${SANS}`;
  context.fillText(`🗺 ${card.cellCount} bölge   ·   👥 ${card.memberCount} üye`, CENTRE, 850);

  drawCardFooter(context, card.inviteLink, 'Mahallende kim hüküm sürüyor?');
}
