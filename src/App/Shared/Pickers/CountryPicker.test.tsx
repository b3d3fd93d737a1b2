import { fireEvent, screen, waitFor } from '@testing-library/react';

// A fresh copy of the picker and the platform, whose country names have not been fetched yet.
async function fresh() {
  vi.resetModules();
  const { Navigation: platform } = await import('@/Platform/Navigation/Navigation');
  const { I18n } = await import('@/Framework/Localization/I18n');
  const { ModalHost } = await import('../ModalHost');
  const { CountryPicker } = await import('./CountryPicker');
  I18n.setLanguage('en');
  const chosen: string[] = [];
  platform.registerComponent('test.modal', () => ModalHost);
  platform.registerComponent('test.country', () => () => (
    <CountryPicker modal="test.modal" selectedItems={['DE']} onSelect={({ id }) => chosen.push(id)} />
  ));
  const container = document.createElement('div');
  document.body.append(container);
  platform.start(container);
  await platform.setRoot({ root: { stack: { children: [{ component: { name: 'test.country' } }] } } });
  return { platform, container, chosen };
}

// Fresh module copies and a dynamic import: slow on a busy machine, never a matter of timing here.
const slow = { timeout: 5000 };
vi.setConfig({ testTimeout: 20000 });

let cleanup: (() => void) | null = null;
beforeAll(() => {
  // The platform draws on its own schedule; its promises resolve after each draw.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  cleanup?.();
  cleanup = null;
  vi.doUnmock('@/Platform/Countries');
});

it('names the choice once the country names have arrived, and chooses from their list', async () => {
  const { platform, container, chosen } = await fresh();
  cleanup = () => {
    platform.reset();
    container.remove();
  };
  // Until the names arrive the toggle works and says what it is for.
  expect(screen.getByRole('button', { name: /^Country: / })).toBeInTheDocument();
  const toggle = await screen.findByRole('button', { name: 'Country: Germany' }, slow);
  fireEvent.click(toggle);
  fireEvent.click(await screen.findByRole('option', { name: 'Islamic Republic of Iran' }, slow));
  await waitFor(() => expect(chosen).toEqual(['IR']));
  expect(screen.getByRole('button', { name: 'Country: Islamic Republic of Iran' })).toBeInTheDocument();
});

it('offers to load again when the names cannot be fetched, and then lists them', async () => {
  vi.doMock('@/Platform/Countries', () => {
    throw new Error('offline');
  });
  const { platform, container } = await fresh();
  cleanup = () => {
    platform.reset();
    container.remove();
  };
  fireEvent.click(screen.getByRole('button', { name: 'Country: Country' }));
  const reload = await screen.findByRole('button', { name: 'Try again' }, slow);
  vi.doUnmock('@/Platform/Countries');
  fireEvent.click(reload);
  expect(await screen.findByRole('option', { name: 'Germany' }, slow)).toHaveAttribute(
    'aria-selected',
    'true',
  );
  expect(screen.getByRole('button', { name: 'Country: Germany' })).toBeInTheDocument();
});
