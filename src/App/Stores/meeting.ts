// Meeting requests: those the user sent, and those sent to the user's company.
import { Store } from '../../Framework/Store/Store';
import { type Id, type Item } from './likes';

export class MeetingStore extends Store {
  /** Set after a representative answered a request; the company list reloads and clears it. */
  shoudUpdate: boolean | undefined = undefined;

  items(): Promise<Item[] | undefined> {
    return this.liveGet('meeting');
  }

  requests(): Promise<Item[] | undefined> {
    return this.liveGet('meeting/requests');
  }

  /** `id` is the company's. */
  request(id: Id, comment: string): Promise<unknown> {
    return this.liveGet('meeting/request', { id, comment });
  }

  accept(id: Id, message: string, time: string): Promise<unknown> {
    return this.liveGet('meeting/handle', { action: 'accept', id, message, time });
  }

  reject(id: Id, message: string): Promise<unknown> {
    return this.liveGet('meeting/handle', { action: 'cancel', id, message });
  }
}

export default MeetingStore;
