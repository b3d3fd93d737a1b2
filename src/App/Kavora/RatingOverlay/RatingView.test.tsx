import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ok, startStub, type Stub } from '@tests/support/stubServer';
import '../../Shared/testing/jsdom';
import { client } from '@/Framework/Store/client';
import { I18n } from '@/Framework/Localization/I18n';
import { ServicesStore } from '../../Stores/services';
import { RatingView } from './RatingView';

let stub: Stub;
let services: ServicesStore;
let closed: number;

const items = [
  { id: 1, title: 'Cleaning', message: 'Booth cleaned' },
  { id: 2, title: 'Power', message: 'Socket added' },
  { id: 3, title: 'Wi-Fi', message: 'Access point set up' },
];

function cards() {
  // cards other than the one shown are hidden from assistive technology
  return screen.getAllByRole('button', { name: /Next|Done/, hidden: true }).map((b) => b.textContent);
}

beforeAll(async () => {
  stub = await startStub();
  client.configure({ baseURL: stub.url });
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.reset();
  stub.on('services/rate', ok(true));
  I18n.setLanguage('en');
  services = new ServicesStore();
  services.ratingDialog = true;
  closed = 0;
});

describe('rating overlay', () => {
  it('"Next" on every card but the last, which reads "Done"', () => {
    render(<RatingView items={items} services={services} onClose={() => closed++} />);
    expect(cards()).toEqual(['Next', 'Next', 'Done']);
    expect(screen.getByRole('heading', { name: '(Cleaning) service was done.' })).toBeInTheDocument();
    expect(screen.getByText('Booth cleaned')).toBeInTheDocument();
  });

  it('leaves out items without a title, and sends nothing for them', async () => {
    render(
      <RatingView
        items={[{ id: 9, title: '', message: 'Unnamed' }, items[0], { id: 8, title: '  ' }]}
        services={services}
        onClose={() => closed++}
      />,
    );
    expect(cards()).toEqual(['Done']);
    expect(screen.queryByText(/\(\s*\)/)).toBeNull();
    expect(screen.queryByText('Unnamed')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Done', hidden: true }));
    await waitFor(() => expect(stub.requestsTo('services/rate')).toHaveLength(1));
    expect(stub.requestsTo('services/rate')[0].body).toMatchObject({ id: 1 });
  });

  it('rating only the second item sends three requests, only the second with stars, then closes', async () => {
    render(<RatingView items={items} services={services} onClose={() => closed++} />);
    const second = screen.getAllByRole('radiogroup', { hidden: true })[1];
    fireEvent.click(within(second).getByRole('radio', { name: '4 of 5 stars', hidden: true }));
    expect(screen.getByText('Good')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Done', hidden: true }));

    expect(closed).toBe(1);
    expect(services.ratingDialog).toBe(false);
    await waitFor(() => expect(stub.requestsTo('services/rate')).toHaveLength(3));
    expect(stub.requestsTo('services/rate').map((r) => r.body)).toEqual([
      expect.not.objectContaining({ rate: expect.anything() }),
      expect.objectContaining({ id: 2, rate: 4 }),
      expect.not.objectContaining({ rate: expect.anything() }),
    ]);
    expect(stub.requestsTo('services/rate')[0].body).toMatchObject({ id: 1 });
  });

  it.each([
    [0, 'Not rated'],
    [1, 'Very week'],
    [2, 'Week'],
    [3, 'Normal'],
    [5, 'Great'],
  ])('%s stars read "%s"', (stars, word) => {
    render(<RatingView items={[items[0]]} services={services} onClose={() => closed++} />);
    if (stars) fireEvent.click(screen.getByRole('radio', { name: `${stars} of 5 stars` }));
    expect(screen.getByText(word)).toBeInTheDocument();
  });

  it('a failed rating request is not reported: the overlay has closed already', async () => {
    stub.on('services/rate', { status: 500 });
    render(<RatingView items={[items[0]]} services={services} onClose={() => closed++} />);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(stub.requestsTo('services/rate')).toHaveLength(1));
    expect(closed).toBe(1);
  });

  it('is a dialog that takes the focus, in Persian too', () => {
    I18n.setLanguage('fa');
    render(<RatingView items={[items[1]]} services={services} onClose={() => closed++} />);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveFocus();
    expect(screen.getByRole('button', { name: 'بستن' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'سرویس «Power» انجام شد.' })).toBeInTheDocument();
  });
});
