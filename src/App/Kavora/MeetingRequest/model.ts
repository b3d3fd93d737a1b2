// The meeting request form in its two roles: a visitor asks a company; the company's representative accepts
// with a date and a time, or cancels.
import { makeObservable, observable } from 'mobx';
import { Store } from '@/Framework/Store/Store';
import { exhibitionInstant, parseWallClock } from '@/Platform/Calendar';
import type { MeetingStore } from '../../Stores/meeting';
import type { Id } from '../../Stores/likes';
import { meetingRequest as phrases } from '../../Shared/phrases';
import { FormModel, failureMessage, settle } from '../../Shared/Forms/FormModel';
import { __ } from './phrases';

export type MeetingButton = 'idle' | 'progress' | 'success' | 'error' | 'disabled';
export type MeetingRole = 'user' | 'company';

/** How long a representative's answer shows before the form closes. */
export const LEAVE_MS = 2000;

export interface MeetingFormDeps {
  meeting: MeetingStore;
  /** Closes the form (back to the company list). */
  pop: () => void;
  /** An answer the service accepted, told even when the form is gone (the reminders follow it). */
  onAnswered?: (answer: { id: Id; action: 'accept' | 'cancel'; time?: string }) => void;
  now?: () => number;
}

/** The meeting time as sent: "YYYY-MM-DD" + " " + hours ":" minutes + ":00", not zero-padded. */
export function meetingTime(date: string, time: string): string {
  return date + ' ' + time + ':00';
}

export class MeetingFormModel extends FormModel<MeetingButton, MeetingFormModel> {
  comment = '';
  cancelButtonState: MeetingButton = 'idle';
  errorMessage = '';
  done = false;
  confirmDialog = false;
  /** Display texts of the chosen date and time. */
  date: string | null = null;
  time: string | null = null;
  selectedDate: string | null = null;
  selectedTime: string | null = null;

  readonly id: Id;
  readonly role: MeetingRole;
  private readonly deps: MeetingFormDeps;
  private cancelTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(id: Id, role: MeetingRole, deps: MeetingFormDeps) {
    super('idle');
    this.id = id;
    this.role = role;
    this.deps = deps;
    makeObservable(this, {
      comment: observable,
      cancelButtonState: observable,
      errorMessage: observable,
      done: observable,
      confirmDialog: observable,
      date: observable,
      time: observable,
    });
  }

  setComment(text: string) {
    this.update({ comment: text });
  }

  // A choice answers a "please specify" line.
  setDate(value: string, text: string) {
    this.update({ selectedDate: value, date: text, errorMessage: '' });
  }

  setTime(value: string, text: string) {
    this.update({ selectedTime: value, time: text, errorMessage: '' });
  }

  /** The main button in "idle": send (visitor) or accept (company). A press while busy sends nothing. */
  press(): Promise<void> {
    if (this.busy || this.done || this.buttonState !== 'idle') return Promise.resolve();
    return this.role === 'company' ? this.accept() : this.send();
  }

  private async send() {
    this.cancelResult();
    this.update({ buttonState: 'progress', errorMessage: '', busy: true });
    const result = await settle(this.deps.meeting.request(this.id, this.comment));
    this.update({ busy: false });
    if (result.ok && !Store.isEmpty(result.value)) {
      this.update({ done: true, buttonState: 'success' });
      return;
    }
    if (!result.ok) this.update({ errorMessage: failureMessage(result.failure) });
    this.errorStep();
  }

  /** Why the chosen date and time cannot be sent, or '' when they can. */
  private refusal(): string {
    if (!this.selectedDate) return phrases.__('no_meeting_date');
    if (!this.selectedTime) return phrases.__('no_meeting_time');
    const time = meetingTime(this.selectedDate, this.selectedTime);
    if (!parseWallClock(time)) return __('date_invalid');
    const instant = exhibitionInstant(time);
    // The agreed time is the exhibition's wall clock.
    if (instant === null || instant <= (this.deps.now ?? Date.now)()) return __('time_past');
    return '';
  }

  private async accept() {
    this.cancelResult();
    this.update({ buttonState: 'progress', errorMessage: '' });
    const refusal = this.refusal();
    if (refusal) {
      this.update({ errorMessage: refusal });
      return this.errorStep();
    }
    const time = meetingTime(this.selectedDate!, this.selectedTime!);
    this.update({ busy: true });
    const result = await settle(this.deps.meeting.accept(this.id, this.comment, time));
    this.update({ busy: false });
    if (result.ok && !Store.isEmpty(result.value)) {
      this.answered('accept', time);
      this.update({ done: true, buttonState: 'success' });
      return;
    }
    if (!result.ok) this.update({ errorMessage: failureMessage(result.failure) });
    this.errorStep();
  }

  /** The cancel button in "idle": asks first. */
  askCancel() {
    if (this.busy || this.done || this.cancelButtonState !== 'idle') return;
    this.update({ confirmDialog: true });
  }

  closeDialog() {
    this.update({ confirmDialog: false });
  }

  /** The dialog's "reject_request". */
  async confirmCancel(): Promise<void> {
    if (!this.confirmDialog) return;
    this.update({ confirmDialog: false });
    if (this.busy || this.done) return;
    this.clearCancelTimer();
    this.update({ cancelButtonState: 'progress', buttonState: 'disabled', errorMessage: '', busy: true });
    const result = await settle(this.deps.meeting.reject(this.id, this.comment));
    this.update({ busy: false });
    if (result.ok && !Store.isEmpty(result.value)) {
      this.answered('cancel');
      this.update({ done: true, cancelButtonState: 'success' });
      return;
    }
    if (!result.ok) this.update({ errorMessage: failureMessage(result.failure) });
    this.update({ cancelButtonState: 'error', buttonState: 'idle' });
    this.cancelTimer = this.after(2000, () => {
      this.cancelTimer = null;
      this.update({ cancelButtonState: 'idle' });
    });
  }

  /** The service took the answer: the list reloads and the reminders follow, whether the form is still there or not. */
  private answered(action: 'accept' | 'cancel', time?: string) {
    this.deps.meeting.shoudUpdate = true;
    try {
      this.deps.onAnswered?.({ id: this.id, action, time });
    } catch (error) {
      console.error(error);
    }
    this.after(LEAVE_MS, () => this.deps.pop());
  }

  private errorStep() {
    this.clearCancelTimer();
    this.update({ cancelButtonState: 'idle' });
    this.showResult('error', 'idle');
  }

  private clearCancelTimer() {
    if (this.cancelTimer !== null) this.clear(this.cancelTimer);
    this.cancelTimer = null;
  }
}
