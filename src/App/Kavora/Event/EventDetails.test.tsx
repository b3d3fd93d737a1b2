import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ok } from '@tests/support/stubServer';
import { company, event } from '@tests/support/records';
import type { Event } from '../../../../contract';
import { withContentStub } from '@tests/support/contentStub';
import { I18n } from '@/Framework/Localization/I18n';
import { setOpener } from '@/Platform/Linking';
import { CompaniesStore } from '../../Stores/companies';
import { EventsStore } from '../../Stores/events';
import type { KavoraStores } from '../../Stores/content';
import '../../Shared/testing/jsdom';
import { EventDetails } from './EventDetails';
import { RegistrationModel } from './registration';

const env = withContentStub();

const makeEvent = (over: Partial<Event> = {}) =>
  event({
    id: 4,
    title: 'Cold chain panel',
    description: 'About vaccines',
    companyTitle: '',
    company: 'Arian Pharmed',
    companyId: 9,
    startTime: '2026-12-24 15:00:00',
    phone: '021-2665',
    email: 'events@velkan.test',
    website: 'www.velkan.test',
    address: 'Hall 2',
    lat: '35.75',
    lng: '51.40',
    premium: 0,
    ...over,
  });

let opened: unknown[];

function draw(event = makeEvent()) {
  opened = [];
  const stores = { events: new EventsStore(), companies: new CompaniesStore() } as unknown as KavoraStores;
  const registration = new RegistrationModel(event, stores.events);
  return render(
    <EventDetails
      item={event}
      stores={stores}
      registration={registration}
      openForm={() => undefined}
      openCompany={(company) => Promise.resolve(opened.push(company))}
      confirmCall={(_phone, dial) => dial()}
    />,
  );
}

beforeEach(() => I18n.setLanguage('en'));
afterEach(() => {
  I18n.setLanguage('fa');
  setOpener(null);
});

describe('event details', () => {
  it.each([
    ['both coordinates', {}, true],
    ['a latitude without longitude', { lng: '' }, false],
    ['no coordinates', { lat: '', lng: '' }, false],
  ])('with %s shows the map: %s', (_what, over, map) => {
    draw(makeEvent(over));
    expect(screen.queryAllByRole('button', { name: 'View On Map' })).toHaveLength(map ? 1 : 0);
  });

  it('names an organiser with a title as plain text, even with a company to open', () => {
    draw(makeEvent({ companyTitle: 'Velkan Institute' }));
    expect(screen.getByRole('group', { name: 'Organizer: Velkan Institute' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Organizer/ })).toBeNull();
  });

  it.each([
    [ok([company({ id: 9, title: 'Arian Pharmed' })]), [company({ id: 9, title: 'Arian Pharmed' })]],
    [ok([]), []],
    [{ status: 500 }, []],
  ] as const)('opens the organiser company from its link: %j opens %j', async (answer, shown) => {
    env.stub.on('companies/get', answer);
    draw();
    const link = screen.getByRole('button', { name: 'Organizer: Arian Pharmed' });
    fireEvent.click(link);
    expect(link).toHaveAttribute('aria-busy', 'true');
    await waitFor(() => expect(link).not.toHaveAttribute('aria-busy'));
    expect(opened).toEqual(shown);
    expect(env.stub.requestsTo('companies/get').map((r) => (r.body as { id: unknown }).id)).toEqual([9]);
  });

  it('shows only the contact lines it has, the date and clock only with a start', () => {
    draw(makeEvent({ startTime: '', phone: '', email: '' }));
    expect(screen.queryByRole('group', { name: /^Date/ })).toBeNull();
    expect(screen.queryByRole('group', { name: /^Time/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Phone/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^E-mail/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Website: www.velkan.test' })).toBeInTheDocument();
  });

  it('dials, mails and opens the website with "http://" put in front', () => {
    const urls: string[] = [];
    setOpener((url) => urls.push(url));
    draw();
    expect(screen.getByRole('group', { name: 'Date: 24 December 2026' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Time: 15:00' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Phone: 021-2665' }));
    fireEvent.click(screen.getByRole('button', { name: 'E-mail: events@velkan.test' }));
    fireEvent.click(screen.getByRole('button', { name: 'Website: www.velkan.test' }));
    expect(urls).toEqual(['tel:0212665', 'mailto:events@velkan.test', 'http://www.velkan.test/']);
  });

  it('gives a start without a time of day its date alone', () => {
    draw(makeEvent({ startTime: '2026-12-24' }));
    expect(screen.getByRole('group', { name: 'Date: 24 December 2026' })).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: /^Time/ })).toBeNull();
  });

  it('dials a number saved in Persian digits', () => {
    const urls: string[] = [];
    setOpener((url) => urls.push(url));
    draw(makeEvent({ phone: '۰۲۱۸۸۷۷۶۶۵۵' }));
    fireEvent.click(screen.getByRole('button', { name: 'Phone: 02188776655' }));
    expect(urls).toEqual(['tel:02188776655']);
  });
});
