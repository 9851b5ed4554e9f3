// The abjad value of a word, counted as Persian practice counts it: each letter of the table its number,
// the other forms of a letter that letter's number, every other character 0.
import { TEXTS } from "./texts";

const TABLE: Record<string, number> = {
  "\u0627": 1, "\u0628": 2, "\u062C": 3, "\u062F": 4, "\u0647": 5, "\u0648": 6, "\u0632": 7, "\u062D": 8, "\u0637": 9,
  "\u06CC": 10, "\u06A9": 20, "\u0644": 30, "\u0645": 40, "\u0646": 50, "\u0633": 60, "\u0639": 70, "\u0641": 80, "\u0635": 90,
  "\u0642": 100, "\u0631": 200, "\u0634": 300, "\u062A": 400, "\u062B": 500, "\u062E": 600, "\u0630": 700, "\u0636": 800,
  "\u0638": 900, "\u063A": 1000,
};

/** Each form and the letter of the table it counts as. */
const FORMS: Record<string, string> = {
  "\u0622": "\u0627", // آ
  "\u0623": "\u0627", // أ
  "\u0625": "\u0627", // إ
  "\u0671": "\u0627", // ٱ
  "\u0621": "\u0627", // ء
  "\u0624": "\u0648", // ؤ
  "\u0626": "\u06CC", // ئ
  "\u0649": "\u06CC", // ى
  "\u064A": "\u06CC", // ي
  "\u0629": "\u0647", // ة
  "\u06C0": "\u0647", // ۀ
  "\u0643": "\u06A9", // ك
  "\u067E": "\u0628", // پ
  "\u0686": "\u062C", // چ
  "\u0698": "\u0632", // ژ
  "\u06AF": "\u06A9", // گ
};

const valueOf = (ch: string): number => TABLE[FORMS[ch] ?? ch] ?? 0;

export function abjadValue(word: string): number {
  let sum = 0;
  for (const ch of word) sum += valueOf(ch);
  return sum;
}

/** What the result line shows for the input. */
export function abjadResult(input: string): string {
  const word = input.trim();
  if (word === "") return TEXTS.enterWord;
  const sum = abjadValue(word);
  return sum === 0 ? TEXTS.noLetters : String(sum);
}
