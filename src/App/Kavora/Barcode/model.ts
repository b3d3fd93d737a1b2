// What the scanner does with each code the camera reads: one at a time, the company or product looked up,
// remembered in the history and opened; for a representative, a visitor's personal code becomes a lead.
import { makeObservable, observable, runInAction } from 'mobx';
import { readScannedCode } from '../../Shared/QrPayload';
import { isFilledRecord, type AnyRecord } from '../../Shared/records';
import type { BarcodeStore, ScannedItem } from '../../Stores/barcode';
import type { CompaniesStore } from '../../Stores/companies';
import type { Lead, LeadsStore } from '../../Stores/leads';
import { failureMessage, settle } from '../../Shared/Forms/FormModel';
import { __ as linkText } from '../LinkNotice/phrases';
import { lookUp, type Catalogue, type ScannedKind } from './lookup';
import { text as phrase } from './phrases';

export type { ScannedKind };

export interface ScannerDeps extends Catalogue {
  companies: Pick<CompaniesStore, 'item' | 'scanned'>;
  barcode: Pick<BarcodeStore, 'addItem'>;
  leads: Pick<LeadsStore, 'add' | 'update'>;
  /** whether the signed-in account represents a company */
  isRepresentative: () => boolean;
  /** closes the scanner and opens the record on the main stack */
  open: (kind: ScannedKind, item: ScannedItem) => void;
}

/** The lead shown after a representative scanned a visitor's code. */
export interface LeadCard {
  lead: Lead;
  /** the visitor was scanned before: this is that lead */
  existing: boolean;
  note: string;
  interest: number;
  saving: boolean;
  errorMessage: string;
}

/**
 * A code whose lookup failed, or whose lead card was just closed, is not handled again for this long: the camera
 * reads the code in front of it many times a second.
 */
export const SAME_CODE_PAUSE_MS = 2000;

/** Why a code opened nothing shows this long after it was last read, then goes. */
export const NOTICE_MS = 4000;

export class ScannerModel {
  /** a code is being handled: further codes are ignored */
  busy = false;
  /** the busy spinner shows */
  working = false;
  card: LeadCard | null = null;
  /** a short message of the photo path or a lead lookup */
  notice = '';

  private readonly deps: ScannerDeps;
  private paused: { text: string; at: number } | null = null;
  private cardText = '';
  private failedText = '';
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(deps: ScannerDeps) {
    this.deps = deps;
    makeObservable(this, { working: observable, card: observable.ref, notice: observable });
  }

  private set(change: Partial<Pick<ScannerModel, 'working' | 'card' | 'notice'>>) {
    if (!this.closed) runInAction(() => Object.assign(this, change));
  }

  /** Says for a moment why `text` opened nothing; read again meanwhile, it keeps the notice up. */
  private tell(text: string, notice: string) {
    this.failedText = notice ? text : '';
    this.set({ notice });
    this.stopNoticeTimer();
    if (!notice) return;
    this.noticeTimer = setTimeout(() => {
      this.noticeTimer = null;
      this.failedText = '';
      this.set({ notice: '' });
    }, NOTICE_MS);
  }

  private stopNoticeTimer() {
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
    this.noticeTimer = null;
  }

  private release(text: string, pause: boolean) {
    this.paused = pause ? { text, at: Date.now() } : null;
    this.busy = false;
    this.set({ working: false });
  }

  /** One code read by the camera (or found in a photo). */
  async handle(text: string): Promise<void> {
    if (this.busy || this.closed) return;
    this.busy = true;
    if (!text) {
      this.busy = false;
      return;
    }
    if (this.paused && this.paused.text === text && Date.now() - this.paused.at < SAME_CODE_PAUSE_MS) {
      this.busy = false;
      return;
    }
    const code = readScannedCode(text);
    if (!code) {
      // some other QR code, or text: not one of the fair's
      this.tell(text, phrase('not_kavora_code'));
      return this.release(text, true);
    }
    // the code whose failure the notice tells is read again every pause: the notice stays, not blinking
    if (text !== this.failedText) this.set({ notice: '' });
    this.set({ working: true });
    if (code.kind === 'product' || code.kind === 'company') {
      const found = await lookUp(this.deps, code.kind, code.id);
      if (this.closed) return;
      if (!found.ok) {
        // why the record could not be had (offline, no connection, the service's refusal; none: there is no
        // such record); the camera reads on
        const reason = found.failure === null ? '' : failureMessage(found.failure);
        this.tell(text, reason || linkText(code.kind + '_not_found'));
        return this.release(text, true);
      }
      const { item } = found;
      if (code.kind === 'company') void this.deps.companies.scanned(item.id);
      await this.deps.barcode.addItem(item);
      if (this.closed) return;
      this.closed = true;
      this.deps.open(code.kind, item);
      return;
    }
    if (code.kind === 'user' && this.deps.isRepresentative()) return this.captureLead(text, code.id);
    // a visitor's code for a visitor, or a kind that leads nowhere
    this.tell(text, phrase('code_leads_nowhere'));
    this.release(text, true);
  }

  /** Adds the visitor as a lead of the company, or finds the lead made earlier; the card stays until closed. */
  private async captureLead(text: string, hash: string) {
    const added = await settle(this.deps.leads.add(hash));
    if (this.closed) return;
    if (!added.ok || !isFilledRecord(added.value) || !isFilledRecord(added.value.lead)) {
      this.set({ notice: added.ok ? '' : failureMessage(added.failure) });
      return this.release(text, true);
    }
    const { lead, existing } = added.value as { lead: Lead; existing?: unknown };
    this.cardText = text;
    this.set({
      working: false,
      card: {
        lead,
        existing: existing === true,
        note: typeof lead.note === 'string' ? lead.note : '',
        interest: Number(lead.interest) || 0,
        saving: false,
        errorMessage: '',
      },
    });
  }

  setNote(note: string) {
    if (this.card) this.set({ card: { ...this.card, note, errorMessage: '' } });
  }

  setInterest(interest: number) {
    if (this.card) this.set({ card: { ...this.card, interest, errorMessage: '' } });
  }

  /** Saves the note and the interest; the card closes and the camera reads again. */
  async saveLead(): Promise<void> {
    const card = this.card;
    if (!card || card.saving) return;
    this.set({ card: { ...card, saving: true, errorMessage: '' } });
    const saved = await settle(this.deps.leads.update(card.lead.id, card.note, card.interest));
    if (this.closed || !this.card) return;
    if (!saved.ok) {
      this.set({ card: { ...this.card, saving: false, errorMessage: failureMessage(saved.failure) } });
      return;
    }
    this.dismissLead();
  }

  /** Closes the card; the lead stays as it was saved. */
  dismissLead() {
    this.set({ card: null, working: false });
    // the code still in front of the camera must not open the card again at once
    this.paused = { text: this.cardText, at: Date.now() };
    this.busy = false;
  }

  /** Tapping a history row: the record opens as it was stored. */
  openStored(item: AnyRecord) {
    if (this.closed) return;
    const kind = item.type === 'product' ? 'product' : item.type === 'company' ? 'company' : null;
    if (!kind) return;
    this.closed = true;
    this.deps.open(kind, item as ScannedItem);
  }

  setNotice(notice: string) {
    this.stopNoticeTimer();
    this.set({ notice });
  }

  /** The scanner has closed: late answers change nothing. */
  dispose() {
    this.closed = true;
    this.stopNoticeTimer();
  }
}
