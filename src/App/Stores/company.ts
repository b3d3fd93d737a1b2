// The representative's own company: its profile, office position and choice lists.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Store, handled, noBodyFailure } from '../../Framework/Store/Store';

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

  constructor() {
    super();
    makeObservable(this, {
      data: observable.ref,
      tags: observable.ref,
      categories: observable.ref,
      groups: observable.ref,
      setData: action,
      clear: action,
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

  /** The updated company (nothing for an empty answer), or false on failure. */
  async update(fields: CompanyUpdate): Promise<CompanyRecord | undefined | false> {
    try {
      return await this.liveGet<CompanyRecord>('company/update', { ...fields });
    } catch {
      return false;
    }
  }

  clear() {
    this.data = false;
    this.tags = false;
    this.categories = false;
    this.groups = false;
  }
}

export default CompanyStore;
