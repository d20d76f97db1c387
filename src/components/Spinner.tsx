/**
 * Shows a spinner styled by CSS, announced to screen readers as "Loading".
 */
export function Spinner() {
  return (
    <div className="spinner-wrap" role="status" aria-label="Loading">
      <div className="spinner" />
    </div>
  );
}
