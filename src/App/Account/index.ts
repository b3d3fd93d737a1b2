// The account module: sign-in and sign-up in a single stack.
import { Module, type ScreenDescriptor } from '../../Framework/Navigation';
import { stores } from '../Stores';
import root from './Root';
import modal from '../Shared/ModalHost';
import { afterFirstScreen } from '../Shared/firstScreen';
import { loadSteps } from './Forms/laterSteps';

export const components: ScreenDescriptor[] = [root, modal];

export const account = new Module('account', { stores, components, root });

// The forms' later steps are not part of the first screen: fetched once it is up.
afterFirstScreen(() => void loadSteps().catch(() => undefined));
