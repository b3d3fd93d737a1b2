// "kavora.support.requests": the company's service requests by status; finished ones show their stars.
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { Fonts } from '@/Framework/Components/Fonts';
import { Tabs } from '@/Framework/Components/Tabs';
import { I18n } from '@/Framework/Localization/I18n';
import { Icon } from '@/Platform/Icons';
import type { KavoraStores } from '../../Stores/content';
import { EmptyView } from '../../Shared/EmptyView';
import { LoadingView } from '../../Shared/LoadingView';
import { text, type AnyRecord } from '../../Shared/records';
import { REQUEST_TABS, infoText, sortRequests, stars, type RequestTab } from './logic';
import { __ } from './phrases';
import styles from './SupportRequests.module.css';
import { Colors } from '@/Framework/Components/Colors';

export interface SupportRequestsProps extends ScreenBaseProps {
  stores: KavoraStores;
}

interface State {
  lists: Record<RequestTab, AnyRecord[]> | null;
}

function Stars({ filled }: { filled: number }) {
  return (
    <span className={styles.stars} role="img" aria-label={`${I18n.number(filled)}/${I18n.number(5)}`}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Icon key={n} name={n <= filled ? 'star' : 'star-outline'} size={20} color={Colors.starSupport} />
      ))}
    </span>
  );
}

export function RequestRow({ record, tab }: { record: AnyRecord; tab: RequestTab }) {
  const filled = tab === 'done' ? stars(record.rating) : null;
  const description = text(record.description);
  return (
    <div className={styles.row}>
      <div className={styles.head}>
        <span className={styles.title} style={Fonts.IranSansBold} dir="auto">
          {text(record.title)}
        </span>
        <span className={styles.extra}>
          <span className={styles.info} style={Fonts.IranSans}>
            {infoText(record.info)}
          </span>
          {filled !== null ? <Stars filled={filled} /> : null}
        </span>
      </div>
      {description ? (
        <div className={styles.description} style={Fonts.IranSans} dir="auto">
          {description}
        </div>
      ) : null}
    </div>
  );
}

export class SupportRequests extends Component<SupportRequestsProps, State> {
  static options() {
    return { title: __('support_requests') };
  }

  override state: State = { lists: null };

  override async componentDidMount() {
    let answer: unknown = [];
    try {
      answer = await this.props.stores.services.requests();
    } catch {
      // the tabs show their empty views
    }
    await this.updateState({ lists: sortRequests(answer) });
  }

  override render() {
    const { lists } = this.state;
    if (!lists) return <LoadingView />;
    const items = REQUEST_TABS.map((tab) => ({ title: __(tab.title), key: tab.key }));
    return (
      <div className={styles.root}>
        <Tabs
          items={items}
          render={(item) => {
            const rows = lists[item.key];
            if (rows.length === 0) return <EmptyView text={__('empty_list')} />;
            // not tappable rows: the page itself takes the focus, so the keyboard can scroll it
            return (
              <div className={styles.list} role="list" tabIndex={0} aria-label={item.title}>
                {rows.map((record, i) => (
                  <div role="listitem" key={String(record.id ?? i)}>
                    <RequestRow record={record} tab={item.key} />
                  </div>
                ))}
              </div>
            );
          }}
        />
      </div>
    );
  }
}

export default SupportRequests;
