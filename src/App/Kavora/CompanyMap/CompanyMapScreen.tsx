// "kavora.companyMap": the representative moves the map until the fixed pin stands on the office.
import { observer } from 'mobx-react';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { Fonts } from '@/Framework/Components/Fonts';
import { LocationMap } from '@/Framework/Components/Map/LocationMap';
import { Icon } from '@/Platform/Icons';
import type { KavoraStores } from '../../Stores/content';
import { CompanyMapModel } from './model';
import { __ } from './phrases';
import styles from './CompanyMap.module.css';
import { Colors } from '@/Framework/Components/Colors';

export interface CompanyMapProps extends ScreenBaseProps {
  stores: KavoraStores;
  lat?: unknown;
  lng?: unknown;
}

const NotSaved = observer(function NotSaved({ model }: { model: CompanyMapModel }) {
  if (!model.notSaved) return null;
  return (
    <button type="button" className={styles.notSaved} style={Fonts.IranSans} onClick={() => model.retry()}>
      <Icon name="refresh" size={20} color={Colors.textInverse} />
      <span>{__('location_not_saved')}</span>
    </button>
  );
});

export class CompanyMapScreen extends Component<CompanyMapProps> {
  static options() {
    return { title: __('edit_company_map') };
  }

  private readonly model: CompanyMapModel;

  constructor(props: CompanyMapProps) {
    super(props);
    this.model = new CompanyMapModel(props.stores.company);
  }

  override render() {
    const { lat = false, lng = false, stores } = this.props;
    return (
      <div className={styles.root}>
        <LocationMap
          latitude={lat}
          longitude={lng}
          language={stores.global.language === 'fa' ? 1 : 2}
          onChange={(centre) => this.model.moved(centre)}
          label={__('edit_company_map')}
        />
        <NotSaved model={this.model} />
      </div>
    );
  }
}

export default CompanyMapScreen;
