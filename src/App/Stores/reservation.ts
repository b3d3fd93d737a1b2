// Stand reservation of a representative's company.
import { Store } from '../../Framework/Store/Store';
import { type Id } from './likes';

export interface ReservationRequest {
  avatar: string;
  description: string;
  id: Id | false;
  mapKey: string;
  title: string;
  token?: string;
  [field: string]: unknown;
}

export interface ReservationDetails {
  station?: unknown;
  reserved?: { title?: string; [field: string]: unknown };
  company?: { grouping?: unknown; [field: string]: unknown };
  [field: string]: unknown;
}

export class ReservationStore extends Store {
  request(fields: ReservationRequest): Promise<unknown> {
    return this.liveGet('reservation/request', { ...fields });
  }

  /** Keys of the stands already taken. */
  reserved(token?: string): Promise<string[] | undefined> {
    return this.liveGet('reservation/reserved', { token });
  }

  details(token?: string): Promise<ReservationDetails | undefined> {
    return this.liveGet('reservation/details', { token });
  }
}

export default ReservationStore;
