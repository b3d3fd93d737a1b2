import { mdiStar } from '@mdi/js';
import { iconPath } from '../../Platform/Icons';
import { ScreenEntry } from './ScreenEntry';

describe('a screen fetched when first opened', () => {
  it('is ready only with every glyph it may draw', async () => {
    expect(iconPath('star')).toBeUndefined();
    const entry = new ScreenEntry('later', {
      id: 'later',
      load: async () => ({ id: 'later', component: () => null }),
    });
    await entry.load();
    expect(entry.loaded).toBe(true);
    expect(iconPath('star')).toBe(mdiStar);
  });
});
