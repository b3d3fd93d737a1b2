import { describe, expect, it } from 'vitest';
import { previewText } from './previewText';

describe('previewText', () => {
  it.each([
    [
      'bold and a list',
      '**Arian Pharmed** makes:\n\n- tablets\n- syrups',
      'Arian Pharmed makes: tablets syrups',
    ],
    [
      'headings, links and code',
      '## Hall\nSee [the map](https://x.test) or `B-12`',
      'Hall See the map or B-12',
    ],
    [
      'emphasis but not snake_case or 2*3*4',
      'an _open_ *offer* for snake_case and 2*3*4',
      'an open offer for snake_case and 2*3*4',
    ],
    ['markup stays text', '<b>x</b> <script>y</script>', '<b>x</b> <script>y</script>'],
  ])('%s', (_n, input, expected) => {
    expect(previewText(input)).toBe(expected);
  });
});
