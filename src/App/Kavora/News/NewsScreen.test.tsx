import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { ok, startStub, type Stub } from '@tests/support/stubServer';
import { client } from '@/Framework/Store/client';
import { getRegistered } from '@/Framework/Navigation/registry';
import { Navigation as platform } from '@/Platform/Navigation/Navigation';
import { mountShell, resetStores, stubQuietHome, type Shell } from '../../Shared/testing/shell';
import news from '.';
import { newsShare } from './share';
import { QR_URL } from '../../config';

let stub: Stub;
let shell: Shell | null = null;
const account = { token: 'tok-1', realname: 'Sara Karimi', hash: 'qr-1', company: '' };

const makeNews = (over: Record<string, unknown> = {}) => ({
  id: 4,
  title: 'Hall C opens',
  image: 'https://kavora.test/news-4.jpg',
  date: '2026-03-21 10:00:00',
  content:
    '**Hall C** opens.\n\n<script>window.hacked = 1</script>\n\n[call](javascript:alert(1)) [site](https://kavora.test)',
  ...over,
});

async function openNews(item: unknown, language: 'en' | 'fa' = 'en') {
  shell = await mountShell({ account, language, screens: [news] });
  // as a push from another screen makes it: with the screen's own options
  const node = getRegistered('kavora.news')!.get({ item }, { title: 'News' });
  await platform.push(shell.stores.global.componentsId.home!, node);
  await screen.findByRole('article');
}

const nav = navigator as unknown as Record<string, unknown>;

beforeAll(async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  stub = await startStub();
  client.configure({ baseURL: stub.url });
});
afterAll(() => stub.close());
beforeEach(async () => {
  stub.reset();
  await resetStores();
  stubQuietHome(stub);
  stub.on('session/status', ok({ ratings: [] }));
});
afterEach(async () => {
  delete nav.share;
  await shell?.close();
  shell = null;
});

describe('news screen', () => {
  it('shows the picture, the title, the date and the rich text with nothing unsafe in it', async () => {
    await openNews(makeNews());
    const article = screen.getByRole('article');
    expect(article.querySelector('img')).toHaveAttribute('src', 'https://kavora.test/news-4.jpg');
    expect(screen.getByRole('heading', { name: 'Hall C opens' })).toBeInTheDocument();
    expect(screen.getByText('21 March 2026')).toBeInTheDocument();
    await waitFor(() => expect(article.querySelector('strong')).toHaveTextContent('Hall C'));
    expect(article.querySelector('script')).toBeNull();
    expect(article).toHaveTextContent('<script>window.hacked = 1</script>');
    expect(article.querySelector('a[href^="javascript"]')).toBeNull();
    expect(article).toHaveTextContent('[call](javascript:alert(1))');
    expect(screen.getByText('site').closest('a')).toHaveAttribute('href', 'https://kavora.test');
  });

  it('shows the placeholder without a picture, and the Solar Hijri date in Persian digits', async () => {
    await openNews(makeNews({ image: '' }), 'fa');
    const article = screen.getByRole('article');
    expect(article.querySelector('img')).toBeNull();
    expect(article.querySelector('[class*="placeholder"]')).not.toBeNull();
    expect(screen.getByText('۱ فروردین ۱۴۰۵')).toBeInTheDocument();
  });

  it('draws a record that is no record as an empty page', async () => {
    await openNews('nothing');
    expect(screen.getByRole('article').querySelector('[class*="placeholder"]')).not.toBeNull();
  });

  it('shares the title, the content as plain text and the app’s address once, however often the button is pressed', async () => {
    const shared: ShareData[] = [];
    let close = () => {};
    nav.share = (data: ShareData) => {
      shared.push(data);
      return new Promise<void>((done) => (close = done));
    };
    await openNews(makeNews());
    const button = screen.getByRole('button', { name: 'Share' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(shared).toEqual([
      {
        title: 'Hall C opens',
        text:
          'Hall C opens\n\nHall C opens.\n\n<script>window.hacked = 1</script>\n\n' +
          'call (javascript:alert(1)) site (https://kavora.test)',
        url: QR_URL,
      },
    ]);
    close();
    await new Promise((done) => setTimeout(done, 0));
    fireEvent.click(button);
    expect(shared).toHaveLength(2);
  });
});

describe('newsShare', () => {
  it.each([
    ['a picture: still the app’s address, not the picture’s', makeNews(), 'kavora-news-4.txt'],
    ['no picture', makeNews({ image: '' }), 'kavora-news-4.txt'],
    [
      'a tile page without id',
      { title: 'About', content: '**Venue**: Hall A', image: '' },
      'kavora-news.txt',
    ],
  ])('with %s', (_what, item, fileName) => {
    const options = newsShare(item);
    expect(options).toMatchObject({ title: item.title, url: QR_URL, fileName });
    expect(options.text?.startsWith(item.title + '\n\n')).toBe(true);
    expect(options.text).not.toMatch(/\*\*|\.jpg/);
  });
});
