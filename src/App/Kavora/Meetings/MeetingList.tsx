// "kavora.meeting" (the visitor's own requests) and "kavora.meeting.company" (those the company received),
// each in three tabs by status.
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { Fonts } from '@/Framework/Components/Fonts';
import { Tabs } from '@/Framework/Components/Tabs';
import type { I18n } from '@/Framework/Localization/I18n';
import { Icon } from '@/Platform/Icons';
import { calendarFile, saveCalendarFile } from '@/Platform/Calendar';
import { SITE_URL } from '../../config';
import type { KavoraStores } from '../../Stores/content';
import { EmptyView } from '../../Shared/EmptyView';
import { IsolatedPhrase } from '../../Shared/IsolatedPhrase';
import { ListItem } from '../../Shared/ListItem';
import { VirtualList } from '../../Shared/List';
import type { Item } from '../../Stores/likes';
import { LoadingView } from '../../Shared/LoadingView';
import { ReloadView } from '../../Shared/ReloadView';
import { isRecord, text, type AnyRecord } from '../../Shared/records';
import { reminders } from '../../Reminders';
import { MEETING_TABS, bottomLines, meetingEntry, sortMeetings, type MeetingTab } from './logic';
import { calendarI18n, companyI18n, listsI18n, visitorI18n } from './phrases';
import styles from './Meetings.module.css';
import { Colors } from '@/Framework/Components/Colors';

export type MeetingListRole = 'visitor' | 'company';

/** Rows drawn at first. */
const FIRST_ROWS = 4;

export interface MeetingListProps extends ScreenBaseProps {
  stores: KavoraStores;
}

interface State {
  lists: Record<MeetingTab, AnyRecord[]> | null;
  /** What the reload view says after a failed load; '' while none failed. */
  loadError: string;
  calendarError: string;
}

/** A refusal says itself; anything else (no connection, no answer, an unreadable one) asks to try again. */
function loadFailure(failure: unknown): string {
  const refusal = isRecord(failure) && failure.status !== undefined ? text(failure.message).trim() : '';
  return refusal || listsI18n._('load_failed');
}

export function avatarUrl(key: unknown): string {
  const value = text(key);
  return value ? `${SITE_URL}avatar/${encodeURIComponent(value)}/?s=120` : '';
}

interface RowProps {
  record: AnyRecord;
  tab: MeetingTab;
  role: MeetingListRole;
  t: I18n;
  onPress?: () => void;
  onCalendar?: () => void;
  eager?: boolean;
}

export function MeetingRow({ record, tab, role, t, onPress, onCalendar, eager }: RowProps) {
  // Every row of the company's list shows a comment line.
  const item =
    role === 'company' && !text(record.comment) ? { ...record, comment: t._('no_description') } : record;
  return (
    <div
      className={[styles.row, onCalendar ? styles.withCalendar : null].filter(Boolean).join(' ')}
      data-meeting-row={text(record.id)}
    >
      <ListItem
        item={item as Item}
        type="company"
        image={role === 'visitor' ? text(record.image) : avatarUrl(record.avatar)}
        eager={eager}
        onPress={onPress ? () => onPress() : undefined}
        renderBottom={() => (
          <span className={styles.lines}>
            {bottomLines(record, tab, role, t).map((line, i) => (
              // the visitor's comment and the company's message keep their own direction
              <span
                key={i}
                className={styles[line.kind]}
                style={Fonts.IranSans}
                dir={line.kind === 'comment' ? 'auto' : undefined}
              >
                {line.kind === 'message' ? (
                  <IsolatedPhrase phrase={t._('company_desc', '%s')} values={[text(record.message)]} />
                ) : (
                  line.text
                )}
              </span>
            ))}
          </span>
        )}
      />
      {onCalendar ? (
        <button type="button" className={styles.calendar} onClick={onCalendar} style={Fonts.IranSans}>
          <Icon name="calendar-plus" size={20} color={Colors.accent} />
          <span>{calendarI18n._('add_to_calendar')}</span>
        </button>
      ) : null}
    </div>
  );
}

