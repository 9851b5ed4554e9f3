// Folding Arabic and Persian letter forms, so that text typed on a Persian keyboard finds text stored in
// Arabic script and the other way round. Two strengths of one table: the Quran search folds the letters
// its results show; name and title searches fold further, since nothing of theirs is shown folded.

const PERSIAN_YEH = "\u06CC";
const HEH = "\u0647";
const PERSIAN_KAF = "\u06A9";
const ALEF = "\u0627";
const WAW = "\u0648";

type Table = ReadonlyMap<number, string>;
type Lookup = readonly (string | undefined)[];

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The Quran search's folding: vowel and reading marks, tatweel, and the Arabic yeh, teh marbuta and kaf. */
const QURAN_SEARCH: Table = new Map<number, string>([
  ...range(0x064b, 0x0653).map((c) => [c, ""] as const), // fathatan … maddah above
  [0x0670, ""], // superscript alef ٰ
  [0x0640, ""], // tatweel ـ
  [0x064a, PERSIAN_YEH], // ي
  [0x0649, PERSIAN_YEH], // ى
  [0x0629, HEH], // ة
  [0x06c0, HEH], // ۀ
  [0x0643, PERSIAN_KAF], // ك
]);

/** Everything the Quran search folds, and the hamza seats, every mark, and the joiners a keyboard puts in. */
const NAME_SEARCH: Table = new Map<number, string>([
  ...QURAN_SEARCH,
  ...range(0x0610, 0x061a).map((c) => [c, ""] as const), // small honorific and Quranic signs
  ...range(0x0654, 0x065f).map((c) => [c, ""] as const), // hamza above ٔ and below ٕ, other marks
  ...range(0x06d6, 0x06ed).map((c) => [c, ""] as const), // Quranic pause and annotation marks
  [0x0622, ALEF], // آ
  [0x0623, ALEF], // أ
  [0x0625, ALEF], // إ
  [0x0671, ALEF], // ٱ
  [0x0624, WAW], // ؤ
  [0x0626, PERSIAN_YEH], // ئ
  [0x06aa, PERSIAN_KAF], // ڪ
  [0x200b, ""], // zero-width space
  [0x200c, ""], // zero-width non-joiner, the Persian half-space
  [0x200d, ""], // zero-width joiner
  [0x202f, ""], // narrow no-break space, a half-space on some keyboards
  [0x00ad, ""], // soft hyphen
  [0x2060, ""], // word joiner
  [0xfeff, ""], // zero-width no-break space
]);

// Every folded character lies below U+10000: a flat array is read faster than a map, per code unit.
function lookup(table: Table): Lookup {
  const out: (string | undefined)[] = new Array<string | undefined>(Math.max(...table.keys()) + 1).fill(undefined);
  for (const [c, put] of table) out[c] = put;
  return out;
}

// One pass over code units, copying untouched stretches whole: the whole Quran goes through here.
function fold(text: string, table: Lookup): string {
  let out = "";
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const put = table[text.charCodeAt(i)];
    if (put === undefined) continue;
    out += text.slice(from, i) + put;
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

const QURAN_SEARCH_LOOKUP = lookup(QURAN_SEARCH);
const NAME_SEARCH_LOOKUP = lookup(NAME_SEARCH);

/**
 * The Quran search's folding: the marks U+064B to U+0653, the superscript alef and tatweel deleted; ي and ى
 * as ی, ة and ۀ as ه, ك as ک. Every other character stays, the hamza letters and the ZWNJ among them.
 */
export const foldArabicForms = (text: string): string => fold(text, QURAN_SEARCH_LOOKUP);

/**
 * The folding of every search of names and titles: that of the Quran search, and besides أ إ آ ٱ as ا,
 * ؤ as و, ئ as ی, every mark deleted, the zero-width non-joiner and other invisible joiners deleted, and
 * letter case folded. Spaces stay, so words stay apart.
 */
export const foldForSearch = (text: string): string => fold(text, NAME_SEARCH_LOOKUP).toLowerCase();
