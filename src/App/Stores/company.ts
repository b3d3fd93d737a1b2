// The representative's own company: its profile, office position and choice lists.
import { action, makeObservable, observable, runInAction, toJS } from 'mobx';
import { Store, handled, noBodyFailure } from '../../Framework/Store/Store';
import { isRecord } from '../Shared/records';
import { makeRevision, reviseStored, type CompanyRevision } from './companyRevision';
import { likesKey } from './likes';

export interface CompanyRecord {
  title?: string;
  description?: string;
  phone?: string;
  fax?: string;
  email?: string;
  website?: string;
  address?: string;
  categories?: unknown[];
  avatar?: string;
  lat?: number | string | false;
  lng?: number | string | false;
  [field: string]: unknown;
}

export interface CompanyInfo {
  company: CompanyRecord;
  tags?: unknown;
  categories?: unknown;
  groups?: unknown;
}

export interface CompanyUpdate {
  avatar: string;
  title: string;
  description: string;
  phone?: string;
  fax?: string;
  address?: string;
  website?: string;
  email?: string;
  categories?: unknown[];
  token?: string;
  [field: string]: unknown;
}

export class CompanyStore extends Store {
  data: CompanyRecord | false = false;
  tags: unknown = false;
  categories: unknown = false;
  groups: unknown = false;
  /** The last edit saved on this device, which the company's screen puts over the copy it was opened with. */
  revision: CompanyRevision | null = null;

  constructor() {
    super();
    makeObservable(this, {
      data: observable.ref,
      tags: observable.ref,
      categories: observable.ref,
      groups: observable.ref,
      revision: observable.ref,
      setData: action,
      clear: action,
      forgetRevision: action,
    });
  }

  /** The company record; an answer without one is a failure, so the screen can offer a retry. */
  info(): Promise<CompanyRecord> {
    const loading = this.liveGet<CompanyInfo>('company/info').then((payload) => {
      const company = payload?.company;
      if (!company || typeof company !== 'object' || Store.isEmpty(company)) throw noBodyFailure();
      runInAction(() => {
        this.data = company;
        this.tags = payload.tags;
        this.categories = payload.categories;
        this.groups = payload.groups;
      });
      return company;
    });
    return handled(loading);
  }

  setData(record: CompanyRecord | false) {
    this.data = record;
  }

  /** The position is kept even when sending it fails. */
  async setLocation(lat: number, lng: number): Promise<boolean> {
    if (this.data) this.setData({ ...this.data, lat, lng });
    try {
      await this.liveGet('company/location', { lat, lng });
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The updated company (nothing for an empty answer); a refusal or a lost connection rejects with its failure
   * value, whose message says why. Once saved, every copy of the company the device keeps shows the edit, and
   * counts as expired so that it is asked for again.
   */
  async update(fields: CompanyUpdate): Promise<CompanyRecord | undefined> {
    const before = this.data ? toJS(this.data) : false;
    const choices = toJS(this.categories);
    const answer = await this.liveGet<CompanyRecord>('company/update', { ...fields });
    const id = (isRecord(answer) ? answer.id : undefined) ?? (before ? before.id : undefined);
    if (typeof id === 'number' || (typeof id === 'string' && id !== '')) {
      const revision = makeRevision({ id, sent: fields, answer, before, choices });
      runInAction(() => (this.revision = revision));
      await this.reviseCopies(revision);
    }
    return answer;
  }

  /** List pages, searches and "companies/get" of both languages, and the favourites of each. */
  private async reviseCopies(revision: CompanyRevision) {
    const keys = [
      ...(await this.storedKeys('companies-')),
      ...(await this.storedKeys('companies/get-')),
      ...(await this.storedKeys('companies/search-')),
      likesKey('fa'),
      likesKey('en'),
    ];
    for (const key of keys) await this.rewrite(key, (data) => reviseStored(data, revision), { stale: true });
  }

  /** The service's own record of the company was read again: from now on it is what shows. */
  forgetRevision(id: unknown) {
    if (this.revision && this.revision.id === String(id)) this.revision = null;
  }

  clear() {
    this.data = false;
    this.tags = false;
    this.categories = false;
    this.groups = false;
    this.revision = null;
  }
}

export default CompanyStore;
