import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ok } from '@tests/support/stubServer';
import { bodies, withContentStub } from '@tests/support/contentStub';
import { I18n } from '@/Framework/Localization/I18n';
import { iconPath } from '@/Platform/Icons';
import { LikesStore, type Item } from '../../Stores/likes';
import { LIKE_ANIMATION_MS, ListItem, descriptionOf } from '.';

const env = withContentStub();

const makeCompany = (over: Partial<Item> = {}): Item => ({
  id: 1,
  title: 'Acme Pharma',
  image: 'http://127.0.0.1:1/none.png',
  description: 'Makes syringes',
  ...over,
});

async function likesWith(companies: Item[] = []) {
  const likes = new LikesStore();
  env.stub.on('likes', ok({ companies, products: [], events: [] }));
  await likes.items();
  return likes;
}

const heart = () => screen.getByRole('button', { name: 'Favourite' });

describe('ListItem', () => {
  beforeEach(() => I18n.setLanguage('en'));

  it('draws server text as characters, not markup', () => {
    const { container } = render(
      <ListItem item={makeCompany({ title: '<b>Bold</b><script>x()</script>' })} type="company" />,
    );
    expect(screen.getByText('<b>Bold</b><script>x()</script>')).toBeInTheDocument();
    expect(container.querySelector('b, script')).toBeNull();
  });

  it.each([
    [
      'category tags in place of the description',
      { categories: [{ title: 'Dental' }, { title: 'Lab' }] },
      'company',
      ['Dental', 'Lab'],
      'Makes syringes',
    ],
    [
      'the comment, then the description',
      { comment: 'Hall 3' },
      'company',
      ['Hall 3', 'Makes syringes'],
      null,
    ],
    [
      'a product’s category in place of its description',
      { category: 'Antibiotics' },
      'product',
      ['Antibiotics'],
      'Makes syringes',
    ],
  ] as const)('shows %s', (_n, over, type, shown, hidden) => {
    render(<ListItem item={makeCompany(over)} type={type} />);
    for (const t of shown) expect(screen.getByText(t)).toBeInTheDocument();
    if (hidden) expect(screen.queryByText(hidden)).toBeNull();
  });

  it.each([
    ['en', { mapKey: 'A032', mapTitle: 'Stand A032', hall: 'A' }, 'company', 'Hall A, Stand A032'],
    ['fa', { mapKey: 'A032', mapTitle: 'غرفه A032', hall: 'A' }, 'company', 'سالن A، غرفه A032'],
    // a service that does not say the hall, or the stand's name
    ['en', { mapKey: 'A032', mapTitle: 'Stand A032' }, 'company', 'Stand A032'],
    ['en', { mapKey: 'B7', mapTitle: '', hall: 'B' }, 'company', 'Hall B, B7'],
    ['en', { mapKey: '', mapTitle: '', hall: '' }, 'company', null],
    ['en', { mapKey: 'A032', mapTitle: 'Stand A032', hall: 'A' }, 'product', null],
  ] as const)('in %s, with %j, a %s row says where it exhibits: %s', (lang, over, type, place) => {
    I18n.setLanguage(lang);
    const { container } = render(<ListItem item={makeCompany(over)} type={type} />);
    const line = container.querySelector('[class*="_place_"]');
    expect(line?.textContent ?? null).toBe(place);
  });

  it('shows the placeholder when the picture is missing or fails to load', () => {
    const { container, rerender } = render(
      <ListItem item={makeCompany()} type="company" image="http://x/p.png" />,
    );
    const img = container.querySelector('img')!;
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    rerender(<ListItem item={makeCompany()} type="company" image="" />);
    expect(container.querySelector('img')).toBeNull();
  });

  it('reports a tap with the record, and without a tap action folds and unfolds the extra panel', () => {
    const onPress = vi.fn();
    const item = makeCompany();
    const { unmount } = render(<ListItem item={item} type="company" onPress={onPress} arrow />);
    fireEvent.click(screen.getByText('Acme Pharma'));
    expect(onPress).toHaveBeenCalledWith(item);
    unmount();

    render(<ListItem item={item} type="company" renderMore={() => <p>Extra</p>} />);
    expect(screen.queryByText('Extra')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'بیشتر' }));
    expect(screen.getByText('Extra')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(screen.queryByText('Extra')).toBeNull();
  });

  it('likes at once with the burst, reaches the service, and unlikes on the next press', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const likes = await likesWith();
    env.stub.on('likes/like', ok({ id: 50 }));
    const onPress = vi.fn();
    render(<ListItem item={makeCompany()} type="company" like stores={{ likes }} onPress={onPress} />);
    expect(heart()).toHaveAttribute('aria-pressed', 'false');

    fireEvent.click(heart());
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('like-animation')).toBeInTheDocument();
    expect(onPress).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(LIKE_ANIMATION_MS));
    expect(screen.queryByTestId('like-animation')).toBeNull();

    // a second press before the service has answered the first is dropped
    fireEvent.click(heart());
    await vi.waitFor(() => expect(env.stub.requestsTo('likes/like')).toHaveLength(1));
    await vi.waitFor(() => expect(likes.likes.companies).toHaveLength(1));
    expect(heart()).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(heart());
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByTestId('like-animation')).toBeNull();
    await vi.waitFor(() => expect(bodies(env.stub, 'likes/like')).toHaveLength(2));
    expect(bodies(env.stub, 'likes/like').map((b) => (b as { actionType: string }).actionType)).toEqual([
      'like',
      'dislike',
    ]);
  });

  it('turns the heart back off when the service refuses the like', async () => {
    const likes = await likesWith();
    env.stub.on('likes/like', { status: 500 });
    render(<ListItem item={makeCompany()} type="company" like stores={{ likes }} />);
    fireEvent.click(heart());
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'false'));
  });

  it.each([
    ['fa', 'chevron-left'],
    ['en', 'chevron-right'],
  ] as const)('points the chevron to the end side under %s', (language, glyph) => {
    I18n.setLanguage(language);
    const { container } = render(<ListItem item={makeCompany()} type="company" arrow />);
    expect(container.querySelector('[class*="chevron"] path')?.getAttribute('d')).toBe(iconPath(glyph));
  });
});

describe('descriptionOf', () => {
  it('uses the category of a product only', () => {
    expect(descriptionOf({ id: 1, category: 'Pills', description: 'D' }, 'product')).toBe('Pills');
    expect(descriptionOf({ id: 1, category: 'Pills', description: 'D' }, 'company')).toBe('D');
  });
});
