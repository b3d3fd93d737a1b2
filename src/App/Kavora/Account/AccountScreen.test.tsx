import { fireEvent, screen, waitFor } from '@testing-library/react';
import { ok, refuse } from '@tests/support/stubServer';
import { I18n } from '@/Framework/Localization/I18n';
import { Navigation as platform } from '@/Platform/Navigation/Navigation';
import { closeStub, makeKit, type Kit } from '../../Shared/Forms/testKit';
import { AccountScreen } from './AccountScreen';

let kit: Kit;
let container: HTMLDivElement;

function Screen(props: { componentId: string }) {
  return <AccountScreen {...props} stores={kit} />;
}
platform.registerComponent('test.account', () => Screen);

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

it('shows the record, and saves a new name with the current picture kept', async () => {
  kit = await makeKit('en');
  I18n.setLanguage('en');
  await kit.user.set({
    token: 'tok-7',
    realname: 'Sara',
    avatar: 'http://127.0.0.1/a.jpg',
    country: 'DE',
    job: 2,
    hash: 'h7',
  });
  kit.stub.on(
    'jobs',
    ok([
      { id: 1, title: 'Pharmacist' },
      { id: 2, title: 'Physician' },
    ]),
  );
  kit.stub.on('session/details', ok(true));
  kit.stub.on(
    'session/info',
    ok({ realname: 'Sara A.', avatar: 'http://127.0.0.1/a.jpg', country: 'DE', job: 2, hash: 'h7' }),
  );
  await platform.setRoot({ root: { stack: { children: [{ component: { name: 'test.account' } }] } } });

  const name = screen.getByRole('textbox', { name: 'Name & Family' });
  expect(name).toHaveValue('Sara');
  expect(await screen.findByRole('button', { name: /^Country: Germany/ })).toBeInTheDocument();
  await waitFor(() =>
    expect(screen.getByRole('button', { name: /^Job Title: Physician/ })).toBeInTheDocument(),
  );

  fireEvent.change(name, { target: { value: 'Sara A.' } });
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Updated Successfully' })).toBeInTheDocument(),
  );
  expect(kit.sent('session/details')[0]).toMatchObject({
    avatar: 'keep',
    name: 'Sara A.',
    country: 'DE',
    job: 2,
  });
  await waitFor(() => expect(kit.stub.requestsTo('session/info')).toHaveLength(1));
  expect(kit.user.account).toMatchObject({ realname: 'Sara A.', token: 'tok-7' });
});

it('shows a reload icon in place of the job picker when the jobs fail, and the current job once they come', async () => {
  kit = await makeKit('en');
  I18n.setLanguage('en');
  await kit.user.set({
    token: 'tok-7',
    realname: 'Sara',
    avatar: 'http://127.0.0.1/a.jpg',
    country: 'DE',
    job: 2,
    hash: 'h7',
  });
  kit.stub.on('jobs', refuse('later'));
  await platform.setRoot({ root: { stack: { children: [{ component: { name: 'test.account' } }] } } });

  const retry = await screen.findByRole('button', { name: 'Try again' });
  expect(screen.queryByRole('button', { name: /^Job Title/ })).toBeNull();
  kit.stub.on(
    'jobs',
    ok([
      { id: 1, title: 'Pharmacist' },
      { id: 2, title: 'Physician' },
    ]),
  );
  fireEvent.click(retry);
  await waitFor(() =>
    expect(screen.getByRole('button', { name: /^Job Title: Physician/ })).toBeInTheDocument(),
  );
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});
