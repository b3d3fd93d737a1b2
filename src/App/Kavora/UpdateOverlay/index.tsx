import type { ScreenDescriptor } from '@/Framework/Navigation';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { Navigation as platform } from '@/Platform/Navigation/Navigation';
import type { KavoraStores } from '../../Stores/content';
import { UpdateView } from './UpdateView';

export interface UpdateOverlayProps extends ScreenBaseProps {
  componentId: string;
  stores: KavoraStores;
  update?: unknown;
}

export class UpdateOverlay extends Component<UpdateOverlayProps> {
  close = () => platform.dismissOverlay(this.props.componentId);

  override render() {
    return (
      <UpdateView update={this.props.update} settings={this.props.stores.settings} onClose={this.close} />
    );
  }
}

const descriptor: ScreenDescriptor = { id: 'overlay.update', component: UpdateOverlay };
export default descriptor;
