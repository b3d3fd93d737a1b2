// Whether a screen is the first screen of a modal: such screens close by dismissing the modal, others by a pop.
import { Navigation as platform } from '../../Platform/Navigation/Navigation';

export function isModalRoot(componentId: string | undefined): boolean {
  if (!componentId) return false;
  return platform.state.modals.some((m) => m.kind === 'stack' && m.children[0]?.id === componentId);
}
