/*
 * Paints one status card from the back to the front: background, header, a disc with the initial,
 * the names, an optional title line, three boxes of figures and the footer. The order matters,
 * because later steps draw over earlier ones and share one context, whose fill and font carry over
 * until they are set again. Painting starts after the wait for the fonts, so text is not measured
 * or drawn before that wait ends.
 */
import type { PaintSurface } from '../platform/imaging';
import type { StatusCard } from '../screens/arcade/competitions/statusCard';
import {
  CARD_COLORS,
  CARD_SIZE,
  drawCardBackground,
  drawCardFooter,
  drawCardHeader,
  fitFontSize,
  fontsReady,
  prepareCard,
  roundRectPath,
  SANS,
  SERIF,
} from './cardPainting';

const CENTRE = CARD_SIZE / 2;

/** The first character of the name, else of the user name, upper-cased the same in every locale. */
export function cardInitial(fullName: string, username: string): string {
  const source = fullName.trim() || username.trim();
  // Array.from splits by code point, so a leading emoji stays whole where source[0] would give
  // half a surrogate pair. If both names are blank this is undefined and '?' is used.
  const first = Array.from(source)[0];
  return first ? first.toUpperCase() : '?';
}

export async function PersonalCardPainter(surface: PaintSurface, card: StatusCard): Promise<void> {
  const context = prepareCard(surface);
  if (!context) throw new Error('No drawing surface');
  await fontsReady();

  drawCardBackground(context);
  drawCardHeader(context, 'VELTO YARD');

  context.beginPath();
  context.arc(CENTRE, 300, 120, 0, Math.PI * 2);
  context.fillStyle = CARD_COLORS.accent;
  context.fill();
  context.fillStyle = CARD_COLORS.white;
  context.font = `700 120px ${SERIF}`;
  context.fillText(cardInitial(card.fullName, card.username), CENTRE, 345);

  context.fillStyle = CARD_COLORS.ink;
  const nameSize = fitFontSize(context, card.fullName, 900, 76, 44, 700, SERIF);
  context.font = `700 ${nameSize}px ${SERIF}`;
  context.fillText(card.fullName, CENTRE, 520);

  context.fillStyle = CARD_COLORS.muted;
  context.font = `600 38px ${SANS}`;
  context.fillText(`@${card.username}`, CENTRE, 575);

  // Without a title this strip stays blank; the boxes below keep their fixed place.
  if (card.leaderTitle) {
    context.fillStyle = CARD_COLORS.accent;
    context.font = `700 42px ${SANS}`;
    context.fillText(`👑 ${card.leaderTitle}`, CENTRE, 640);
  }

  const boxes: [string, string][] = [
    ['EN BÜYÜK BÖLGE', card.regionLabel],
    ['ZEKA SKORU', String(card.smartScore)],
    ['ROZETLER', `${card.badges}/${card.badgesTotal}`],
  ];
  boxes.forEach(([label, value], index) => {
    // Boxes 300 wide with gaps of 30 start at 60, 390 and 720, so their middles lie at 210, 540
    // and 870.
    const left = 60 + index * (300 + 30);
    const middle = left + 150;
    roundRectPath(context, left, 700, 300, 190, 28);
    context.fillStyle = CARD_COLORS.white;
    context.fill();
    context.strokeStyle = CARD_COLORS.rule;
    context.lineWidth = 3;
    context.stroke();

    context.fillStyle = CARD_COLORS.muted;
    context.font = `700 24px ${SANS}`;
    context.fillText(label, middle, 756);

    context.fillStyle = CARD_COLORS.ink;
    const size = fitFontSize(context, value, 260, 52, 26, 800, SANS);
    context.font = `800 ${size}px ${SANS}`;
    context.fillText(value, middle, 835);
  });

  drawCardFooter(context, card.inviteLink, 'Sen de mahallende yüksel.');
}
