import type { ScreenDescriptor } from '@/Framework/Navigation';
import { CompanyMeetings, VisitorMeetings } from './MeetingList';

export const visitorMeetings: ScreenDescriptor = { id: 'meeting', component: VisitorMeetings };
export const companyMeetings: ScreenDescriptor = { id: 'meeting.company', component: CompanyMeetings };
