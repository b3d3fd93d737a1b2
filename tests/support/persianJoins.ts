// Finds the words Persian orthography writes with a zero-width non-joiner (U+200C) that a text writes joined or
// split by a space: «میشود», «شرکتها», «نتیجهای», «ثبتنام», «اشتراک گذاری». Built to stay silent on correctly
// written words that merely look alike («میز», «میدان», «تنها», «الهام»), so a finding is always a real slip.

const ZWNJ = '\u200c';
const LETTER = '\u0621-\u063a\u0641-\u064a\u067e\u0686\u0698\u06a9\u06af\u06cc\u0622\u0623\u0624\u0626';
const WORD = new RegExp(`[${LETTER}\u0640${ZWNJ}]+`, 'g');

/** The text without its vowel marks (harakat, hamza above), which sit on letters and never part words. */
const unmarked = (text: string) =>
  Array.from(text)
    .filter((ch) => !((ch >= '\u064b' && ch <= '\u0652') || ch === '\u0654'))
    .join('');

/** Letters that never join the next one: after them «ها» looks the same with or without the non-joiner. */
const NON_JOINING = new Set('اآأدذرزژوؤة');

/** Verb stems that follow the prefix «می»; a longer stem where a noun starts the same («میخ», «میدان», «مینا»). */
const STEMS = (
  'باش بین بر بخش بند توان شو شد شناس کن کرد کش کوش گرد گیر گوی گفت گذار گذر خواه خوان خور خر ' +
  'ده دانید دانند دانم دانست رس رو رفت آی آور آمد پذیر پرداز پرس فرست فرما ساز سپار نویس نشین نمای زن مان یاب'
).split(' ');

/** Compounds written with the non-joiner, as they appear run together or (unless `joinedOnly`) split by a space. */
const COMPOUNDS: [string, string, joinedOnly?: true][] = [
  ['ثبت', 'نام'],
  ['فعال', 'سازی'],
  ['علاقه', 'مند'],
  ['اشتراک', 'گذاری'],
  ['امکان', 'پذیر'],
  ['نرم', 'افزار'],
  ['وب', 'سایت'],
  ['زمان', 'بندی'],
  ['دسته', 'بندی'],
  ['پین', 'کد'],
  ['بی', 'نام'],
  // «نام خانوادگی» is also written as two words
  ['نام', 'خانوادگی', true],
  ['آمفی', 'تئاتر'],
];

/** Suffixes and prefixes that never stand as words of their own. */
const LONE = new Set(['می', 'نمی', 'ها', 'های', 'هایی']);

const PLURAL = /(ها|های|هایی|هایم|هایت|هایش|هایمان|هایتان|هایشان)$/;
/** «ای», «اید», … after a silent «ه»: «نتیجه‌ای», «کرده‌اید». Not «ام»: «الهام», «سهام» end so. */
const AFTER_HEH = /ه(ای|اید|ایم|اند|است)$/;
/** Words that end in «ها» or «های» of their own, not as a plural. */
const WHOLE = new Set([
  'تنها',
  'تنهایی',
  'بها',
  'رها',
  'انتها',
  'انتهای',
  'انتهایی',
  'نهایی',
  'نهایت',
  'گرانبها',
]);

const startsWithStem = (word: string, prefix: string) =>
  word.startsWith(prefix) && STEMS.some((stem) => word.startsWith(prefix + stem));

/** One finding per slip, naming the word as written. `known` is every word of the phrases being checked. */
export function brokenJoins(text: string, known: ReadonlySet<string> = new Set()): string[] {
  const found: string[] = [];
  text = unmarked(text);
  const words = text.match(WORD) ?? [];
  for (const word of words) {
    if (LONE.has(word)) {
      found.push(`«${word}» stands alone`);
      continue;
    }
    if (/^نمی[^\u200c]/.test(word) || startsWithStem(word, 'می')) found.push(`«${word}» joins «می»`);
    if (WHOLE.has(word)) continue;
    const heh = AFTER_HEH.exec(word);
    if (heh && heh.index >= 2) {
      // «…های» also reads as a plural («روزهای»): «ای» only when the word with «ه» is a word of the phrases
      // and the one without is not
      const plural = heh[1] === 'ای';
      if (!plural || (known.has(word.slice(0, heh.index + 1)) && !known.has(word.slice(0, heh.index)))) {
        found.push(`«${word}» joins «${heh[1]}»`);
        continue;
      }
    }
    const plural = PLURAL.exec(word);
    if (plural) {
      const stem = word.slice(0, plural.index);
      const last = stem.at(-1) ?? '';
      // a short stem only when it is a word of the phrases: «تنها» is «تن» and «ها», yet one word
      if (last !== ZWNJ && !NON_JOINING.has(last) && (stem.length > 2 || known.has(stem) || last === 'ه'))
        found.push(`«${word}» joins «${plural[1]}»`);
    }
  }
  for (const [first, second, joinedOnly] of COMPOUNDS) {
    for (const written of joinedOnly ? [first + second] : [first + second, `${first} ${second}`]) {
      const at = new RegExp(`(^|[^${LETTER}${ZWNJ}])${written}`);
      if (at.test(text)) found.push(`«${written}» for «${first}${ZWNJ}${second}»`);
    }
  }
  return found;
}

/** Every word of the texts, whole and split at its non-joiners, for `brokenJoins`' `known`. */
export function wordsOf(texts: Iterable<string>): Set<string> {
  const words = new Set<string>();
  for (const text of texts)
    for (const word of unmarked(text).match(WORD) ?? []) {
      words.add(word);
      for (const part of word.split(ZWNJ)) if (part) words.add(part);
    }
  return words;
}
