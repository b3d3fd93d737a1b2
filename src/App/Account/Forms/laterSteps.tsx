// The later steps of the sign-in and sign-up tabs, fetched once and shared by both. A step asked for before
// its code has come shows the loading view, and the reload icon if the fetch failed.
import { useEffect, useReducer, type ReactNode } from 'react';
import { LoadingView } from '../../Shared/LoadingView';

type Steps = typeof import('./steps');

let steps: Steps | null = null;
let loading: Promise<Steps> | null = null;

/** Fetches the later steps (once; a failed fetch may be tried again). */
export function loadSteps(): Promise<Steps> {
  loading ??= import('./steps').then(
    (module) => (steps = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Draws `render` with the later steps, once they are here. */
export function WithSteps({ render }: { render: (steps: Steps) => ReactNode }) {
  const [state, update] = useReducer(
    (_s: { failed: boolean; attempt: number }, next: { failed: boolean; attempt: number }) => next,
    { failed: false, attempt: 0 },
  );
  useEffect(() => {
    if (steps) return;
    let live = true;
    loadSteps().then(
      () => live && update({ failed: false, attempt: state.attempt }),
      () => live && update({ failed: true, attempt: state.attempt }),
    );
    return () => {
      live = false;
    };
  }, [state.attempt]);
  if (steps) return <>{render(steps)}</>;
  return (
    <LoadingView
      error={state.failed}
      onReloadPress={() => update({ failed: false, attempt: state.attempt + 1 })}
    />
  );
}
