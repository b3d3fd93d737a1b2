// An empty frame that shows whatever its opener hands it (the multi-select picker puts its panel over the
// whole app with it). Registered as "kavora.modal" and "account.modal".
import type { ReactNode } from 'react';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import type { ScreenDescriptor } from '@/Framework/Navigation';

export interface ModalHostProps extends ScreenBaseProps {
  content?: () => ReactNode;
}

export class ModalHost extends Component<ModalHostProps> {
  override render() {
    const { content } = this.props;
    return typeof content === 'function' ? <>{content()}</> : null;
  }
}

const descriptor: ScreenDescriptor = {
  id: 'modal',
  component: ModalHost,
  options: { topBar: { visible: false, drawBehind: false, animate: false } },
};

export default descriptor;
