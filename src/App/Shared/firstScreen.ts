// Work that is no part of the first screen (the service worker's download, the other module, the reminders,
// the forms' later steps) waits until the first screen shows its content (the sign-in form, home's tiles), then
// for the browser's first idle moment: on a slow network it never competes with what the first screen waits for.
import { Device } from '@/Platform/Device';

/** Past this the work goes ahead anyway (a first screen that never got its content). */
export const FIRST_SCREEN_WAIT_MS = 10_000;

let drawn!: () => void;
const shown = new Promise<void>((resolve) => (drawn = resolve));

/** The first screen shows its content (or its error view); later calls change nothing. */
export function firstScreenShown() {
  drawn();
}

export function afterFirstScreen(fn: () => void) {
  const waited = new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS));
  void Promise.race([shown, waited]).then(() => Device.whenIdle(fn));
}
