// Rich text from the service: Markdown with raw HTML off, then sanitised. Links only http, https, mailto and
// tel; pictures only http(s) and data:image/. Anything else is dropped (the text of a refused link stays).
import MarkdownIt from 'markdown-it';
import DOMPurify from 'dompurify';
import { isAllowedImage, isAllowedLink } from '@/Platform/Linking';

const md = new MarkdownIt({ html: false, linkify: true, breaks: true });

// markdown-it's own check refuses data: images; ours decides per kind below.
md.validateLink = (url: string) => isAllowedLink(url) || isAllowedImage(url);

const defaultLinkOpen =
  md.renderer.rules.link_open ??
  ((tokens, idx, options, _env, self) => self.renderToken(tokens, idx, options));
md.renderer.rules.link_open = (tokens, idx, options, env, self) => {
  const href = tokens[idx].attrGet('href') ?? '';
  if (!isAllowedLink(href)) tokens[idx].attrs = (tokens[idx].attrs ?? []).filter(([name]) => name !== 'href');
  return defaultLinkOpen(tokens, idx, options, env, self);
};

const defaultImage = md.renderer.rules.image!;
md.renderer.rules.image = (tokens, idx, options, env, self) => {
  const src = tokens[idx].attrGet('src') ?? '';
  if (!isAllowedImage(src)) return md.utils.escapeHtml(tokens[idx].content);
  return defaultImage(tokens, idx, options, env, self);
};

// Each block takes the direction of its own text: an English paragraph of a Persian record keeps its full stop
// at its end. Raw HTML is off, so no other "dir" can reach the output.
const OWN_DIRECTION = new Set([
  'paragraph_open',
  'heading_open',
  'list_item_open',
  'blockquote_open',
  'th_open',
  'td_open',
]);
md.core.ruler.push('own_direction', (state) => {
  for (const token of state.tokens) if (OWN_DIRECTION.has(token.type)) token.attrSet('dir', 'auto');
});

let hooked = false;
function purifier() {
  if (!hooked) {
    hooked = true;
    // A second line of defence: whatever the renderer produced, re-check every address DOMPurify keeps.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        const href = node.getAttribute('href');
        if (href !== null && !isAllowedLink(href)) node.removeAttribute('href');
        node.removeAttribute('target');
      } else if (node.tagName === 'IMG') {
        const src = node.getAttribute('src');
        if (src === null || !isAllowedImage(src)) node.remove();
      }
    });
  }
  return DOMPurify;
}

/** Safe HTML for a Markdown text; nothing for an empty or non-text value. */
export function renderMarkdown(text: unknown): string {
  if (typeof text !== 'string' || !text) return '';
  const html = md.render(text);
  return purifier().sanitize(html, {
    ALLOWED_TAGS: [
      'p',
      'br',
      'hr',
      'h1',
      'h2',
      'h3',
      'h4',
      'h5',
      'h6',
      'strong',
      'em',
      's',
      'del',
      'code',
      'pre',
      'blockquote',
      'ul',
      'ol',
      'li',
      'a',
      'img',
      'table',
      'thead',
      'tbody',
      'tr',
      'th',
      'td',
    ],
    ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'start', 'dir'],
    ALLOW_DATA_ATTR: false,
  });
}
