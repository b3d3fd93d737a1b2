import { act } from 'react';
import { render, screen } from '@testing-library/react';
import { ok } from '@tests/support/stubServer';
import { closeStub, makeKit } from '../../Shared/Forms/testKit';
import { SignUpForm } from './SignUpForm';

const box = (top: number, bottom: number) =>
  ({ top, bottom, left: 0, right: 360, width: 360, height: bottom - top, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});
afterAll(closeStub);

it('keeps the same room below the focused field in the e-mail code step as in the rest of the tab', async () => {
  const kit = await makeKit('en');
  kit.stub.on('session/mail', ok(true));
  await kit.session.setSession(12, 'pending-12', null, 'new@kavora.test');
  const { container } = render(<SignUpForm {...kit} />);

  const field = await screen.findByPlaceholderText('Activation Code');
  // The tab's scrolling area is the outermost element it draws.
  const area = container.firstElementChild as HTMLElement;
  vi.useFakeTimers();
  vi.spyOn(area, 'getBoundingClientRect').mockReturnValue(box(0, 700));
  vi.spyOn(field, 'getBoundingClientRect').mockReturnValue(box(600, 640));
  act(() => field.focus());
  act(() => vi.advanceTimersByTime(300));
  expect(area.scrollTop).toBe(640 + 100 - 700);
});
