import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import QRCode from 'qrcode';
import { ok } from '@tests/support/stubServer';
import { closeStub, makeKit, type Kit } from '../../Shared/Forms/testKit';
import { SignUpSuccess } from './SignUpSuccess';

let kit: Kit;

beforeEach(async () => {
  kit = await makeKit('en');
  await kit.session.setSession(12, 'pending-12', 1, 'new@kavora.test');
});
afterEach(() => vi.restoreAllMocks());
afterAll(closeStub);

it('offers to draw the QR code again when drawing it failed, and then shows it', async () => {
  kit.stub.on('session/info', ok({ id: 12, realname: 'Sara', hash: 'abc' }));
  // Stands in for an encoder chunk that could not be fetched.
  vi.spyOn(QRCode, 'toDataURL').mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'));
  const { container } = render(<SignUpSuccess {...kit} />);

  const retry = await screen.findByRole('button', { name: 'Try again' });
  expect(container.querySelector('img')).toBeNull();
  fireEvent.click(retry);

  const code = await screen.findByRole('img', { name: /\/user\/abc$/ });
  await waitFor(() => expect(code.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/png;base64,/));
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  expect(kit.sent('session/info')).toHaveLength(1);
});
