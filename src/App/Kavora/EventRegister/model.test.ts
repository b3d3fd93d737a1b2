import { ok, refuse } from '@tests/support/stubServer';
import { bodies, withContentStub } from '@tests/support/contentStub';
import { gate, until } from '../../Shared/Forms/testKit';
import { I18n, type Language } from '@/Framework/Localization/I18n';
import type { PickResult } from '@/Platform/ImagePicker';
import { EventsStore } from '../../Stores/events';
import { CLOSE_DELAY_MS, EventRegisterModel, type ReceiptPicker } from './model';

const env = withContentStub();

let form: EventRegisterModel;
let closed: number;
let picks: PickResult[];

const picture = (data: string): PickResult => ({
  status: 'picked',
  image: { mime: 'image/jpeg', data, width: 800, height: 600 },
});

function make(language: Language = 'fa') {
  closed = 0;
  picks = [];
  const pick: ReceiptPicker = () => Promise.resolve(picks.shift() ?? { status: 'cancelled' });
  form = new EventRegisterModel(5, { events: new EventsStore(), language, close: () => closed++, pick });
  return form;
}

async function withReceipt(data = 'AAAA') {
  picks.push(picture(data));
  await form.chooseReceipt('gallery');
}

const sent = () => bodies(env.stub, 'events/register') as Record<string, unknown>[];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  form?.dispose();
  I18n.setLanguage('fa');
});

describe('checks, in their fixed order', () => {
  it.each([
    // language, receipt, medical id, field of study, message
    ['fa', false, undefined, undefined, 'لطفا تصویر را انتخاب کنید'],
    ['en', false, '12', 'Surgery', 'Please select image'],
    ['fa', true, undefined, 'Surgery', 'شماره نظام پزشکی را وارد کنید'],
    ['fa', true, '   ', 'Surgery', 'شماره نظام پزشکی را وارد کنید'],
    ['fa', true, '12', undefined, 'رشته تحصلی خود را مشخص فرمایید'],
    ['en', true, undefined, '  ', 'Please fill you field of study'],
  ] as const)(
    '%s, receipt %s, medical id %j, field %j: "%s"',
    async (lang, receipt, medical, study, message) => {
      I18n.setLanguage(lang);
      make(lang);
      if (receipt) await withReceipt();
      if (medical !== undefined) form.setField('medicalId', medical);
      if (study !== undefined) form.setField('studyField', study);
      form.setField('nationalCode', '0012345678');
      await form.submit();
      expect(form.errorMessage).toBe(message);
      expect(form.buttonState).toBe('error');
      expect(env.stub.requestsTo('events/register')).toHaveLength(0);
      vi.advanceTimersByTime(2000);
      expect(form.buttonState).toBe('register');
      // everything typed stays
      expect([form.nationalCode, form.medicalId, form.studyField]).toEqual(['0012345678', medical, study]);
    },
  );

  it('clears the message as soon as the user types or picks', async () => {
    make('en');
    await form.submit();
    expect(form.errorMessage).not.toBe('');
    form.setField('studyField', 'S');
    expect(form.errorMessage).toBe('');
  });
});

describe('sending', () => {
  it('sends the receipt as bare base64 and only the fields typed into, in Latin digits, then closes after 1000 ms', async () => {
    env.stub.on('events/register', ok({ id: 5, pending: 1 }));
    I18n.setLanguage('fa');
    make('fa');
    await withReceipt('Zmlyc3Q=');
    form.setField('medicalId', '۱۲۳۴۵');
    form.setField('studyField', 'جراحی');
    await form.submit();
    expect(sent()).toEqual([
      {
        id: 5,
        avatar: 'Zmlyc3Q=',
        description: '',
        medicalId: '12345',
        studyField: 'جراحی',
        language: 'en',
        token: 'token-1',
      },
    ]);
    expect(form.buttonState).toBe('success');
    vi.advanceTimersByTime(CLOSE_DELAY_MS - 1);
    expect(closed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(closed).toBe(1);
  });

  it('carries no medical id in English, even one typed before, and the second receipt replaces the first', async () => {
    env.stub.on('events/register', ok(true));
    make('en');
    await withReceipt('Zmlyc3Q=');
    await withReceipt('c2Vjb25k');
    // a cancelled pick keeps the picture
    await form.chooseReceipt('camera');
    form.setField('medicalId', '12');
    form.setField('studyField', 'Nursing');
    form.setField('nationalCode', '');
    await form.submit();
    expect(form.avatar).toBe('data:image/jpeg;base64,c2Vjb25k');
    expect(sent()[0]).toEqual({
      id: 5,
      avatar: 'c2Vjb25k',
      description: '',
      nationalCode: '',
      studyField: 'Nursing',
      language: 'en',
      token: 'token-1',
    });
  });

  it('sends one request for a double tap', async () => {
    const answer = gate();
    env.stub.on('events/register', async () => (await answer.opened, ok(true)));
    make('en');
    await withReceipt();
    form.setField('studyField', 'Nursing');
    const first = form.submit();
    void form.submit();
    await until(() => env.stub.requestsTo('events/register').length === 1);
    void form.submit();
    answer.open();
    await first;
    expect(env.stub.requestsTo('events/register')).toHaveLength(1);
    expect(form.buttonState).toBe('success');
  });

  it('shows the error for 2000 ms on a refusal, keeps everything, and sends again', async () => {
    env.stub.once('events/register', refuse('Receipt unreadable'), ok(true));
    make('en');
    await withReceipt('AAAA');
    form.setField('studyField', 'Nursing');
    await form.submit();
    expect(form.buttonState).toBe('error');
    // the form's own text on the button, not the service's message
    expect(form.errorMessage).toBe('');
    vi.advanceTimersByTime(2000);
    expect(form.buttonState).toBe('register');
    expect([form.avatar, form.studyField]).toEqual(['data:image/jpeg;base64,AAAA', 'Nursing']);
    await form.submit();
    expect(form.buttonState).toBe('success');
    expect(env.stub.requestsTo('events/register')).toHaveLength(2);
  });

  it('does not close once the form is gone', async () => {
    env.stub.on('events/register', ok(true));
    make('en');
    await withReceipt();
    form.setField('studyField', 'Nursing');
    await form.submit();
    form.dispose();
    vi.advanceTimersByTime(CLOSE_DELAY_MS);
    expect(closed).toBe(0);
  });
});
