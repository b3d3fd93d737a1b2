import { fireEvent, screen, waitFor } from '@testing-library/react';
import { ok, refuse } from '@tests/support/stubServer';
import { Navigation as platform } from '@/Platform/Navigation/Navigation';
import { closeStub, makeKit, type Kit } from '../../Shared/Forms/testKit';
import { UpgradeScreen } from './UpgradeScreen';

let kit: Kit;
let container: HTMLDivElement;

function Screen(props: { componentId: string }) {
  return <UpgradeScreen {...props} stores={kit} />;
}
platform.registerComponent('test.hub', () => () => <p>hub</p>);
platform.registerComponent('test.upgrade', () => Screen);

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  container = document.createElement('div');
  document.body.append(container);
  platform.start(container);
});
afterAll(async () => {
  container.remove();
  await closeStub();
});

beforeEach(async () => {
  kit = await makeKit('fa');
  await kit.user.set({ token: 'tok-7', realname: 'Sara', hash: 'h7', company: '' });
  await platform.setRoot({ root: { stack: { id: 'main', children: [{ component: { name: 'test.hub' } }] } } });
  await platform.push('main', { component: { name: 'test.upgrade' } });
});

const pin = () => screen.getByRole('textbox', { name: 'پین‌کد ولکان' });

it('shows typed digits in Persian, submits the sixth at once and closes after the success state', async () => {
  kit.stub.on('session/upgrade', ok({ realname: 'Sara', hash: 'h7', company: 4 }));
  fireEvent.change(pin(), { target: { value: '۱۲۳' } });
  expect(container.querySelectorAll('[data-pin-box]')[0]).toHaveTextContent('۱');
  expect(kit.stub.requests).toHaveLength(0);
  fireEvent.change(pin(), { target: { value: '۱۲۳۴۵۶' } });
  await waitFor(() => expect(screen.getByRole('button', { name: 'با موفقیت انجام شد' })).toBeInTheDocument());
  expect(kit.sent('session/upgrade')[0].pinCode).toBe('123456');
  expect(kit.user.account).toMatchObject({ company: 4, token: 'tok-7' });
  await waitFor(() => expect(screen.queryByRole('textbox', { name: 'پین‌کد ولکان' })).toBeNull(), { timeout: 3500 });
  expect(screen.getByText('hub')).toBeVisible();
});

it('shows the wrong-PIN text and keeps the digits', async () => {
  kit.stub.on('session/upgrade', refuse('The PIN is not valid.'));
  fireEvent.change(pin(), { target: { value: '111111' } });
  await waitFor(() => expect(screen.getByRole('button', { name: 'خطا، پین‌کد اشتباه است.' })).toBeInTheDocument());
  expect(pin()).toHaveValue('۱۱۱۱۱۱');
});
