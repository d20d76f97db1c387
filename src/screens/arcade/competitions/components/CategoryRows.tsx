/*
 * Renders the category rows of the lobby: trivia rows, which can be played or used for a duel, and
 * activity rows, which offer only a duel. Both share the tinted icon tile and the duel button. The
 * texts for rank or region come from the standing helpers, so the rows only place them and pass
 * clicks up.
 */
import { useId, type CSSProperties } from 'react';
import { categoryIcon } from '../categoryIcon';
import type { CompetitionCategory } from '../records';
import { activityLabel, triviaLabel } from '../standing';

/**
 * The background appends the hex alpha 12 to the category colour: #7C3AED becomes #7C3AED12, about
 * 7% opaque. This works only with a six-digit hex colour; a named or three-digit one would make
 * the value invalid.
 */
function Tile({ category, size }: { category: CompetitionCategory; size: number }) {
  return (
    <span className="cmp-tile" style={{ background: `${category.colorTheme}12` }}>
      {categoryIcon(category.iconName, category.colorTheme, size)}
    </span>
  );
}

function DuelButton({ onDuel }: { onDuel: () => void }) {
  return (
    <button type="button" className="cmp-duel-button" title="Rakip seç ve düello başlat" onClick={onDuel}>
      ⚔️ Düello
    </button>
  );
}

export function TriviaCategoryRow({
  category,
  onPlay,
  onDuel,
}: {
  category: CompetitionCategory;
  onPlay: () => void;
  onDuel: () => void;
}) {
  // One call gives both the text and the highlight, and the highlight also ends up in the row's
  // class name, so a new highlight value needs a matching style.
  const { label, highlight } = triviaLabel(category);
  // The aria-label on the play button replaces its inner text as the accessible name, so the score
  // line is tied back through aria-describedby. Many rows share the page, hence a generated id for
  // each.
  const detailsId = useId();
  // Only the accent highlight takes its colour from the category, passed to the stylesheet as a
  // custom property. The cast is needed because CSSProperties does not know custom property names.
  const style =
    highlight === 'accent' ? ({ '--row-accent': category.colorTheme } as CSSProperties) : undefined;
  // The play button and the duel button sit side by side, never one inside the other; the play button
  // stretches over the whole row (see the stylesheet), the duel button lies above it.
  return (
    <div className={`cmp-row cmp-row-play cmp-row-${highlight}`} style={style}>
      <button
        type="button"
        className="cmp-row-main"
        aria-label={category.displayName}
        aria-describedby={detailsId}
        onClick={onPlay}
      >
        <Tile category={category} size={24} />
        <span className="cmp-row-text">
          <strong>{category.displayName}</strong>
          <span id={detailsId}>
            Skorun: {category.score} puan | {label}
          </span>
          {category.nearestRival && (
            <span className="cmp-row-rival">
              En yakın rakip: @{category.nearestRival} ({category.nearestRivalScore ?? 0} puan)
            </span>
          )}
        </span>
      </button>
      <DuelButton onDuel={onDuel} />
      <span className="cmp-row-arrow" aria-hidden="true">
        ›
      </span>
    </div>
  );
}

export function ActivityCategoryRow({
  category,
  onDuel,
}: {
  category: CompetitionCategory;
  onDuel: () => void;
}) {
  return (
    <div className="cmp-row cmp-row-activity">
      <Tile category={category} size={20} />
      <span className="cmp-row-text">
        <strong>{category.displayName}</strong>
        <span>Bölgen: {activityLabel(category)}</span>
      </span>
      <span className="cmp-row-side">
        <span className="cmp-row-score">
          <strong>{category.score}</strong>
          <small>skor</small>
        </span>
        <DuelButton onDuel={onDuel} />
      </span>
    </div>
  );
}
