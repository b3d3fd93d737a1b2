import { I18n } from '@/Framework/Localization/I18n';
import { readServiceRequests } from '../../Stores/services';
import { infoText, sortRequests, stars } from './logic';

afterEach(() => I18n.setLanguage('fa'));

it('puts status 3 under "Canceled", shows waiting rows as "Wait", and lists other statuses nowhere', () => {
  // as the store reads the answer
  const lists = sortRequests(
    readServiceRequests([
      { id: 1, status: 0, info: 'queued' },
      { id: 2, status: 3 },
      { id: 3, status: '1', info: 'wait' },
      { id: 4, status: 2, rating: '4' },
      { id: 5, status: 7 },
    ]),
  );
  expect(lists.waiting).toEqual([{ id: 1, status: 0, info: 'Wait', title: '', description: '', rating: '' }]);
  expect(lists.canceled.map((r) => r.id)).toEqual([2]);
  expect(lists.inProgress.map((r) => r.id)).toEqual([3]);
  expect(lists.done.map((r) => r.id)).toEqual([4]);
});

it.each([
  ['wait', 'en', 'Wait'],
  [' Wait ', 'fa', 'منتظر بمانید'],
  ['done', 'en', 'Done'],
  ['Checked by the organiser', 'en', 'Checked by the organiser'],
] as const)('translates the status text %j in %s', (info, language, shown) => {
  I18n.setLanguage(language);
  expect(infoText(info)).toBe(shown);
});

it.each([
  ['4', 4],
  ['0', 0],
  [3, 3],
  [0, null],
  ['', null],
  [undefined, null],
])('a rating of %j fills %j stars', (rating, filled) => {
  expect(stars(rating)).toBe(filled);
});
