/*
 * Small stateless pieces for building the business forms: an error line, a labelled wrapper, a
 * position readout and a row of choice buttons. Each draws from its props alone, so what is shown
 * changes only when the parent passes something new.
 */
import type { ReactNode } from 'react';
import type { GeoPoint } from '../../../session/types';
import type { AdOption } from '../businessTables';

/**
 * An empty string counts as no error, like null. The alert role has screen readers announce the
 * text when it appears.
 */
export function ErrorBanner({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <div className="biz-error" role="alert">
      {text}
    </div>
  );
}

/** A labelled field; `required` adds the red mark. */
export function Field({
  label,
  required = false,
  htmlFor,
  children,
}: {
  label: string;
  required?: boolean;
  /**
   * Must equal the id of the control among the children, or a click on the label will not focus
   * it.
   */
  htmlFor?: string;
  children: ReactNode;
}) {
  return (
    <div className="biz-field">
      <label className="biz-label" htmlFor={htmlFor}>
        {label}
        {required && <span className="biz-required"> *</span>}
      </label>
      {children}
    </div>
  );
}

/** Where the record will stand: four decimals each. */
export function PositionBox({ position }: { position: GeoPoint | null }) {
  // The test is on the object, so a latitude or longitude of 0 is still shown. For example,
  // 41.008238 and 28.9783589 read 41.0082 and 28.9784.
  if (!position) return null;
  return (
    <div className="biz-position">
      <p>
        📍 Location: {position.lat.toFixed(4)}, {position.lng.toFixed(4)}
      </p>
      <p className="muted">Using your current location</p>
    </div>
  );
}

/** One button per option; a chosen value off the options marks none. */
export function OptionButtons({
  label,
  options,
  chosen,
  onChoose,
}: {
  label: string;
  /**
   * Values serve as React keys and are compared with `chosen`, so they must differ from one
   * another.
   */
  options: readonly AdOption[];
  chosen: number;
  onChoose: (value: number) => void;
}) {
  // `type="button"` keeps a choice from submitting a surrounding form.
  return (
    <div className="biz-field" role="group" aria-label={label}>
      <span className="biz-label">{label}</span>
      <div className="biz-options">
        {options.map((option) => (
          <button
            key={option.value}
            type="button"
            className={chosen === option.value ? 'is-chosen' : undefined}
            aria-pressed={chosen === option.value}
            onClick={() => onChoose(option.value)}
          >
            {option.label}
          </button>
        ))}
      </div>
    </div>
  );
}
