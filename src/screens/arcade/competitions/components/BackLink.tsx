/** The lobby tabs' way back to the main tab. */
export function BackLink({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className="cmp-back-link" onClick={onBack}>
      Yarışmalara dön
    </button>
  );
}
