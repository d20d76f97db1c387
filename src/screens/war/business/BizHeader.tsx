/**
 * Draws the panel's top bar with a back button, the business name and the Jeton balance. An empty
 * name falls back to 'İŞLETME', and the balance is rounded down, so 149.7 shows as 149 and never
 * as more than is held.
 */
interface Props {
  name: string;
  jeton: number;
  onBack: () => void;
}

export function BizHeader({ name, jeton, onBack }: Props) {
  return (
    <header className="bw-header">
      <button type="button" className="bw-back" aria-label="Geri" onClick={onBack}>
        ‹
      </button>
      <div className="bw-heading">
        <h1>CEPHANELİK PANELİ</h1>
        <p>{`${name || 'İŞLETME'} · VELTO SAVAŞLARI`}</p>
      </div>
      <div className="bw-jeton" aria-label="Jeton">
        <span>JETON</span>
        <strong data-testid="jeton">🪙 {Math.floor(jeton)}</strong>
      </div>
    </header>
  );
}
