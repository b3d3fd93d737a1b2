// "kavora.event": one event under four swipeable tabs (details, speakers, time table, comments), with the
// registration button on the details tab.
import { createRef, type ReactNode } from 'react';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { ActionSheet } from '@/Framework/Components/ActionSheet';
import { Tabs, type TabItem } from '@/Framework/Components/Tabs';
import { shareText } from '@/Platform/Share';
import { CommentsPanel } from '../../Shared/CommentsPanel';
import { readPartial } from '@/Framework/Store/parse';
import { Event, type Company } from '../../../../contract';
import { GlobalStore } from '../../Stores/global';
import type { KavoraStores } from '../../Stores/content';
import { EventDetails } from './EventDetails';
import { Speakers, TimeTable } from './ProgrammeTabs';
import { RegistrationModel } from './registration';
import { eventShare } from './share';
import { __, label } from './phrases';
import styles from './Event.module.css';
import { Colors } from '@/Framework/Components/Colors';

export const REGISTER_FORM = 'kavora.event.register';

export interface EventScreenProps extends ScreenBaseProps {
  /** The record it was opened with; read again here, as navigation hands it on untyped. */
  item?: Event;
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
  static options() {
    return {
      topBar: {
        rightButtons: [
          {
            id: 'share',
            icon: GlobalStore.Icons.share,
            color: Colors.topbarText,
            accessibilityLabel: label('share'),
          },
        ],
      },
    };
  }

  override state: State = { call: null };
  // A second press while the sheet is open would be refused by the browser and end in a download.
  private sharing = false;

  readonly registration: RegistrationModel;
  private readonly item: Event;
  private readonly sheet = createRef<ActionSheet>();

  constructor(props: EventScreenProps) {
    super(props);
    this.item = readPartial(Event, props.item);
    this.registration = new RegistrationModel(this.item, props.stores.events);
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

  navigationButtonPressed({ buttonId }: { buttonId: string }) {
    if (buttonId !== 'share' || this.sharing) return;
    this.sharing = true;
    void shareText(eventShare(this.item)).finally(() => (this.sharing = false));
  }

  private readonly openForm = () => {
    if (!this._isMounted) return;
    void this.navigation.push(REGISTER_FORM, { props: { item: this.item } });
  };

  private readonly openCompany = (company: Company) => {
    if (!this._isMounted) return Promise.resolve(false);
    return this.navigation.modal('kavora.company', {
      title: company.title,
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
