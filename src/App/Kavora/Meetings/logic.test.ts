import { I18n } from '@/Framework/Localization/I18n';
import { meeting } from '@tests/support/records';
import { readMeetings } from '../../Stores/meeting';
import { bottomLines, meetingEntry, sortMeetings } from './logic';
import { companyI18n, visitorI18n } from './phrases';

afterEach(() => I18n.setLanguage('fa'));

const accepted = meeting({
  id: 5,
  title: 'Acme',
  status: 1,
  time: '2026-12-22 10:30:00',
  message: 'Hall B',
  comment: '',
});

it('sorts by the whole-number status, keeps the order and lists other statuses nowhere', () => {
  // as the store reads the answer
  const lists = sortMeetings(
    readMeetings([
      { id: 1, status: 0 },
      { id: 2, status: '2' },
      { id: 3, status: 3 },
      { ...accepted, status: '1' },
      { id: 6, status: ' 0 ' },
      'junk',
    ]),
  );
  expect(lists.waiting.map((r) => r.id)).toEqual([1, 6]);
  expect(lists.canceled.map((r) => r.id)).toEqual([2]);
  expect(lists.accepted.map((r) => r.id)).toEqual([5]);
  expect(sortMeetings(undefined)).toEqual({ waiting: [], canceled: [], accepted: [] });
});

it('names the company message by the list it is in', () => {
  I18n.setLanguage('en');
  expect(bottomLines(accepted, 'accepted', 'visitor', visitorI18n).map((l) => l.text)).toEqual([
    'set to 22 December 2026 - 10:30',
    'Company Message: Hall B',
  ]);
  expect(bottomLines(accepted, 'accepted', 'company', companyI18n)[1]).toEqual({
    kind: 'message',
    text: 'Your Message: Hall B',
  });
});

it('shows a visitor’s waiting comment below the row, or "No comments"', () => {
  I18n.setLanguage('en');
  const waiting = meeting({ id: 1, status: 0, comment: '', createdAt: '2026-12-20 09:00:00' });
  expect(bottomLines(waiting, 'waiting', 'visitor', visitorI18n).map((l) => l.text)).toEqual([
    'No comments',
    'Sent in 20 December 2026',
  ]);
  expect(bottomLines(waiting, 'waiting', 'company', companyI18n).map((l) => l.text)).toEqual([
    'Sent in 20 December 2026',
  ]);
});

it('makes the calendar entry of an accepted meeting with its stand', () => {
  const entry = meetingEntry({ ...accepted, comment: 'Pricing' }, 'Stand A12', {
    title: (name) => `Meeting with ${name}`,
  });
  expect(entry).toMatchObject({
    uid: 'meeting-5@kavora',
    title: 'Meeting with Acme',
    start: '2026-12-22 10:30:00',
    location: 'Stand A12',
    description: 'Pricing\nHall B',
    alarmMinutes: 15,
  });
});