export abstract class MeetingList extends Component<MeetingListProps, State> {
  abstract readonly role: MeetingListRole;

  override state: State = { lists: null, loadError: '', calendarError: '' };

  get t(): I18n {
    return this.role === 'company' ? companyI18n : visitorI18n;
  }

  override componentDidMount() {
    void this.load();
  }

  abstract fetch(): Promise<unknown>;

  async load() {
    let answer: unknown;
    try {
      answer = await this.fetch();
    } catch (failure) {
      // Shown lists stay (a reload behind them failed); without any, the reload view says what happened.
      if (!this.state.lists) await this.updateState({ loadError: loadFailure(failure) });
      return;
    }
    reminders.fromMeetings(
      this.role === 'company' ? 'companyMeetings' : 'meetings',
      answer,
      this.props.stores.user.account,
    );
    await this.updateState({ lists: sortMeetings(answer), loadError: '' });
  }

  private readonly reload = () => {
    // the spinner while it asks again
    void this.updateState({ loadError: '' }).then(() => this.load());
  };

  /** The stand the meeting takes place at. */
  stand(record: AnyRecord): string {
    if (this.role === 'visitor') return text(record.mapTitle);
    const account = this.props.stores.user.account;
    const map = account ? account.companyMap : undefined;
    return isRecord(map) ? text(map.title) : '';
  }

  async addToCalendar(record: AnyRecord) {
    await this.updateState({ calendarError: '' });
    try {
      const entry = meetingEntry(record, this.stand(record), {
        title: (name) => calendarI18n._('calendar_title', name),
      });
      const result = await saveCalendarFile(
        await calendarFile([entry]),
        `kavora-meeting-${text(record.id)}.ics`,
      );
      if (result === 'failed') throw new Error('not saved');
    } catch {
      await this.updateState({ calendarError: calendarI18n._('calendar_failed') });
    }
  }

  open(_record: AnyRecord): (() => void) | undefined {
    return undefined;
  }

  override render() {
    const { lists, loadError, calendarError } = this.state;
    if (!lists)
      return loadError ? <ReloadView message={loadError} onReloadPress={this.reload} /> : <LoadingView />;
    const t = this.t;
    const items = MEETING_TABS.map((tab) => ({ title: t._(tab.title), key: tab.key }));
    return (
      <div className={styles.root}>
        {calendarError ? (
          <div className={styles.error} role="alert" style={Fonts.IranSans}>
            {calendarError}
          </div>
        ) : null}
        <Tabs
          items={items}
          renderSlide={(item) => (
            <VirtualList
              data={lists[item.key]}
              label={item.title}
              empty={<EmptyView text={t._('empty_items')} />}
              renderItem={(record, i) => (
                <MeetingRow
                  record={record}
                  tab={item.key}
                  role={this.role}
                  t={t}
                  eager={i < FIRST_ROWS}
                  onPress={item.key === 'waiting' ? this.open(record) : undefined}
                  onCalendar={item.key === 'accepted' ? () => void this.addToCalendar(record) : undefined}
                />
              )}
            />
          )}
        />
      </div>
    );
  }
}

export class VisitorMeetings extends MeetingList {
  readonly role = 'visitor';

  static options() {
    return { title: visitorI18n._('meeting_requests') };
  }

  fetch() {
    return this.props.stores.meeting.items();
  }
}

export class CompanyMeetings extends MeetingList {
  readonly role = 'company';

  static options() {
    return { title: companyI18n._('meeting_requests') };
  }

  fetch() {
    return this.props.stores.meeting.requests();
  }

  componentDidAppear() {
    // Back from an answer: the old tabs stay until the new answer replaces them.
    const { meeting } = this.props.stores;
    if (!meeting.shoudUpdate) return;
    meeting.shoudUpdate = false;
    void this.load();
  }

  override open(record: AnyRecord) {
    return () =>
      void this.navigation.push('kavora.meeting.request', {
        title: text(record.title),
        props: { id: record.id, item: record, type: 'company' },
      });
  }
}
