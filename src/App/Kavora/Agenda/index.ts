/*
 * Describes the agenda screen to the navigation: its id, its component and the observing wrapper.
 */
import type { ScreenDescriptor } from '@/Framework/Navigation';
import { observe } from '../../Shared/observe';
import { AgendaScreen } from './Agenda';

const descriptor: ScreenDescriptor = { id: 'agenda', component: AgendaScreen, hoc: [observe] };
export default descriptor;
