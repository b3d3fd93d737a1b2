import type { ScreenDescriptor } from '@/Framework/Navigation';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { Navigation as platform } from '@/Platform/Navigation/Navigation';
import type { KavoraStores } from '../../Stores/content';
import { RatingView } from './RatingView';

export interface RatingOverlayProps extends ScreenBaseProps {
  componentId: string;
  stores: KavoraStores;
  items?: unknown;
}

export class RatingOverlay extends Component<RatingOverlayProps> {
  close = () => platform.dismissOverlay(this.props.componentId);

  override render() {
    return <RatingView items={this.props.items} services={this.props.stores.services} onClose={this.close} />;
  }
}

const descriptor: ScreenDescriptor = { id: 'overlay.rating', component: RatingOverlay };
export default descriptor;
