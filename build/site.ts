// What crawlers and link previews read besides the app itself: /robots.txt and the page's description.
import type { Plugin } from 'vite';
import { MANIFEST } from './pwa.ts';

// The screens behind the start page need an account; the API, the people's pictures and the personal codes'
// addresses are no pages to index. Scripts and styles stay open so that the start page can be rendered.
export const ROBOTS_TXT = `# Kavora
User-agent: *
Disallow: /api/
Disallow: /dev/
Disallow: /avatar/
Disallow: /uploads/
Disallow: /user/
`;

/**
 * The page's description is in both languages, as the manifest's: the language is chosen on the device, after the
 * page has loaded.
 */
export const DESCRIPTION = MANIFEST.description ?? '';

export function site(): Plugin {
  return {
    name: 'kavora-site',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'robots.txt', source: ROBOTS_TXT });
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'meta', attrs: { name: 'description', content: DESCRIPTION }, injectTo: 'head' },
      ],
    },
  };
}
