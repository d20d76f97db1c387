import './veltoLogo.css';

interface Props {
  /** Width and height; 48 unless told. */
  size?: number;
  /** Leaves out the dashed outer ring. */
  coreOnly?: boolean;
}

/** The app's mark: a dashed outer ring, a middle ring and a core disc, all centred. */
export function VeltoLogo({ size = 48, coreOnly = false }: Props) {
  return (
    <svg
      className="velto-logo"
      width={size}
      height={size}
      viewBox="0 0 120 120"
      role="img"
      aria-label="Velto"
    >
      {!coreOnly && (
        <circle
          className="velto-logo-outer"
          cx="60"
          cy="60"
          r="47"
          fill="none"
          strokeWidth="4"
          strokeDasharray="10 14"
          strokeLinecap="round"
        />
      )}
      <circle className="velto-logo-middle" cx="60" cy="60" r="30" fill="none" strokeWidth="4.5" />
      <circle className="velto-logo-core" cx="60" cy="60" r="14" />
    </svg>
  );
}
