// One written form for search text, shared by the service (its stored search columns and the terms it is sent)
// and the device (its saved-pages search), so that both find the same records for the same words. Plain string
// work only: this folder runs in the browser and in Node alike.

/**
 * Changing what `fold` gives changes every stored search column: raise this, and the service folds its rows
 * again when it starts.
 */
export const FOLD_VERSION = 1;

/** At most this many words of a search term take part; the longest, which narrow the most. */
export const MAX_SEARCH_WORDS = 8;

const PERSIAN_ZERO = 0x06f0;
const ARABIC_ZERO = 0x0660;

/** Persian (۰–۹) and Arabic-Indic (٠–٩) digits as Latin ones; everything else unchanged. */
export function latinDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_ZERO));
  });
}

// Letters that keyboards and sources write in more than one way, as one letter each.
const LETTERS: [RegExp, string][] = [
  // Arabic yeh, alef maksura, and the yeh forms of neighbouring scripts: Persian yeh
  [/[\u064A\u0649\u06CD\u06D0\u06D2]/g, '\u06CC'],
  // Arabic kaf and swash kaf: Persian kaf
  [/[\u0643\u06AA]/g, '\u06A9'],
  // teh marbuta, heh doachashmee, heh goal, teh marbuta goal, ae (what heh with yeh above leaves): heh
  [/[\u0629\u06BE\u06C1\u06C3\u06D5]/g, '\u0647'],
  // alef wasla and alef with wavy hamza (hamza and madda forms lose their mark below): alef
  [/[\u0671\u0672\u0673]/g, '\u0627'],
];

/**
 * The search form of a text. Compatibility forms are decomposed (Arabic presentation forms, ligatures), Latin
 * is lower case, every combining mark goes (harakat, hamza and madda above or below, Latin accents), the letter
 * variants above become one letter, digits are Latin, and tatweel, white space, zero-width non-joiners and
 * other invisible marks go, so that "ابن سینا", "ابن‌سینا" and "ابنسینا" read the same.
 */
export function fold(text: string): string {
  let out = text.normalize('NFKD').toLowerCase().replace(/\p{M}/gu, '');
  for (const [pattern, letter] of LETTERS) out = out.replace(pattern, letter);
  return latinDigits(out).replace(/[\s\p{Cf}\u0640]/gu, '');
}

/**
 * The search form of a record's fields, one line each: a word of a term is looked for in one field, never
 * across two (a folded term holds no line break).
 */
export function foldFields(values: readonly string[]): string {
  return values.map(fold).join('\n');
}

/**
 * The words a search term asks for, folded: a record matches when its folded fields hold every one. Words
 * held in a longer one are left out (the longer one asks for them), and only the longest `MAX_SEARCH_WORDS`
 * count. A term of white space or marks only asks for nothing.
 */
export function searchWords(term: string): string[] {
  const words = [...new Set(term.split(/\s+/).map(fold).filter(Boolean))];
  const kept = words.filter(
    (w, i) => !words.some((other, j) => j !== i && other.length > w.length && other.includes(w)),
  );
  return kept.sort((a, b) => b.length - a.length).slice(0, MAX_SEARCH_WORDS);
}

/** Whether folded fields (`foldFields`) hold every word (`searchWords`); no words, no match. */
export function holdsWords(folded: string, words: readonly string[]): boolean {
  return words.length > 0 && words.every((w) => folded.includes(w));
}
