// The leads list: loading, search, editing one lead's note and interest, and the CSV export.
import { makeObservable, observable, runInAction, computed } from 'mobx';
import { I18n } from '@/Framework/Localization/I18n';
import { countryName } from '@/Platform/Countries';
import { shareFile, type ShareResult } from '@/Platform/Share';
import type { Lead, LeadsStore } from '../../Stores/leads';
import { failureMessage, settle } from '../../Shared/Forms/FormModel';
import { filterLeads, leadsCsv } from './logic';
import { __ } from './phrases';

export interface Editing {
  lead: Lead;
  note: string;
  interest: number;
  saving: boolean;
  errorMessage: string;
}

const nameOf = (code: string) => countryName(code, I18n.Language) ?? '';

export class LeadsModel {
  state: 'loading' | 'ready' | 'failed' = 'loading';
  search = '';
  editing: Editing | null = null;

  private readonly store: Pick<LeadsStore, 'items' | 'update' | 'leads'>;
  private readonly share: typeof shareFile;
  private disposed = false;

  constructor(store: Pick<LeadsStore, 'items' | 'update' | 'leads'>, share: typeof shareFile = shareFile) {
    this.store = store;
    this.share = share;
    makeObservable(this, { state: observable, search: observable, editing: observable.ref, shown: computed });
  }

  private set(change: Partial<Pick<LeadsModel, 'state' | 'search' | 'editing'>>) {
    if (!this.disposed) runInAction(() => Object.assign(this, change));
  }

  /** The leads the search leaves, newest first. */
  get shown(): Lead[] {
    return filterLeads(this.store.leads, this.search, nameOf);
  }

  get total(): number {
    return this.store.leads.length;
  }

  async load(): Promise<void> {
    this.set({ state: 'loading' });
    const result = await settle(this.store.items());
    this.set({ state: result.ok ? 'ready' : 'failed' });
  }

  readonly setSearch = (search: string) => {
    this.set({ search });
  };

  edit(lead: Lead) {
    this.set({
      editing: {
        lead,
        note: lead.note ?? '',
        interest: Number(lead.interest) || 0,
        saving: false,
        errorMessage: '',
      },
    });
  }

  setNote(note: string) {
    if (this.editing) this.set({ editing: { ...this.editing, note, errorMessage: '' } });
  }

  setInterest(interest: number) {
    if (this.editing) this.set({ editing: { ...this.editing, interest, errorMessage: '' } });
  }

  async save(): Promise<void> {
    const editing = this.editing;
    if (!editing || editing.saving) return;
    this.set({ editing: { ...editing, saving: true, errorMessage: '' } });
    const saved = await settle(this.store.update(editing.lead.id, editing.note, editing.interest));
    if (!this.editing) return;
    if (saved.ok) this.set({ editing: null });
    else
      this.set({ editing: { ...this.editing, saving: false, errorMessage: failureMessage(saved.failure) } });
  }

  closeEditor() {
    this.set({ editing: null });
  }

  /** Every lead (not only the found ones) as a CSV file, through the share sheet or a download. */
  exportCsv(): Promise<ShareResult> {
    const csv = leadsCsv(
      this.store.leads,
      {
        name: __('csv_name'),
        job: __('csv_job'),
        country: __('csv_country'),
        interest: __('csv_interest'),
        note: __('csv_note'),
        scanned: __('csv_scanned'),
      },
      nameOf,
    );
    const blob = new Blob([csv], { type: 'text/csv;charset=utf-8' });
    return this.share({ blob, fileName: 'kavora-leads.csv', title: __('leads') });
  }

  dispose() {
    this.disposed = true;
  }
}
