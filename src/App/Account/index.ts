// The account module: sign-in and sign-up in a single stack.
import { Module, type ScreenDescriptor } from '../../Framework/Navigation';
import { stores } from '../Stores';
import root from './Root';
import modal from '../Shared/ModalHost';

export const components: ScreenDescriptor[] = [root, modal];

export const account = new Module('account', { stores, components, root });
