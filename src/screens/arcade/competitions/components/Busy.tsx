/** The arcade's spinner, announced in Turkish like the rest of its texts. */
export function Busy() {
  return (
    <div className="spinner-wrap" role="status" aria-label="Yükleniyor">
      <div className="spinner" />
    </div>
  );
}
