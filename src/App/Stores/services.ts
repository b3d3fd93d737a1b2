// Support services the organiser offers to company representatives, their requests and ratings.
import { Store } from '../../Framework/Store/Store';
import { listOf } from '../../Framework/Store/parse';
import { Service, ServiceRequest } from '../../../contract';
import { type Id } from './likes';

/** A request without a known status belongs in no tab: it is left out with those without an id. */
export const readServiceRequests = listOf(ServiceRequest, ['id', 'status']);

export class ServicesStore extends Store {
  /** Whether the rating overlay is up; the overlay clears it when it closes. */
  ratingDialog = false;
  /** Whether the update overlay has been shown; stays set for the rest of the run. */
  updateDialog = false;

  items(): Promise<Service[] | undefined> {
    return this.cacheFirst('services', {}, {}, listOf(Service));
  }

  requests(): Promise<ServiceRequest[] | undefined> {
    return this.liveGet('services/requests', {}, {}, readServiceRequests);
  }

  request(id: Id, comment: string): Promise<unknown> {
    return this.liveGet('services/request', { id, comment });
  }

  /** Without `rate` the field is left out: the service reads that as declined. */
  rate(id: Id, rate?: number): Promise<unknown> {
    return this.liveGet('services/rate', { id, rate });
  }

  clear() {
    this.ratingDialog = false;
  }
}

export default ServicesStore;
