interface Props {
  enabled: boolean;
  onChange: () => void;
  /** Accessible name: the row's title. */
  label: string;
}

/** A pill with a round knob; it holds no state of its own and leaves haptics to the caller. */
export function ToggleSwitch({ enabled, onChange, label }: Props) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={enabled}
      aria-label={label}
      className={enabled ? 'toggle-switch on' : 'toggle-switch'}
      onClick={onChange}
    >
      <span className="toggle-switch-knob" />
    </button>
  );
}
