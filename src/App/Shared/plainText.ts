// Markdown from the service shown where only a line of plain text fits: marks left out, links by their text.
export function plainText(markdown: string): string {
  return markdown
    .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/[*_#`>~]+/g, '')
    .replace(/[ \t]+/g, ' ')
    .trim();
}
