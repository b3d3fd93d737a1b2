import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { Navigation as platform } from '@/Platform/Navigation/Navigation';
import { runBackHandlers } from '@/Platform/Navigation/BackHandler';
import { I18n } from '@/Framework/Localization/I18n';
import { ModalHost } from '../ModalHost';
import { JobPicker } from './JobPicker';
import { MultiSelectPicker } from './MultiSelectPicker';
import type { PickerKey } from './logic';

const jobs = [
  { id: 1, title: 'Pharmacist' },
  { id: 2, title: 'Physician' },
  { id: 3, title: 'Nurse' },
];
const heard: { keys: PickerKey[]; panelOpen: boolean }[] = [];
let container: HTMLDivElement;
let items: Record<string, unknown>[] = jobs;

function JobsScreen() {
  return (
    <JobPicker
      items={items}
      modal="test.modal"
      placeholder="Job Title"
      onSelect={({ id }) => heard.push({ keys: [id], panelOpen: platform.state.overlays.length > 0 })}
    />
  );
}

function MultiScreen() {
  const [chosen, setChosen] = useState<PickerKey[]>([]);
  return (
    <MultiSelectPicker
      items={jobs}
      uniqueKey="id"
      displayKey="title"
      selectedItems={chosen}
      onSelectedItemsChange={setChosen}
      selectText="Jobs"
      modal="test.modal"
    />
  );
}

platform.registerComponent('test.modal', () => ModalHost);
platform.registerComponent('test.jobs', () => JobsScreen);
platform.registerComponent('test.multi', () => MultiScreen);

async function show(name: string) {
  await platform.setRoot({ root: { stack: { children: [{ component: { name } }] } } });
}

/** Taps and waits until the platform has drawn what the tap opened or closed. */
async function tap(element: HTMLElement, overlaysAfter?: number) {
  fireEvent.click(element);
  if (overlaysAfter !== undefined) await waitFor(() => expect(overlays()).toHaveLength(overlaysAfter));
}

const toggle = () => container.querySelector<HTMLElement>('button[aria-haspopup="dialog"]')!;
const overlays = () => document.querySelectorAll('[data-screen="test.modal"]');

beforeAll(() => {
  // The platform draws on its own schedule; its promises resolve after each draw.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  I18n.setLanguage('en');
  container = document.createElement('div');
  document.body.append(container);
  platform.start(container);
});
beforeEach(() => {
  heard.length = 0;
  items = jobs;
});
afterAll(() => container.remove());

it('opens one panel for a double tap, and the next tap closes it', async () => {
  await show('test.jobs');
  fireEvent.click(toggle());
  fireEvent.click(toggle());
  await waitFor(() => expect(toggle()).toHaveAttribute('aria-expanded', 'true'));
  expect(overlays()).toHaveLength(1);
  await tap(toggle(), 0);
});

it('closes the panel before the caller hears of a single choice, and shows the choice', async () => {
  await show('test.jobs');
  expect(toggle()).toHaveTextContent('Job Title');
  await tap(toggle(), 1);
  await tap(screen.getByRole('option', { name: 'Physician' }), 0);
  expect(heard).toEqual([{ keys: [2], panelOpen: false }]);
  await waitFor(() => expect(toggle()).toHaveTextContent('Physician'));
  await tap(toggle(), 1);
  expect(screen.getByRole('option', { name: 'Physician' })).toHaveAttribute('aria-selected', 'true');
});

it('keeps a multiple-choice panel open, appends choices and counts them on the toggle', async () => {
  await show('test.multi');
  await tap(toggle(), 1);
  fireEvent.click(screen.getByRole('option', { name: 'Nurse' }));
  await waitFor(() =>
    expect(screen.getByRole('option', { name: 'Nurse' })).toHaveAttribute('aria-selected', 'true'),
  );
  fireEvent.click(screen.getByRole('option', { name: 'Pharmacist' }));
  await waitFor(() => expect(toggle()).toHaveTextContent('Jobs (2 selected)'));
  expect(overlays()).toHaveLength(1);

  const search = screen.getByRole('searchbox');
  fireEvent.change(search, { target: { value: 'phys' } });
  await waitFor(() => expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Physician']));
  fireEvent.change(search, { target: { value: 'zzz' } });
  await waitFor(() => expect(screen.getByText('Sorry, no results')).toBeInTheDocument());

  await tap(screen.getByRole('button', { name: 'Confirm' }), 0);
  await tap(toggle(), 1);
  expect(screen.getByRole('searchbox')).toHaveValue('');
});

it('shows a spinner, not "no results", while the list is empty', async () => {
  items = [];
  await show('test.jobs');
  await tap(toggle(), 1);
  const panel = screen.getByRole('dialog');
  expect(within(panel).getByRole('progressbar')).toBeInTheDocument();
  expect(within(panel).queryByText('No items found')).toBeNull();
});

it('gives the back button to the open panel', async () => {
  await show('test.jobs');
  await tap(toggle(), 1);
  await waitFor(() => expect(toggle()).toHaveAttribute('aria-expanded', 'true'));
  expect(runBackHandlers()).toBe(true);
  await waitFor(() => expect(overlays()).toHaveLength(0));
  expect(runBackHandlers()).toBe(false);
});
