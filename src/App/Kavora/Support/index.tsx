// "kavora.support.list": the services the organiser offers to exhibiting companies.
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { Item, Section, Settings } from '@/Framework/Components/Settings';
import { Fonts } from '@/Framework/Components/Fonts';
import type { ScreenDescriptor } from '@/Framework/Navigation';
import type { KavoraStores } from '../../Stores/content';
import type { Service } from '../../../../contract';
import { ReloadView } from '../../Shared/ReloadView';
import { __ } from './phrases';

export interface SupportListProps extends ScreenBaseProps {
  stores: KavoraStores;
}

interface State {
  services: Service[] | null;
  failed: boolean;
}

export class SupportList extends Component<SupportListProps, State> {
  static options() {
    return { title: __('backup_services') };
  }

  override state: State = { services: null, failed: false };

  override componentDidMount() {
    void this.load();
  }

  async load() {
    await this.updateState({ failed: false });
    try {
      const answer = await this.props.stores.services.items();
      await this.updateState({ services: answer ?? [] });
    } catch {
      // The section's spinner gives way to a reload icon.
      await this.updateState({ failed: true });
    }
  }

  open(service: Service) {
    void this.navigation.push('kavora.service.details', {
      title: service.title,
      props: { item: service },
    });
  }

  override render() {
    const { services, failed } = this.state;
    return (
      <Settings direction={this.props.stores.global.getLanguageDirection()} style={Fonts.IranSans}>
        <Section title={__('backup_services')} progress={services === null && !failed}>
          {failed ? <Item render={() => <ReloadView onReloadPress={() => void this.load()} />} /> : null}
          {(services ?? []).map((service, i) => (
            <Item
              key={String(service.id ?? i)}
              title={service.title}
              arrow
              onPress={() => this.open(service)}
            />
          ))}
        </Section>
      </Settings>
    );
  }
}

const descriptor: ScreenDescriptor = { id: 'support.list', component: SupportList };
export default descriptor;
