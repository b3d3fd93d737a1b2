// What every form shares: the button's named state, the timed return from a result state,
// the in-flight guard on submits, and a dispose that stops timers and drops late answers.
import { makeObservable, observable, runInAction } from 'mobx';
import { RESULT_STATE_MS } from '@/Framework/Components/MultiStateButton';
import type { Failure } from '@/Framework/Store/Store';

/** How long after a failure with code 800 (a spent code) the code step closes itself. */
export const SPENT_CODE_CLOSE_MS = 3000;

/** The `message` of a failure value, or '' when it carries none. */
export function failureMessage(failure: unknown): string {
  if (failure && typeof failure === 'object' && 'message' in failure) {
    const message = (failure as Failure).message;
    return typeof message === 'string' ? message : message === undefined || message === null ? '' : String(message);
  }
  return '';
}

/** The failure's `code` read as a whole number ("800" and 800 alike), or NaN. */
export function failureCode(failure: unknown): number {
  if (!failure || typeof failure !== 'object' || !('code' in failure)) return NaN;
  const code = (failure as Failure).code;
  if (typeof code === 'number') return Number.isInteger(code) ? code : NaN;
  if (typeof code === 'string' && /^\s*-?\d+\s*$/.test(code)) return Number(code);
  return NaN;
}

/** Codes 900 and 808 are compared as numbers only. */
export function failureCodeIsNumber(failure: unknown, code: number): boolean {
  return !!failure && typeof failure === 'object' && (failure as Failure).code === code;
}

/** Awaits a store operation: its payload, or the failure value it rejected with. */
export async function settle<T>(operation: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; failure: unknown }> {
  try {
    return { ok: true, value: await operation };
  } catch (failure) {
    return { ok: false, failure };
  }
}

/**
 * `Self` is the concrete form class, so that `update` accepts exactly its fields:
 * `class SignInModel extends FormModel<SignInButton, SignInModel>`.
 */
export abstract class FormModel<State extends string, Self = unknown> {
  buttonState: State;
  /** A request of this form is under way: submits are ignored until it ends. */
  busy = false;
  disposed = false;

  private timers = new Set<ReturnType<typeof setTimeout>>();
  private resultTimer: ReturnType<typeof setTimeout> | null = null;

  protected constructor(initial: State) {
    this.buttonState = initial;
    makeObservable(this, { buttonState: observable, busy: observable });
  }

  /** Applies a change to the form's fields; dropped once the form is gone. */
  update(change: Partial<Self> & { buttonState?: State; busy?: boolean }) {
    this.mutate(() => Object.assign(this, change));
  }

  /** Runs a change of observable fields; dropped once the form is gone. */
  protected mutate(change: () => void) {
    if (this.disposed) return;
    runInAction(change);
  }

  /** Shows a result state, back to `rest` after 2000 ms (a newer result replaces the pending return). */
  protected showResult(state: State, rest: State, ms = RESULT_STATE_MS) {
    this.cancelResult();
    this.mutate(() => (this.buttonState = state));
    this.resultTimer = this.after(ms, () => {
      this.resultTimer = null;
      this.mutate(() => (this.buttonState = rest));
    });
  }

  /** Cancels a pending return from a result state (a new submit takes over from "error"). */
  protected cancelResult() {
    if (this.resultTimer !== null) this.clear(this.resultTimer);
    this.resultTimer = null;
  }

  /** A timer that dies with the form. */
  protected after(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const handle = setTimeout(() => {
      this.timers.delete(handle);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(handle);
    return handle;
  }

  protected clear(handle: ReturnType<typeof setTimeout>) {
    clearTimeout(handle);
    this.timers.delete(handle);
  }

  /** Shown again (React mounts a widget twice in development): answers count again. */
  revive() {
    this.disposed = false;
  }

  /** The form was removed: its timers stop and late answers change nothing. */
  dispose() {
    this.disposed = true;
    for (const handle of this.timers) clearTimeout(handle);
    this.timers.clear();
    this.resultTimer = null;
  }
}
