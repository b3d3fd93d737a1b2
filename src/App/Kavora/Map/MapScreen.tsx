// "kavora.map": the exhibition map in its three uses: browsing (search, map, the tapped stand's bar), one
// company's booth (drawn red) and choosing a free stand to reserve.
import { observer } from 'mobx-react';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { Root } from '@/Framework/Components/Root';
import { Fonts } from '@/Framework/Components/Fonts';
import { Skeleton } from '@/Framework/Components/Skeleton';
import { Spinner } from '@/Framework/Components/Spinners';
import { DEFAULT_COLORS, gradientCss } from '@/Framework/Components';
import { Navigation as platform } from '@/Platform/Navigation/Navigation';
import { Icon } from '@/Platform/Icons';
import { I18n } from '@/Framework/Localization/I18n';
import { GlobalStore } from '../../Stores/global';
import type { KavoraStores } from '../../Stores/content';
import { LoadingView } from '../../Shared/LoadingView';
import { text } from '../../Shared/records';
import { isModalRoot } from '../../Shared/modalRoot';
import { SearchBar } from '../../Shared/SearchBar';
import { SvgMap } from './SvgMap';
import { MapModel, type MapParams } from './model';
import type { StandRecord } from '../../../../common/mapPlan';
import type { StandTarget } from './layer';
import { __, label } from './phrases';
import styles from './MapScreen.module.css';
import { Colors } from '@/Framework/Components/Colors';

export interface MapScreenProps extends ScreenBaseProps, MapParams {
  componentId: string;
  stores: KavoraStores;
}

const BottomBar = observer(function BottomBar({
  model,
  rtl,
  onPress,
}: {
  model: MapModel;
  rtl: boolean;
  onPress: () => void;
}) {
  const { reservation, selectedCompany, loading, stationTitle, companyTitle, selectedId } = model;
  const known = selectedCompany !== null;
  const image = known ? text(selectedCompany.image) : '';
  let lines: [string, string] | [string];
  if (reservation) lines = [__('reserve_station'), stationTitle];
  else if (selectedId !== undefined) lines = [companyTitle || stationTitle, stationTitle];
  else lines = [companyTitle || stationTitle];
  const active = reservation || known;
  return (
    <button
      type="button"
      className={styles.bar}
      style={{ backgroundImage: gradientCss(DEFAULT_COLORS, 'horizontal'), ...Fonts.IranSans }}
      aria-disabled={active ? undefined : true}
      aria-busy={loading || undefined}
      onClick={onPress}
    >
      {known || loading ? (
        <span className={styles.picture}>
          <Skeleton ready={known} width={40} height={40} radius={6}>
            {image ? (
              <img src={image} alt="" width={40} height={40} className={styles.image} />
            ) : (
              <span className={styles.noImage} />
            )}
          </Skeleton>
        </span>
      ) : null}
      <span className={[styles.lines, lines.length === 1 ? styles.single : ''].join(' ')}>
        <span className={styles.first} style={Fonts.IranSansBold} dir="auto">
          {lines[0]}
        </span>
        {lines.length === 2 ? (
          <span className={styles.second} dir="auto">
            {/* the space keeps the two lines apart in the button's name */} {lines[1]}
          </span>
        ) : null}
      </span>
      <span className={styles.end}>
        {known || reservation ? (
          <Icon name={rtl ? 'chevron-left' : 'chevron-right'} size={26} color={Colors.textInverse} />
        ) : loading ? (
          <Spinner size="small" color={Colors.textInverse} label={label('loading_company')} />
        ) : null}
      </span>
    </button>
  );
});

/** Under the search field while it holds text: how many stands it finds, and stepping through them. */
const MatchBar = observer(function MatchBar({ model }: { model: MapModel }) {
  const { matches, currentMatch } = model;
  const count = matches.length;
  const current = currentMatch === null ? undefined : matches[currentMatch];
  let status: string;
  if (count === 0) status = label('found_none');
  else if (current) status = label('match_at', I18n.number(currentMatch! + 1), I18n.number(count));
  else status = label(count === 1 ? 'found_one' : 'found_many', I18n.number(count));
  return (
    <div className={styles.matches}>
      <span className={styles.matchStatus} role="status">
        <span>{status}</span>
        {current ? (
          <>
            <span className={styles.matchSeparator}>{label('separator')}</span>
            {/* the stand's name and company as the map writes them */}
            <bdi className={styles.matchName}>
              {current.title}
              {current.company ? label('separator') + current.company : ''}
            </bdi>
          </>
        ) : null}
      </span>
      {count > 1 ? (
        <>
          <button
            type="button"
            className={styles.step}
            aria-label={label('previous_match')}
            title={label('previous_match')}
            onClick={() => model.step(-1)}
          >
            <Icon name="chevron-up" size={24} color={Colors.iconStrong} />
          </button>
          <button
            type="button"
            className={styles.step}
            aria-label={label('next_match')}
            title={label('next_match')}
            onClick={() => model.step(1)}
          >
            <Icon name="chevron-down" size={24} color={Colors.iconStrong} />
          </button>
        </>
      ) : null}
    </div>
  );
});

