import { useEffect, useState, type ComponentType } from 'react';
import { Spinner } from '../components/Spinner';

type LoadState<P> =
  { status: 'loading' } | { status: 'ready'; Component: ComponentType<P> } | { status: 'failed' };

/**
 * A screen whose code is fetched the first time it is drawn and kept afterwards.
 * Unlike React.lazy, a failed fetch (offline, a new deploy) offers a retry instead of an empty area.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;

  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [state, setState] = useState<LoadState<P>>(() =>
      loaded ? { status: 'ready', Component: loaded } : { status: 'loading' },
    );

    useEffect(() => {
      if (loaded) return;
      let live = true;
      load().then(
        (Component) => {
          loaded = Component;
          if (live) setState({ status: 'ready', Component });
        },
        () => {
          if (live) setState({ status: 'failed' });
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    if (state.status === 'ready') return <state.Component {...props} />;
    if (state.status === 'loading') return <Spinner />;
    return (
      <div className="screen-load-failed" role="alert">
        <p>This screen could not be loaded.</p>
        <button
          type="button"
          onClick={() => {
            setState({ status: 'loading' });
            setAttempt((n) => n + 1);
          }}
        >
          Try again
        </button>
      </div>
    );
  }

  return LazyScreen;
}
