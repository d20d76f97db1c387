import { Screen, type NavigateFn, type NavigateParams } from './Screen';

interface Props {
  name: string;
  back?: Screen;
  /** Parameters of the back move, where the screen's back names a selection. */
  backParams?: NavigateParams;
  onNavigate: NavigateFn;
}

/** Stands in for a screen that is not built yet, so every screen value draws something. */
export function ScreenPlaceholder({ name, back, backParams, onNavigate }: Props) {
  return (
    <main className="screen placeholder-screen" data-screen={name}>
      <h1>{name}</h1>
      {back !== undefined && (
        <button type="button" onClick={() => (backParams ? onNavigate(back, backParams) : onNavigate(back))}>
          ← {Screen[back]}
        </button>
      )}
    </main>
  );
}