const MapContent = observer(function MapContent({
  model,
  direction,
  onSelect,
  onBarPress,
  onReload,
  search,
}: {
  model: MapModel;
  direction: 'rtl' | 'ltr';
  onSelect: (target: StandTarget, record: StandRecord) => void;
  onBarPress: () => void;
  onReload: () => void;
  search: (text: string) => void;
}) {
  const { layout, failed } = model;
  if (!layout) return <LoadingView error={failed} onReloadPress={onReload} />;
  const booth = Boolean(model.params.selectMap);
  return (
    <Root style={Fonts.IranSans}>
      <div className={styles.screen}>
        {booth ? null : <SearchBar placeholder={__('do_search')} onChangeText={search} />}
        {!booth && model.searchText ? <MatchBar model={model} /> : null}
        <SvgMap
          key={model.counter}
          map={layout}
          search={model.searchText}
          reservation={model.reservation}
          reserved={model.reserved}
          reservationGroup={model.params.reservationGroup}
          selected={model.highlighted}
          focus={booth ? model.selectMapKey : undefined}
          current={model.currentKey}
          show={model.viewRequest}
          zoomLabels={zoomLabels()}
          direction={direction}
          onSelect={onSelect}
          label={label('map_area')}
          separator={label('separator')}
        />
        {!booth && model.selectedKey !== undefined ? (
          <BottomBar model={model} rtl={direction === 'rtl'} onPress={onBarPress} />
        ) : null}
      </div>
    </Root>
  );
});

const zoomLabels = () => ({
  group: label('zoom'),
  zoomIn: label('zoom_in'),
  zoomOut: label('zoom_out'),
  whole: label('whole_map'),
});

export class MapScreen extends Component<MapScreenProps> {
  static options() {
    return { title: __('map') };
  }

  readonly model: MapModel;

  constructor(props: MapScreenProps) {
    super(props);
    const { selectMap, reservation, reservationGroup, rootId } = props;
    this.model = new MapModel(props.stores, { selectMap, reservation, reservationGroup, rootId });
  }

  override componentDidMount() {
    void this.model.load();
    // Opened as a modal's first screen: a close button dismisses it.
    const id = this.props.componentId;
    if (isModalRoot(id))
      void platform.mergeOptions(id, {
        topBar: {
          leftButtons: [
            {
              id: 'close',
              icon: GlobalStore.Icons.close,
              color: Colors.topbarText,
              accessibilityLabel: label('close'),
            },
          ],
        },
      });
  }

  override componentWillUnmount() {
    this.model.dispose();
  }

  navigationButtonPressed({ buttonId }: { buttonId: string }) {
    if (buttonId === 'close') void platform.dismissModal(this.props.componentId);
  }

  private readonly select = (target: StandTarget, record: StandRecord) =>
    void this.model.select(target, record);

  private readonly reload = () => void this.model.load();

  // no request and no waiting: the stands dim as the text changes
  private readonly search = (text: string) => this.model.setSearch(text);

  private readonly openBar = () => {
    const { model } = this;
    if (model.reservation) {
      void this.navigation.push('kavora.reserve', {
        title: `${__('reserve')} ${model.stationTitle}`,
        props: model.reserveProps(),
      });
      return;
    }
    const company = model.selectedCompany;
    if (!company) return;
    void this.navigation.modal('kavora.company', {
      title: text(company.title),
      props: { item: company },
      topBar: {
        leftButtons: [
          {
            id: 'close',
            icon: GlobalStore.Icons.close,
            color: Colors.topbarText,
            accessibilityLabel: label('close'),
          },
        ],
      },
    });
  };

  override render() {
    return (
      <MapContent
        model={this.model}
        direction={this.props.stores.global.getLanguageDirection()}
        onSelect={this.select}
        onBarPress={this.openBar}
        onReload={this.reload}
        search={this.search}
      />
    );
  }
}

export default MapScreen;
