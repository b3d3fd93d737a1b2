// Apart from the download, so that the stores' saved-page search reads it without importing the download,
// which names the stores.
/** Largest number of pages read of one list: a guard against a service that never ends a list. */
export const MAX_PAGES = 500;
