import { Screen, type NavigateFn } from './Screen';

interface Props {
  name: string;
  back?: Screen;
  onNavigate: NavigateFn;
}

/** Stands in for a screen that is not built yet, so every screen value draws something. */
export function ScreenPlaceholder({ name, back, onNavigate }: Props) {
  return (
    <main className="screen placeholder-screen" data-screen={name}>
      <h1>{name}</h1>
      {back !== undefined && (
        <button type="button" onClick={() => onNavigate(back)}>
          ← {Screen[back]}
        </button>
      )}
    </main>
  );
}
