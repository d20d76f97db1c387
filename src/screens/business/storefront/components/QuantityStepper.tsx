interface Props {
  value: number;
  /** Names the buttons for assistive technology: "{label} −", "{label} +". */
  label: string;
  onLess: () => void;
  onMore: () => void;
}

/** "−", the value and "+"; no haptic pulse. */
export function QuantityStepper({ value, label, onLess, onMore }: Props) {
  return (
    <div className="store-stepper">
      <button type="button" aria-label={`${label} −`} onClick={onLess}>
        −
      </button>
      <span aria-label={label}>{value}</span>
      <button type="button" aria-label={`${label} +`} onClick={onMore}>
        +
      </button>
    </div>
  );
}
