import { ok, refuse } from '@tests/support/stubServer';
import { withContentStub } from '@tests/support/contentStub';
import { MeetingStore } from '../../Stores/meeting';
import { instantOf } from '@/Platform/Calendar';
import { until } from '../../Shared/Forms/testKit';
import { I18n } from '@/Framework/Localization/I18n';
import { MeetingFormModel, meetingTime } from './model';

const env = withContentStub();
// Noon of 1 May 2019 at the exhibition
const NOW = instantOf({ year: 2019, month: 5, day: 1, hour: 12, minute: 0, second: 0 });

let store: MeetingStore;
let form: MeetingFormModel;
let pops: number;
let answers: unknown[];

function make(role: 'user' | 'company', id = 7) {
  pops = 0;
  answers = [];
  form = new MeetingFormModel(id, role, {
    meeting: store,
    pop: () => pops++,
    onAnswered: (a) => answers.push(a),
    now: () => NOW,
  });
  return form;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  I18n.setLanguage('en');
  store = new MeetingStore();
});
afterEach(() => {
  form?.dispose();
  I18n.setLanguage('fa');
});

const sent = (path: string) => env.stub.requestsTo(path).map((r) => r.body as Record<string, unknown>);

describe('visitor', () => {
  it('sends an empty comment as it is and stays open with the confirmation', async () => {
    env.stub.on('meeting/request', ok({ id: 40, status: 0 }));
    make('user', 3);
    await form.press();
    expect(sent('meeting/request')).toEqual([{ id: 3, comment: '', language: 'en', token: 'token-1' }]);
    expect(form).toMatchObject({ done: true, buttonState: 'success' });
    vi.advanceTimersByTime(5000);
    expect(pops).toBe(0);
  });

  it('sends one request for a double tap', async () => {
    env.stub.on('meeting/request', ok({ id: 40 }));
    make('user');
    form.setComment('Tuesday?');
    const first = form.press();
    void form.press();
    await first;
    await form.press();
    expect(env.stub.requestsTo('meeting/request')).toHaveLength(1);
  });

  it.each([
    [
      'a refusal shows its message',
      refuse('You cannot ask your own company for a meeting.'),
      'You cannot ask your own company for a meeting.',
    ],
    ['an empty answer is an error without a message', ok(null), ''],
  ])('%s, keeps the comment, and the button returns to idle', async (_n, reply, message) => {
    env.stub.on('meeting/request', reply);
    make('user');
    form.setComment('About the new device');
    await form.press();
    expect(form).toMatchObject({
      buttonState: 'error',
      errorMessage: message,
      comment: 'About the new device',
      done: false,
    });
    vi.advanceTimersByTime(2000);
    expect(form.buttonState).toBe('idle');
  });
});

describe('representative', () => {
  it.each([
    [null, null, 'Please specify date'],
    ['2019-05-02', null, 'Please specify time'],
    ['2019-05-01', '11:59', 'The meeting time has already passed'],
    ['2019-02-30', '10:0', 'This date does not exist'],
  ])('with date %s and time %s sees "%s" and nothing is sent', async (date, time, message) => {
    make('company');
    if (date) form.setDate(date, date);
    if (time) form.setTime(time, time);
    await form.press();
    expect(form).toMatchObject({ buttonState: 'error', errorMessage: message });
    expect(env.stub.requests).toHaveLength(0);
    vi.advanceTimersByTime(2000);
    expect(form.buttonState).toBe('idle');
  });

  it('accepts 2019-05-02 with 9:5 as "2019-05-02 9:5:00", marks the list stale and closes 2 s later', async () => {
    env.stub.on('meeting/handle', ok({ id: 7, status: 1 }));
    make('company');
    form.setComment('Hall B');
    form.setDate('2019-05-02', '2 May 2019');
    form.setTime('9:5', '9:5');
    await form.press();
    expect(sent('meeting/handle')).toEqual([
      {
        action: 'accept',
        id: 7,
        message: 'Hall B',
        time: '2019-05-02 9:5:00',
        language: 'en',
        token: 'token-1',
      },
    ]);
    expect(form).toMatchObject({ done: true, buttonState: 'success' });
    expect(store.shoudUpdate).toBe(true);
    expect(answers).toEqual([{ id: 7, action: 'accept', time: '2019-05-02 9:5:00' }]);
    vi.advanceTimersByTime(1999);
    expect(pops).toBe(0);
    vi.advanceTimersByTime(1);
    expect(pops).toBe(1);
  });

  it('shows the service refusal of an acceptance and keeps the input', async () => {
    env.stub.on('meeting/handle', refuse('This request has already been answered.'));
    make('company');
    form.setDate('2019-05-02', 'x');
    form.setTime('10:0', 'y');
    await form.press();
    expect(form).toMatchObject({
      buttonState: 'error',
      cancelButtonState: 'idle',
      errorMessage: 'This request has already been answered.',
    });
    expect(store.shoudUpdate).toBeUndefined();
  });

  it('leaving while the answer is under way still marks the list stale and tells the reminders', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    env.stub.on('meeting/handle', async () => {
      await held;
      return ok({ id: 7, status: 1 });
    });
    make('company');
    form.setDate('2019-05-02', 'x');
    form.setTime('10:0', 'y');
    const pressing = form.press();
    await until(() => env.stub.requestsTo('meeting/handle').length === 1);
    form.dispose();
    release();
    await pressing;
    expect(store.shoudUpdate).toBe(true);
    expect(answers).toHaveLength(1);
    vi.advanceTimersByTime(3000);
    expect(pops).toBe(0);
  });

  it('cancels only after the dialog, with the main button disabled meanwhile, and once for a double tap', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    env.stub.on('meeting/handle', async () => {
      await held;
      return ok({ id: 7, status: 2 });
    });
    make('company');
    form.setComment('Fully booked');
    form.askCancel();
    expect(form.confirmDialog).toBe(true);
    expect(env.stub.requests).toHaveLength(0);
    const confirming = form.confirmCancel();
    void form.confirmCancel();
    form.askCancel();
    expect(form).toMatchObject({
      confirmDialog: false,
      cancelButtonState: 'progress',
      buttonState: 'disabled',
    });
    await until(() => env.stub.requestsTo('meeting/handle').length === 1);
    release();
    await confirming;
    expect(sent('meeting/handle')).toEqual([
      { action: 'cancel', id: 7, message: 'Fully booked', language: 'en', token: 'token-1' },
    ]);
    expect(form).toMatchObject({ done: true, cancelButtonState: 'success' });
    vi.advanceTimersByTime(2000);
    expect(pops).toBe(1);
  });

  it('a failed cancellation shows the cancel error and gives the main button back', async () => {
    env.stub.on('meeting/handle', ok(null));
    make('company');
    form.askCancel();
    await form.confirmCancel();
    expect(form).toMatchObject({ cancelButtonState: 'error', buttonState: 'idle', errorMessage: '' });
    vi.advanceTimersByTime(2000);
    expect(form.cancelButtonState).toBe('idle');
  });

  it("the dialog's close only closes it", () => {
    make('company');
    form.askCancel();
    form.closeDialog();
    expect(form.confirmDialog).toBe(false);
    expect(env.stub.requests).toHaveLength(0);
  });
});

it('writes the meeting time unpadded', () => {
  expect(meetingTime('2019-05-01', '9:5')).toBe('2019-05-01 9:5:00');
});
