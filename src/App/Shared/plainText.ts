// Markdown from the service shown where only a line of plain text fits: marks left out, links by their text.
export function plainText(markdown: string): string {
  return markdown
    .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/[*_#`>~]+/g, '')
    .replace(/[ \t]+/g, ' ')
    .trim();
}

/**
 * Markdown written out as a message to share: marks left out, a link as its text with its address beside it
 * (the address alone when they are the same), pictures by their description, paragraphs kept.
 */
export function shareableText(markdown: string): string {
  const links = markdown
    .replace(/!\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/\[([^\]]*)\]\(([^)\s]*)[^)]*\)/g, (_m, label: string, address: string) =>
      !label.trim() || label.trim() === address ? address : `${label} (${address})`,
    );
  // marks only where Markdown puts them, so that an address keeps its underscores
  return links
    .replace(/^[ \t]{0,3}#{1,6}[ \t]+/gm, '')
    .replace(/^[ \t]{0,3}>[ \t]?/gm, '')
    .replace(/(\*\*|__|\*|~~|`)(?=\S)([\s\S]*?\S)\1/g, '$2')
    .replace(/(^|[^\w])_(?=\S)([^_\n]*?\S)_(?=[^\w]|$)/g, '$1$2')
    .replace(/[ \t]+$/gm, '')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
