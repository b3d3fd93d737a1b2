// Exhibitors' leads: visitors whose personal code a representative scanned, with a note and an interest.
import { makeObservable, observable, runInAction } from 'mobx';
import { Store } from '../../Framework/Store/Store';
import { listOf, readRecord } from '../../Framework/Store/parse';
import { Lead, LeadAdded, type Static } from '../../../contract';
import { sameId, type Id } from './likes';

export type { Lead };
export type AddedLead = Static<typeof LeadAdded>;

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
    // an answer without a lead that has an id is no lead
    const answer = await this.liveGet(
      'leads/add',
      { hash },
      {},
      (payload) => readRecord(LeadAdded, payload, ['lead']) ?? undefined,
    );
    if (answer) this.put(answer.lead);
    return answer;
  }

  async items(): Promise<Lead[]> {
    const list = (await this.liveGet('leads', {}, {}, listOf(Lead))) ?? [];
    runInAction(() => {
      this.leads = list;
      this.loaded = true;
    });
    return list;
  }

  async update(id: Id, note: string, interest: number): Promise<Lead | undefined> {
    const data: Record<string, unknown> = { id, note };
    if (interest >= 1 && interest <= 3) data.interest = interest;
    const answer = await this.liveGet(
      'leads/update',
      data,
      {},
      (payload) => readRecord(Lead, payload) ?? undefined,
    );
    if (answer) this.put(answer);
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
