import { ok, refuse } from '@tests/support/stubServer';
import { ReservationStore } from '../../Stores/reservation';
import { closeStub, gate, makeKit, until, type Kit } from '../../Shared/Forms/testKit';
import { ReserveModel, type PictureSource } from './model';

let kit: Kit;
let reservation: ReservationStore;
let returns: number;
const picks: (null | { mime: string; data: string; width: number; height: number })[] = [];
const pick: PictureSource = async () => picks.shift() ?? null;
const photo = (data: string) => ({ mime: 'image/jpeg', data, width: 10, height: 10 });

function makeForm() {
  return new ReserveModel(
    reservation,
    { mapId: false, mapKey: 'A12', mapTitle: 'Stand A12' },
    () => returns++,
    pick,
  );
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  kit = await makeKit('en');
  await kit.user.set({ token: 'tok-2', realname: 'Rep', hash: 'h2', company: 1 });
  reservation = new ReservationStore();
  returns = 0;
  picks.length = 0;
});
afterEach(() => vi.useRealTimers());
afterAll(closeStub);

it('refuses a missing picture before sending, then rests again after 2000 ms', async () => {
  const form = makeForm();
  await form.submit();
  expect(form.buttonState).toBe('error');
  expect(form.errorMessage).toBe('Please select image');
  expect(kit.stub.requests).toHaveLength(0);
  vi.advanceTimersByTime(2000);
  expect(form.buttonState).toBe('register');
});

it('sends the last picture chosen and an empty note, then returns to the hub 2000 ms after "success"', async () => {
  kit.stub.on('reservation/request', ok({ id: 1 }));
  const form = makeForm();
  picks.push(photo('first'), null, photo('second'));
  await form.choosePicture('camera');
  await form.choosePicture('gallery');
  expect(form.picture?.data).toBe('first');
  await form.choosePicture('gallery');
  await form.submit();
  expect(kit.sent('reservation/request')).toEqual([
    {
      avatar: 'second',
      description: '',
      id: false,
      mapKey: 'A12',
      title: 'Stand A12',
      language: 'en',
      token: 'tok-2',
    },
  ]);
  expect(form.buttonState).toBe('success');
  await form.submit();
  vi.advanceTimersByTime(1999);
  expect(returns).toBe(0);
  vi.advanceTimersByTime(1);
  expect(returns).toBe(1);
  expect(kit.sent('reservation/request')).toHaveLength(1);
});

it('sends one request for a double tap', async () => {
  const held = gate();
  kit.stub.on('reservation/request', async () => (await held.opened, ok({ id: 1 })));
  const form = makeForm();
  picks.push(photo('p'));
  await form.choosePicture('gallery');
  const first = form.submit();
  const second = form.submit();
  held.open();
  await Promise.all([first, second]);
  expect(kit.sent('reservation/request')).toHaveLength(1);
});

it.each([
  [
    'a refusal',
    refuse('This stand is not available for your company.'),
    'This stand is not available for your company.',
  ],
  ['no connection', { status: 503 }, 'Connection failed, please try again'],
])('after %s shows the message and keeps the picture and the note', async (_n, reply, message) => {
  kit.stub.on('reservation/request', reply);
  const form = makeForm();
  picks.push(photo('p'));
  await form.choosePicture('gallery');
  form.setDescription('Near the door');
  await form.submit();
  await until(() => form.buttonState === 'error');
  expect(form.errorMessage).toBe(message);
  expect(form.picture?.data).toBe('p');
  expect(form.description).toBe('Near the door');
  vi.advanceTimersByTime(2000);
  expect(form.buttonState).toBe('register');
  expect(returns).toBe(0);
});

it('empties the message when the note or the picture changes', async () => {
  const form = makeForm();
  await form.submit();
  form.setDescription('x');
  expect(form.errorMessage).toBe('');
});
