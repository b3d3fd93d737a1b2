// Exhibitors' leads: visitors whose personal code a representative scanned, with a note and an interest.
import { makeObservable, observable, runInAction } from 'mobx';
import { Store } from '../../Framework/Store/Store';
import { isRecord } from '../Shared/records';
import { sameId, type Id } from './likes';

export interface Lead {
  id: Id;
  name: string;
  job: string;
  /** ISO 3166-1 alpha-2 */
  country: string;
  note: string;
  /** 0 until given, then 1 to 3 */
  interest: number;
  createdAt: string;
  updatedAt?: string;
  [field: string]: unknown;
}

export interface AddedLead {
  lead: Lead;
  /** the visitor had been scanned before: this is that lead */
  existing: boolean;
}

const isLead = (value: unknown): value is Lead =>
  isRecord(value) && value.id !== undefined && value.id !== null;

export class LeadsStore extends Store {
  /** the company's leads as last loaded, newest first */
  leads: Lead[] = [];
  loaded = false;

  constructor() {
    super();
    makeObservable(this, { leads: observable.ref, loaded: observable });
  }

  /** The lead of the visitor whose code `hash` is (made now, or found from an earlier scan). */
  async add(hash: string): Promise<AddedLead | undefined> {
    const answer = await this.liveGet<AddedLead>('leads/add', { hash });
    if (answer && isLead(answer.lead)) this.put(answer.lead);
    return answer;
  }

  async items(): Promise<Lead[]> {
    const answer = await this.liveGet<unknown>('leads');
    const list = Array.isArray(answer) ? answer.filter(isLead) : [];
    runInAction(() => {
      this.leads = list;
      this.loaded = true;
    });
    return list;
  }

  async update(id: Id, note: string, interest: number): Promise<Lead | undefined> {
    const data: Record<string, unknown> = { id, note };
    if (interest >= 1 && interest <= 3) data.interest = interest;
    const answer = await this.liveGet<Lead>('leads/update', data);
    if (isLead(answer)) this.put(answer);
    return answer;
  }

  /** A new lead goes first; a known one is replaced where it stands. */
  private put(lead: Lead) {
    const known = this.leads.some((l) => sameId(l.id, lead.id));
    const leads = known ? this.leads.map((l) => (sameId(l.id, lead.id) ? lead : l)) : [lead, ...this.leads];
    runInAction(() => (this.leads = leads));
  }

  clear() {
    runInAction(() => {
      this.leads = [];
      this.loaded = false;
    });
  }
}

export default LeadsStore;
