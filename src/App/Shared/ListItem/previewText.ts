// A one-line preview of a rich-text description: the words without the Markdown marks around them. It stays
// text: nothing here is ever drawn as markup.
const RULES: [RegExp, string][] = [
  [/!\[([^\]]*)\]\([^)]*\)/g, '$1'],
  [/\[([^\]]*)\]\([^)]*\)/g, '$1'],
  [/^\s{0,3}#{1,6}\s+/gm, ''],
  [/^\s{0,3}>\s?/gm, ''],
  [/^\s*(?:[-*+]|\d+[.)])\s+/gm, ''],
  [/(\*\*|__)(?=\S)([\s\S]*?\S)\1/g, '$2'],
  [/(^|[^\w*])\*(?=\S)([^*\n]*?\S)\*(?!\w)/g, '$1$2'],
  [/(^|[^\w_])_(?=\S)([^_\n]*?\S)_(?!\w)/g, '$1$2'],
  [/`([^`]*)`/g, '$1'],
  [/\s+/g, ' '],
];

export function previewText(markdown: string): string {
  let out = markdown;
  for (const [pattern, replacement] of RULES) out = out.replace(pattern, replacement);
  return out.trim();
}
