/*
 * Draws the founding form as a controlled component: the values live with the parent, and each
 * edit goes back up as a complete new object. The same object later feeds the founding request,
 * which trims the name. Start only signals the parent, which has to use the inputs it already
 * holds.
 */
import './growth.css';
import { clanColors, clanEmblems } from '../catalogues';
import { foundTargetText, NAME_MAX } from './rules';

export interface FoundInputs {
  name: string;
  color: string;
  emblem: string;
}

/**
 * The first colour and emblem are preselected, so those two choices are filled from the outset and
 * only the name starts empty.
 */
export const FOUND_START: FoundInputs = { name: '', color: clanColors[0], emblem: clanEmblems[0] };

interface Props {
  inputs: FoundInputs;
  /**
   * Receives all three fields, not just the changed one; the spread keeps the other two as they
   * were.
   */
  onInputs: (inputs: FoundInputs) => void;
  /** The chosen cell, or null to found where the player stands. */
  target: string | null;
  /**
   * Used here only for the sentence that tells the player where the clan will be founded.
   */
  conquestH3: string | null;
  busy: boolean;
  onStart: () => void;
}

/** The found sheet's content: name, colour and emblem, then the ritual's start button. */
export function FoundPanel({ inputs, onInputs, target, conquestH3, busy, onStart }: Props) {
  // The name is cut in the change handler as well as by maxLength, so the limit also holds for a
  // value the browser attribute did not restrict.
  return (
    <div className="war-found">
      <h2 className="war-sheet-title">🏴 KARARGÂH KUR</h2>
      <p className="war-sheet-text">{foundTargetText(target, conquestH3)}</p>
      <input
        className="war-input"
        value={inputs.name}
        maxLength={NAME_MAX}
        placeholder="Klan adı (örn: Yıldıztepe Kartalları)"
        aria-label="Klan adı"
        onChange={(event) => onInputs({ ...inputs, name: event.target.value.slice(0, NAME_MAX) })}
      />
      <h3 className="war-sheet-label">RENK</h3>
      <div className="war-swatches" role="radiogroup" aria-label="RENK">
        {clanColors.map((color) => (
          <button
            key={color}
            type="button"
            role="radio"
            aria-checked={inputs.color === color}
            aria-label={color}
            className={`war-swatch${inputs.color === color ? ' war-swatch-chosen' : ''}`}
            style={{ background: color, boxShadow: inputs.color === color ? `0 0 12px ${color}` : undefined }}
            onClick={() => onInputs({ ...inputs, color })}
          />
        ))}
      </div>
      <h3 className="war-sheet-label">ARMA</h3>
      <div className="war-emblems" role="radiogroup" aria-label="ARMA">
        {clanEmblems.map((emblem) => (
          <button
            key={emblem}
            type="button"
            role="radio"
            aria-checked={inputs.emblem === emblem}
            className={`war-emblem${inputs.emblem === emblem ? ' war-emblem-chosen' : ''}`}
            onClick={() => onInputs({ ...inputs, emblem })}
          >
            {emblem}
          </button>
        ))}
      </div>
      <button type="button" className="war-action" disabled={busy} onClick={onStart}>
        ⚒️ KURULUŞ RİTÜELİNİ BAŞLAT (60sn)
      </button>
    </div>
  );
}
