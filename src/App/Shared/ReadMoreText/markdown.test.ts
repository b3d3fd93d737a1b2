import { describe, expect, it } from 'vitest';
import { renderMarkdown } from './markdown';

function dom(html: string) {
  const div = document.createElement('div');
  div.innerHTML = html;
  return div;
}

describe('renderMarkdown', () => {
  it('draws headings, emphasis, lists and safe links', () => {
    const out = dom(
      renderMarkdown(
        '# Title\n\n**bold** and [site](https://kavora.test) and [mail](mailto:a@kavora.test)\n\n- one\n- two',
      ),
    );
    expect(out.querySelector('h1')?.textContent).toBe('Title');
    expect(out.querySelector('strong')?.textContent).toBe('bold');
    expect([...out.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://kavora.test',
      'mailto:a@kavora.test',
    ]);
    expect(out.querySelectorAll('li')).toHaveLength(2);
  });

  it('lets every block take the direction of its own text', () => {
    const out = dom(renderMarkdown('# Title\n\nSolid maker.\n\n- one\n\n> quoted'));
    expect([...out.querySelectorAll('h1, p, li, blockquote')].map((el) => el.getAttribute('dir'))).toEqual([
      'auto',
      'auto',
      'auto',
      'auto',
      'auto',
    ]);
  });

  it('shows raw HTML as text, never as markup', () => {
    const out = dom(renderMarkdown('<img src=x onerror=alert(1)><script>alert(2)</script><b>b</b>'));
    expect(out.querySelector('img, script, b')).toBeNull();
    expect(out.textContent).toContain('<script>');
  });

  it.each([
    ['[x](javascript:alert(1))'],
    ['[x](JAVASCRIPT:alert(1))'],
    ['[x](data:text/html,<script>alert(1)</script>)'],
    ['[x](vbscript:msgbox)'],
    ['[x](file:///etc/passwd)'],
  ])('shows %s as text with no address to follow', (source) => {
    const out = dom(renderMarkdown(source));
    expect(out.textContent).toContain('x');
    const addresses = [...out.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.value));
    expect(addresses.filter((v) => /javascript:|vbscript:|file:|data:/i.test(v))).toEqual([]);
  });

  it.each([
    ['![p](https://kavora.test/p.png)', 'https://kavora.test/p.png'],
    ['![p](data:image/png;base64,iVBORw0KGgo=)', 'data:image/png;base64,iVBORw0KGgo='],
    ['![p](javascript:alert(1))', null],
    ['![p](data:text/html,<b>x</b>)', null],
    ['![p](mailto:a@kavora.test)', null],
  ])('picture %s', (source, src) => {
    const img = dom(renderMarkdown(source)).querySelector('img');
    expect(img?.getAttribute('src') ?? null).toBe(src);
  });

  it('gives nothing for empty or non-text content', () => {
    expect(renderMarkdown('')).toBe('');
    expect(renderMarkdown(undefined)).toBe('');
    expect(renderMarkdown(12)).toBe('');
  });
});
