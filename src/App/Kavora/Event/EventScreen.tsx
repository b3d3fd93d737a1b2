// "kavora.event": one event under four swipeable tabs (details, speakers, time table, comments), with the
// registration button on the details tab.
import { createRef, type ReactNode } from 'react';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { ActionSheet } from '@/Framework/Components/ActionSheet';
import { Tabs, type TabItem } from '@/Framework/Components/Tabs';
import { CommentsPanel } from '../../Shared/CommentsPanel';
import { isRecord, text, type AnyRecord } from '../../Shared/records';
import { GlobalStore } from '../../Stores/global';
import type { KavoraStores } from '../../Stores/content';
import type { Item } from '../../Stores/likes';
import { EventDetails } from './EventDetails';
import { Speakers, TimeTable } from './ProgrammeTabs';
import { RegistrationModel } from './registration';
import { __, label } from './phrases';
import styles from './Event.module.css';
import { Colors } from '@/Framework/Components/Colors';

export const REGISTER_FORM = 'kavora.event.register';

export interface EventScreenProps extends ScreenBaseProps {
  item?: unknown;
  stores: KavoraStores;
}

type TabKey = 'details' | 'speakers' | 'timeTable' | 'comments';
const TABS: { key: TabKey; title: string }[] = [
  { key: 'details', title: 'details' },
  { key: 'speakers', title: 'speakers' },
  { key: 'timeTable', title: 'time_table' },
  { key: 'comments', title: 'comments' },
];

interface State {
  call: { phone: string; dial: () => void } | null;
}

export class EventScreen extends Component<EventScreenProps, State> {
  override state: State = { call: null };

  readonly registration: RegistrationModel;
  private readonly item: AnyRecord;
  private readonly sheet = createRef<ActionSheet>();

  constructor(props: EventScreenProps) {
    super(props);
    this.item = isRecord(props.item) ? props.item : {};
    this.registration = new RegistrationModel(this.item as Item, props.stores.events);
  }

  override componentDidMount() {
    void this.registration.check();
  }

  override componentWillUnmount() {
    this.registration.dispose();
  }

  componentDidAppear() {
    // This handler runs before home records the newly visible screen: the form is still named while the user
    // comes back from it.
    if (this.props.stores.global.visibleComponentId === REGISTER_FORM) this.registration.cameBack();
  }

  private readonly openForm = () => {
    if (!this._isMounted) return;
    void this.navigation.push(REGISTER_FORM, { props: { item: this.item } });
  };

  private readonly openCompany = (company: AnyRecord) => {
    if (!this._isMounted) return Promise.resolve(false);
    return this.navigation.modal('kavora.company', {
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

  private readonly confirmCall = (phone: string, dial: () => void) => {
    void this.updateState({ call: { phone, dial } }).then(() => this.sheet.current?.show());
  };

  private renderTab(key: TabKey): ReactNode {
    const { stores } = this.props;
    const item = this.item;
    switch (key) {
      case 'details':
        return (
          <div className={styles.scroll}>
            <EventDetails
              item={item}
              stores={stores}
              registration={this.registration}
              openForm={this.openForm}
              openCompany={this.openCompany}
              confirmCall={this.confirmCall}
            />
          </div>
        );
      case 'speakers':
        return <Speakers item={item} stores={stores} />;
      case 'timeTable':
        return <TimeTable item={item} stores={stores} />;
      default:
        return <CommentsPanel item={item} kind="event" stores={stores} __={__} />;
    }
  }

  override render() {
    const items: (TabItem & { key: TabKey })[] = TABS.map((tab) => ({ key: tab.key, title: __(tab.title) }));
    const call = this.state.call;
    return (
      <div className={styles.screen}>
        <Tabs items={items} renderSlide={(tab) => this.renderTab(tab.key)} />
        <ActionSheet
          ref={this.sheet}
          message={call?.phone}
          items={[{ title: label('call'), onPress: () => call?.dial() }]}
          cancel={{ title: label('cancel') }}
        />
      </div>
    );
  }
}

export default EventScreen;
