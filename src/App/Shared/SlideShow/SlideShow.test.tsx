import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ok, startStub, type Stub } from '@tests/support/stubServer';
import { client } from '@/Framework/Store/client';
import { I18n } from '@/Framework/Localization/I18n';
import { Storage } from '@/Platform/Storage';
import { CompaniesStore } from '../../Stores/companies';
import { EventsStore } from '../../Stores/events';
import { NewsStore } from '../../Stores/news';
import { ProductsStore } from '../../Stores/products';
import { SliderStore } from '../../Stores/slider';
import '../testing/jsdom';
import { SlideShow } from '.';

let stub: Stub;
let stores: {
  slider: SliderStore;
  products: ProductsStore;
  companies: CompaniesStore;
  events: EventsStore;
  news: NewsStore;
};
const pushed: string[] = [];
const navigation = { push: async (id: string) => void pushed.push(id) };

const slides = [
  { type: 'home', image: 'https://kavora.test/1.jpg', tap: 'company', tapid: 5 },
  { type: 'company', image: 'https://kavora.test/2.jpg' },
  { type: 'home', image: 'https://kavora.test/3.jpg' },
];

beforeAll(async () => {
  stub = await startStub();
  client.configure({ baseURL: stub.url });
});
afterAll(() => stub.close());
beforeEach(async () => {
  stub.reset();
  pushed.length = 0;
  await Storage.clear();
  I18n.setLanguage('en');
  stores = {
    slider: new SliderStore(),
    products: new ProductsStore(),
    companies: new CompaniesStore(),
    events: new EventsStore(),
    news: new NewsStore(),
  };
});

describe('SlideShow', () => {
  it('keeps an empty area of its height until the slides arrive, then shows only its own type', async () => {
    let answer: () => void = () => {};
    stub.on('slider', () => new Promise((done) => (answer = () => done(ok(slides)))));
    const { container } = render(
      <SlideShow type="home" height={220} stores={stores} navigation={navigation} />,
    );
    expect(container.firstElementChild).toHaveStyle({ height: '220px' });
    expect(screen.queryByRole('img')).toBeNull();
    await waitFor(() => expect(stub.requestsTo('slider')).toHaveLength(1));
    act(() => answer());

    const group = await screen.findByRole('region', { name: 'Slides' });
    expect(group).toHaveStyle({ height: '220px' });
    expect([...group.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://kavora.test/1.jpg',
      'https://kavora.test/3.jpg',
    ]);
    // only the slide with tap and tapid is a button
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Slide 1 of 2']);
  });

  it('a tap shows the spinner, opens the record and hides the spinner', async () => {
    stub.on('slider', ok(slides));
    let answer: () => void = () => {};
    stub.on(
      'companies/get',
      () => new Promise((done) => (answer = () => done(ok([{ id: 5, title: 'Acme' }])))),
    );
    render(<SlideShow type="home" stores={stores} navigation={navigation} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Slide 1 of 2' }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    // a second tap while the first is under way asks nothing more
    fireEvent.click(screen.getByRole('button', { name: 'Slide 1 of 2' }));
    await waitFor(() => expect(stub.requestsTo('companies/get')).toHaveLength(1));
    act(() => answer());
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(pushed).toEqual(['kavora.company']);
    expect(stub.requestsTo('companies/get')).toHaveLength(1);
  });

  it('a single sliding slide draws and can be tapped (autoplay has nothing to slide to)', async () => {
    stub.on('slider', ok([slides[0]]));
    stub.on('companies/get', ok([{ id: 5, title: 'Acme' }]));
    render(<SlideShow type="home" autoplay stores={stores} navigation={navigation} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Slide 1 of 1' }));
    await waitFor(() => expect(pushed).toEqual(['kavora.company']));
  });
});
