// Meeting requests: those the user sent, and those sent to the user's company.
import { Store } from '../../Framework/Store/Store';
import { listOf } from '../../Framework/Store/parse';
import { Meeting, MeetingRequest } from '../../../contract';
import { type Id } from './likes';

/** A request without a known status belongs in no tab: it is left out with those without an id. */
export const readMeetings = listOf(Meeting, ['id', 'status']);
export const readMeetingRequests = listOf(MeetingRequest, ['id', 'status']);

export class MeetingStore extends Store {
  /** Set after a representative answered a request; the company list reloads and clears it. */
  shoudUpdate: boolean | undefined = undefined;

  items(): Promise<Meeting[] | undefined> {
    return this.liveGet('meeting', {}, {}, readMeetings);
  }

  requests(): Promise<MeetingRequest[] | undefined> {
    return this.liveGet('meeting/requests', {}, {}, readMeetingRequests);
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
