// "My Kavora": the personal area. A representative (an account with a company) sees more entries.
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { Settings, Section, Item } from '@/Framework/Components/Settings';
import { Store } from '@/Framework/Store/Store';
import { Fonts } from '@/Framework/Components/Fonts';
import { Colors } from '@/Framework/Components/Colors';
import { Device } from '@/Platform/Device';
import { Icon } from '@/Platform/Icons';
import type { KavoraStores } from '../../Stores/content';
import { signOut } from '../../Stores/index';
import { text, type AnyRecord } from '../../Shared/records';
import { reminders } from '../../Reminders';
import { __ as reminders__ } from '../../Reminders/phrases';
import { acceptDetails, standEntry } from './standEntry';
import { __ } from './phrases';
import { __ as leads__ } from '../Leads/phrases';
import { offline } from '../../Offline';
import { __ as offline__ } from '../../Offline/phrases';
import { __ as licenses__ } from '../Licenses/phrases';
import type { PackProgress } from '../../Offline/pack';
import { I18n } from '@/Framework/Localization/I18n';

const progressInfo = (p: PackProgress) =>
  I18n.number(p.total > 0 ? Math.floor((100 * p.done) / p.total) : 0) + (I18n.Language === 'fa' ? '٪' : '%');

export interface ProfileProps extends ScreenBaseProps {
  componentId: string;
  stores: KavoraStores;
}

interface ProfileState {
  waitForReservationDetails: boolean;
  disableReservation: boolean;
  reservationDetails: AnyRecord;
}

export class Profile extends Component<ProfileProps, ProfileState> {
  static options() {
    return { title: __('my_kavora') };
  }

  private signingOut = false;

  constructor(props: ProfileProps) {
    super(props);
    const account = props.stores.user.account;
    this.state = {
      waitForReservationDetails: !account || Store.isEmpty(account.companyMap),
      disableReservation: false,
      reservationDetails: {},
    };
  }

  override componentDidMount() {
    void this.loadReservationDetails();
  }

  componentDidAppear() {
    // Back from the stand reservation screen: its request may have changed the details.
    if (this.props.stores.global.visibleComponentId === 'kavora.reserve') void this.loadReservationDetails();
  }

  async loadReservationDetails() {
    const account = this.props.stores.user.account;
    if (account && !Store.isEmpty(account.companyMap)) return;
    await this.updateState({ waitForReservationDetails: true });
    try {
      const answer = await this.props.stores.reservation.details();
      await this.updateState({ reservationDetails: acceptDetails(answer), waitForReservationDetails: false });
    } catch {
      await this.updateState({ waitForReservationDetails: false, disableReservation: true });
    }
  }

  open(screen: string, props?: AnyRecord) {
    void this.navigation.push(screen, props ? { props } : undefined);
  }

  signOut = () => {
    if (this.signingOut) return;
    this.signingOut = true;
    void signOut().finally(() => (this.signingOut = false));
  };

  override render() {
    const { global, user } = this.props.stores;
    const account = user.account || {};
    const representative = !Store.isEmpty(account.company);
    const ios = Device.platformName() === 'ios';
    const stand = standEntry({
      companyMap: account.companyMap,
      waiting: this.state.waitForReservationDetails,
      disabled: this.state.disableReservation,
      details: this.state.reservationDetails,
      rootId: this.props.componentId,
    });
    const standOpen = stand.open;

    return (
      <Settings direction={global.getLanguageDirection()} style={Fonts.IranSans}>
        <Section title={__('account_information')}>
          <Item
            title={__('account')}
            icon="account"
            info={text(account.realname)}
            arrow
            onPress={() => this.open('kavora.account')}
          />
          <Item
            title={__('change_language')}
            icon="translate"
            info={global.getLanguageName()}
            arrow
            onPress={() => this.open('kavora.languages')}
          />
          <Item
            title={__('dedicated_qr_code')}
            icon="qrcode"
            arrow
            onPress={() => this.open('kavora.qrcode')}
          />
          <Item
            title={representative ? __('edit_account') : __('upgrade_account')}
            icon="star-circle"
            info={text(account.companyTitle)}
            arrow
            onPress={() => this.open(representative ? 'kavora.companyProfile' : 'kavora.upgrade')}
          />
          <Item
            visible={representative}
            title={__(stand.titleKey)}
            icon="border-bottom"
            info={stand.info}
            progress={stand.progress}
            onPress={standOpen ? () => this.open('kavora.map', standOpen) : undefined}
          />
        </Section>
        <Section title={__('records')}>
          <Item
            title={__('favorites_list')}
            icon="heart"
            arrow
            onPress={() => this.open('kavora.favorite')}
          />
          <Item
            title={__('meeting_requests')}
            icon="human-greeting"
            arrow
            onPress={() => this.open('kavora.meeting')}
          />
          <Item
            visible={representative}
            title={__('meeting_requests_company')}
            icon="account-plus"
            arrow
            onPress={() => this.open('kavora.meeting.company')}
          />
          <Item
            visible={representative}
            title={leads__('leads')}
            icon="account-multiple"
            arrow
            onPress={() => this.open('kavora.leads')}
          />
          <Item
            title={__('registered_events')}
            icon="calendar-multiple-check"
            arrow
            onPress={() => this.open('kavora.events.registered')}
          />
        </Section>
        <Section title={__('services')} visible={representative}>
          <Item
            title={__('services_list')}
            icon="toolbox-outline"
            arrow
            onPress={() => this.open('kavora.support.list')}
          />
          <Item
            title={__('services_requested')}
            icon="format-list-checks"
            arrow
            onPress={() => this.open('kavora.support.requests')}
          />
        </Section>
        <Section title={offline__('offline_use')}>
          <Item
            title={offline.interrupted ? offline__('continue') : offline__('save_offline')}
            icon="cloud-download-outline"
            info={offline.running && offline.progress ? progressInfo(offline.progress) : undefined}
            arrow
            onPress={() => this.open('kavora.offline')}
          />
        </Section>
        <Section title={reminders__('reminders')}>
          <Item
            title={reminders__('remind_me')}
            subtitle={reminders.blocked ? reminders__('notices_blocked') : undefined}
            icon="bell-ring-outline"
            switch={(on) => void reminders.setEnabled(on)}
            switchValue={reminders.active}
          />
        </Section>
        <Section title={licenses__('about')}>
          <Item
            title={licenses__('licenses')}
            icon="license"
            arrow
            onPress={() => this.open('kavora.licenses')}
          />
        </Section>
        <Section>
          <Item
            title={__('logout')}
            icon={<Icon name="logout" size={24} color={Colors.errorIcon} />}
            titleStyle={{ color: Colors.error }}
            center={ios}
            onPress={this.signOut}
          />
        </Section>
      </Settings>
    );
  }
}

export default Profile;
