// A screen's code that cannot be fetched as the screen is opened is reported here, so that the app can recover
// (a clean reload) instead of leaving a tap that opens nothing.
export type LoadFailureHandler = (screen: string, error: unknown) => void;

let handler: LoadFailureHandler | null = null;

export function setLoadFailureHandler(next: LoadFailureHandler | null) {
  handler = next;
}

export function reportLoadFailure(screen: string, error: unknown) {
  console.warn(`[Navigation] the code of "${screen}" could not be loaded`, error);
  handler?.(screen, error);
}

/** `load` with its failures reported (and still rejected). */
export function reported(screen: string, load: () => Promise<unknown>): () => Promise<unknown> {
  return () =>
    load().catch((error: unknown) => {
      reportLoadFailure(screen, error);
      throw error;
    });
}
