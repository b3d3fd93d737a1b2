// Where the user's registration for one event stands, as the event screen's button shows it: the initial state
// from the held registrations, the status check against the service, free registration and cancellation with
// their timed results, and the re-check on coming back from the paid form.
import { makeObservable, observable, runInAction } from 'mobx';
import { RESULT_STATE_MS } from '@/Framework/Components/MultiStateButton';
import { Store, offlineNotice } from '@/Framework/Store/Store';
import type { Id, Item } from '../../Stores/likes';

export type RegistrationState =
  'idle' | 'unregister' | 'checking' | 'progress' | 'success' | 'error' | 'done';

/** What the button needs of the events store. */
export interface RegistrationSource {
  isRegistered(event: { id: Id }): boolean;
  /** Held, but as a paid registration still waiting for the organiser. */
  isAwaiting(event: { id: Id }): boolean;
  registration(id: Id): Promise<unknown[] | undefined | false>;
  addItemToRegistrations(event: Item): Promise<void>;
  register(event: Item): Promise<boolean>;
  unregister(event: { id: Id }): Promise<boolean>;
}

/** A whole number sent as number or text ("1", 1); anything else is NaN. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value === 'string') return parseInt(value.trim(), 10);
  return NaN;
}

/** `premium` non-zero: a paid event; 0, "0", "" or nothing: a free one. */
export function isPaid(event: { [field: string]: unknown }): boolean {
  const value = wholeNumber(event.premium);
  return Number.isFinite(value) && value !== 0;
}

/** The state before the service has been asked. */
export function initialState(registered: boolean, paid: boolean, awaiting = false): RegistrationState {
  // a receipt not yet accepted holds no place
  if (registered && paid && awaiting) return 'checking';
  if (registered) return paid ? 'done' : 'unregister';
  return paid ? 'progress' : 'idle';
}

/** The state an answer of "events/registration" leads to; null for a failed check. */
export function stateOfAnswer(
  answer: unknown[] | undefined | false,
): RegistrationState | 'registered' | null {
  if (answer === false) return null;
  if (!Array.isArray(answer) || answer.length === 0) return 'idle';
  const first: unknown = answer[0];
  const pending = wholeNumber(
    first && typeof first === 'object' ? (first as { pending?: unknown }).pending : undefined,
  );
  if (pending === 1) return 'checking';
  if (pending === 2) return 'idle';
  return 'registered';
}

export type PressOutcome = 'form' | null;

export class RegistrationModel {
  buttonState: RegistrationState;
  /** Why the last registration or cancellation failed, beside the button's error ('' when it says enough). */
  notice = '';
  readonly paid: boolean;

  private readonly event: Item;
  private readonly store: RegistrationSource;
  /** Raised by every check: only the newest check's answer counts. */
  private checkSerial = 0;
  /** Raised by every registration or cancellation: a check sent before one of them is dropped. */
  private actionSerial = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private readonly signOutCount = Store.signOutCount;

  constructor(event: Item, store: RegistrationSource) {
    this.event = event;
    this.store = store;
    this.paid = isPaid(event);
    this.buttonState = initialState(store.isRegistered(event), this.paid, store.isAwaiting(event));
    makeObservable(this, { buttonState: observable, notice: observable });
  }

  /** Gone with its screen, or the account signed out. */
  get gone(): boolean {
    return this.disposed || Store.signOutCount !== this.signOutCount;
  }

  /** The user holds a place: a free event registered, or a paid one accepted. */
  get registered(): boolean {
    return this.buttonState === 'unregister' || this.buttonState === 'done';
  }

  /** Asks the service where the registration stands. */
  async check(): Promise<void> {
    if (this.gone) return;
    const serial = ++this.checkSerial;
    const actions = this.actionSerial;
    const answer = await this.store.registration(this.event.id);
    const stale = () => this.gone || serial !== this.checkSerial || actions !== this.actionSerial;
    if (stale()) return;
    const outcome = stateOfAnswer(answer);
    if (outcome === null) {
      // A failed check keeps what the held registrations say; a paid event stops spinning.
      const fallback = initialState(
        this.store.isRegistered(this.event),
        this.paid,
        this.store.isAwaiting(this.event),
      );
      this.set(fallback === 'progress' ? 'idle' : fallback);
      return;
    }
    if (outcome === 'registered') {
      // accepted since the list was fetched: held as a place now
      if (!this.store.isRegistered(this.event) || this.store.isAwaiting(this.event))
        await this.store.addItemToRegistrations(this.event);
      if (stale()) return;
      this.set('done');
      return;
    }
    this.set(outcome);
  }

  /** The screen is visible again after the paid form: the spinner, and the check once more. */
  cameBack() {
    if (this.gone) return;
    this.set('progress');
    void this.check();
  }

  /** A tap on the button; 'form' when the screen should open the paid form. */
  press(): PressOutcome {
    if (this.gone) return null;
    if (this.buttonState === 'idle') {
      if (this.paid) return 'form';
      void this.act('register');
    } else if (this.buttonState === 'unregister') {
      void this.act('unregister');
    }
    return null;
  }

  dispose() {
    this.disposed = true;
    this.stopTimer();
  }

  private async act(action: 'register' | 'unregister') {
    this.actionSerial += 1;
    const serial = this.actionSerial;
    this.set('progress');
    runInAction(() => (this.notice = ''));
    let ok = false;
    try {
      ok =
        action === 'register'
          ? await this.store.register(this.event)
          : await this.store.unregister(this.event);
    } catch {
      ok = false;
    }
    if (this.gone || serial !== this.actionSerial) return;
    const after: RegistrationState = ok === (action === 'register') ? 'unregister' : 'idle';
    this.set(ok ? 'success' : 'error');
    if (!ok) runInAction(() => (this.notice = offlineNotice()));
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.gone) this.set(after);
    }, RESULT_STATE_MS);
  }

  private stopTimer() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  // Every transition drops a result state's pending return.
  private set(state: RegistrationState) {
    if (this.gone) return;
    this.stopTimer();
    runInAction(() => (this.buttonState = state));
  }
}

export default RegistrationModel;
