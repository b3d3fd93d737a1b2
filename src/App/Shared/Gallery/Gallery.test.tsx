import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { I18n } from '@/Framework/Localization/I18n';
import '../testing/jsdom';
import { Gallery, galleryImages } from '.';

afterEach(() => I18n.setLanguage('fa'));

describe('Gallery', () => {
  it('reads the picture addresses of an answer, leaving out anything that is not one', () => {
    expect(
      galleryImages([{ image: ' https://k.test/1.jpg ' }, { image: '' }, null, { image: 3 }, 'x']),
    ).toEqual(['https://k.test/1.jpg']);
    expect(galleryImages({ image: 'https://k.test/1.jpg' })).toEqual([]);
  });

  it('shows nothing without pictures, and one slide per picture with its place in the set', () => {
    I18n.setLanguage('en');
    const { container, rerender } = render(<Gallery images={[]} />);
    expect(container).toBeEmptyDOMElement();
    rerender(
      <Gallery
        images={[{ image: 'https://k.test/1.jpg' }, { image: 'https://k.test/2.jpg' }]}
        autoplay={false}
      />,
    );
    expect(screen.getByRole('region', { name: 'Pictures' })).toHaveStyle({ height: '280px' });
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual([
      'Picture 1 of 2',
      'Picture 2 of 2',
    ]);
  });

  it('a picture that fails to load gives way to the placeholder', () => {
    const { container } = render(
      <Gallery images={[{ image: 'https://k.test/broken.jpg' }]} autoplay={false} />,
    );
    const img = container.querySelector('img')!;
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByRole('group')).not.toBeEmptyDOMElement();
  });
});
