import { ok, refuse } from '@tests/support/stubServer';
import { withContentStub } from '@tests/support/contentStub';
import { ServicesStore } from '../../Stores/services';
import { ServiceRequestModel } from './model';

const env = withContentStub();
let form: ServiceRequestModel;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  form = new ServiceRequestModel(new ServicesStore(), 4);
});
afterEach(() => form.dispose());

it('sends an empty comment as it is, once for a double tap, and stays on the confirmation', async () => {
  env.stub.on('services/request', ok({ id: 30, status: 0 }));
  const first = form.submit();
  void form.submit();
  await first;
  await form.submit();
  expect(env.stub.requestsTo('services/request').map((r) => r.body)).toEqual([
    { id: 4, comment: '', language: 'en', token: 'token-1' },
  ]);
  expect(form).toMatchObject({ done: true, buttonState: 'success' });
});

it.each([
  ['a refusal shows its message', refuse('Unknown service'), 'Unknown service'],
  ['an empty answer is an error without a message', ok([]), ''],
])('%s and keeps the comment for another try', async (_n, reply, message) => {
  env.stub.on('services/request', reply);
  form.setComment('Two outlets please');
  await form.submit();
  expect(form).toMatchObject({
    buttonState: 'error',
    errorMessage: message,
    comment: 'Two outlets please',
    done: false,
  });
  vi.advanceTimersByTime(2000);
  expect(form.buttonState).toBe('idle');
});
