// Support services the organiser offers to company representatives, their requests and ratings.
import { Store } from '../../Framework/Store/Store';
import { type Id } from './likes';

export class ServicesStore extends Store {
  /** Whether the rating overlay is up; the overlay clears it when it closes. */
  ratingDialog = false;
  /** Whether the update overlay has been shown; stays set for the rest of the run. */
  updateDialog = false;

  items(): Promise<unknown[] | undefined> {
    return this.cacheFirst('services');
  }

  requests(): Promise<unknown[] | undefined> {
    return this.liveGet('services/requests');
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
