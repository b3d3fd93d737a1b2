import { I18n } from '@/Framework/Localization/I18n';
import { QR_URL } from '../../config';
import { eventShare } from './share';

const event = {
  id: 4,
  title: 'Cold chain panel',
  startTime: '2026-12-24 15:00:00',
  address: 'Hall 2',
  description: '**Speakers:** Dr. A\n\n[Programme](https://velkan.test/p)',
  image: 'https://kavora.test/e4.jpg',
};

afterEach(() => I18n.setLanguage('fa'));

it.each([
  ['en', '24 December 2026 - 15:00'],
  ['fa', '۳ دی ۱۴۰۵ - ۱۵:۰۰'],
] as const)(
  '%s: the title, when and where, the description as plain text, and the app’s address',
  (lang, when) => {
    I18n.setLanguage(lang);
    expect(eventShare(event)).toEqual({
      title: 'Cold chain panel',
      text: `Cold chain panel\n\n${when}\nHall 2\n\nSpeakers: Dr. A\n\nProgramme (https://velkan.test/p)`,
      url: QR_URL,
      fileName: 'kavora-event-4.txt',
    });
  },
);

it('leaves out what the event does not have', () => {
  I18n.setLanguage('en');
  expect(eventShare({ title: 'Talk', description: '' }).text).toBe('Talk');
});
