import type { ScreenDescriptor } from '@/Framework/Navigation';
import { MeetingRequestScreen } from './MeetingRequestScreen';

const descriptor: ScreenDescriptor = { id: 'meeting.request', component: MeetingRequestScreen };
export default descriptor;
