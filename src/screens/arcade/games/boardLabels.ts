// What a screen reader says for each board control. The buttons draw emoji and coloured holes, so their
// names carry the same information in words, in the board's own language and numbering.
import type { RpsPick, XoxCell } from './gameRules';
import { pointNumber, type Seat, type TavlaPoint } from './tavlaRules';

export const rpsNames: Record<RpsPick, string> = { rock: 'Taş', paper: 'Kağıt', scissors: 'Makas' };

const xoxMarks = { p1: 'X', p2: 'O' } as const;

export const xoxCellLabel = (index: number, cell: XoxCell): string =>
  `Kare ${index + 1}: ${cell ? xoxMarks[cell] : 'boş'}`;

/** The discs from the bottom up, own green and the opponent's yellow, as the board draws them. */
export function connect4ColumnLabel(index: number, column: Seat[], me: Seat): string {
  const discs = column.map((disc) => (disc === me ? 'yeşil' : 'sarı'));
  return `Sütun ${index + 1}: ${discs.length > 0 ? discs.join(', ') : 'boş'}`;
}

export function memoryCardLabel(
  index: number,
  matched: string | undefined,
  revealed: string | undefined,
): string {
  const face = matched !== undefined ? `${matched}, eşleşti` : (revealed ?? 'kapalı');
  return `Kart ${index + 1}: ${face}`;
}

/** A point by the viewer's numbering (1 is the innermost point of the own home), with what it holds. */
export function tavlaPointLabel(
  index: number,
  point: TavlaPoint | null | undefined,
  me: Seat,
  look: { selected: boolean; target: boolean },
): string {
  let holds = 'boş';
  if (point && point.n > 0) holds = point.o === me ? `${point.n} pulun` : `rakibin ${point.n} pulu`;
  const marks = [look.selected ? 'seçili' : '', look.target ? 'hedef' : ''].filter(Boolean);
  return [`Nokta ${pointNumber(me, index)}: ${holds}`, ...marks].join(', ');
}

export const tavlaBarLabel = (mine: boolean, count: number): string =>
  mine ? `Barın: ${count} kırık pul` : `Rakibin barı: ${count} pul`;
