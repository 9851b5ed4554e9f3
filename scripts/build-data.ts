// The data build: turns the Tanzil sources, the English translation package and the authored tables in
// data/ into every JSON data file at its resource path under generated/public, plus the Quran quotes that
// screens compile in (generated/quotes.json). Everything is validated before anything is written, and the
// output replaces the previous one in a single rename, so a failed build leaves no partial output.
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { silentMp3 } from "./lib/mp3.ts";
import { badgePng } from "./lib/png.ts";
import { SourceError, type TanzilSura } from "./lib/tanzil.ts";
import { readQuranSources } from "./lib/sources.ts";
import { checkNames, checkQuranicNames } from "./lib/names.ts";
import { galleryPictures } from "./lib/pictures.ts";
import { appIcons } from "./lib/icons.ts";
import { ARTICLE_SECTIONS, buildArticles, drawArticlePictures, type ArticlePicture } from "./lib/articles.ts";
import { buildStories } from "./lib/stories.ts";
import { buildTopics, suraNamesFa } from "./lib/topics.ts";
import { voicePlayerFiles } from "./lib/tracks.ts";
import { qariFiles } from "./lib/qari.ts";
import { quote, type Quote, type QuoteRef } from "./lib/quotes.ts";
import { suraFileOutputs } from "./lib/sura-files.ts";
import { cutFaces, facesCss } from "./lib/fonts.ts";

const here = dirname(fileURLToPath(import.meta.url));
const projectRoot = resolve(here, "..");

export { SOURCE_FILES } from "./lib/sources.ts";

/** The emblem of each section's card on the miracles index (the first card shows the section's logo). */
const INDEX_MOTIFS = ["galaxy", "numbers", "mountains", "brain", "plants", "book", "scales", "calligraphy"] as const;
/** Suras whose detail-table name carries a damma on the first letter after the article. */
const DAMMA_NAMES = new Set([67, 74, 77]);

interface SurahText {
  id: number;
  name: string;
  aya_count: number;
  ayahs: string[];
}

interface AuthoredDetail {
  id: number;
  type: "مکی" | "مدنی";
  theme: string;
  keyVerses: { ayah: number; phrase: string }[];
}

function readAuthored<T>(name: string): T {
  const file = join(projectRoot, "data", name);
  try {
    return JSON.parse(readFileSync(file, "utf8")) as T;
  } catch (e) {
    throw new SourceError(`data/${name}`, `cannot be read as JSON (${e instanceof Error ? e.message : String(e)})`);
  }
}

/** Arabic letters only: hamza, the alphabet and alef wasla; marks, tatweel and spaces are not letters. */
const ARABIC_LETTER = /[\u0621-\u063A\u0641-\u064A\u0671]/gu;

function countWords(ayahs: string[]): number {
  return ayahs.reduce((n, a) => n + a.split(/\s+/u).filter(Boolean).length, 0);
}
function countLetters(ayahs: string[]): number {
  return ayahs.reduce((n, a) => n + (a.match(ARABIC_LETTER)?.length ?? 0), 0);
}

/** Inserts a damma after the first letter following the article: "الملك" → "المُلك". */
function withDamma(name: string): string {
  return name.startsWith("ال") ? `${name.slice(0, 3)}\u064F${name.slice(3)}` : name;
}

function colourOf(id: number): string {
  // Soft, distinct colours around the hue circle.
  const hue = (id * 137.508) % 360;
  const [s, l] = [0.45, 0.42];
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    const c = l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(c * 255).toString(16).padStart(2, "0");
  };
  return `#${f(0)}${f(8)}${f(4)}`;
}

function surahTexts(suras: TanzilSura[], names: string[], withBasmala: boolean): SurahText[] {
  return suras.map((s, p) => ({
    id: p + 1,
    name: names[p] ?? "",
    aya_count: s.ayas.length,
    ayahs: s.ayas.map((a, q) => (withBasmala && q === 0 && a.bismillah ? `${a.bismillah} ${a.text}` : a.text)),
  }));
}

interface QuranJsonChapter {
  id: number;
  total_verses: number;
  verses: { id: number; translation: string }[];
}

function englishTexts(counts: number[], names: string[]): SurahText[] {
  const require = createRequire(import.meta.url);
  const file = "quran-json/dist/quran_en.json";
  let chapters: QuranJsonChapter[];
  try {
    chapters = require(file) as QuranJsonChapter[];
  } catch (e) {
    throw new SourceError(file, `cannot be read (${e instanceof Error ? e.message : String(e)}); run npm install`);
  }
  if (!Array.isArray(chapters) || chapters.length !== 114) throw new SourceError(file, "does not hold 114 chapters");
  return chapters.map((c, p) => {
    if (c.id !== p + 1 || c.verses.length !== counts[p] || c.total_verses !== counts[p]) {
      throw new SourceError(file, `chapter ${p + 1} is not aligned with the Arabic text`);
    }
    return { id: p + 1, name: names[p] ?? "", aya_count: c.verses.length, ayahs: c.verses.map((v) => v.translation) };
  });
}

export interface BuildOptions {
  sourcesDir: string;
  outDir: string;
  /** Download missing sources from Tanzil first (needs internet). */
  download?: boolean;
}

type Outputs = [string, string | Buffer][];

/** The detail table: the authored records checked against the text, with the counts worked out from it. */
function surahDetails(names: string[], counts: number[], own: SurahText[]) {
  const authored = readAuthored<AuthoredDetail[]>("surah-details.json");
  if (!Array.isArray(authored) || authored.length !== 114) throw new SourceError("data/surah-details.json", "does not hold 114 records");
  return authored.map((d, p) => {
    const id = p + 1;
    const fault = (f: string) => new SourceError("data/surah-details.json", `sura ${id}: ${f}`);
    if (d.id !== id) throw fault(`record at position ${id} has id ${d.id}`);
    if (d.type !== "مکی" && d.type !== "مدنی") throw fault("type is neither مکی nor مدنی");
    if (typeof d.theme !== "string" || d.theme === "" || d.theme.length > 20) throw fault("theme is empty or longer than 20 characters");
    if (!Array.isArray(d.keyVerses) || d.keyVerses.length !== (id === 1 ? 2 : 1)) throw fault("wrong number of key verses");
    for (const k of d.keyVerses) {
      if (!Number.isInteger(k.ayah) || k.ayah < 1 || k.ayah > (counts[p] ?? 0)) throw fault(`key verse ayah ${k.ayah} is outside the sura`);
    }
    const words = own[p]?.ayahs ?? [];
    return {
      id,
      icon: "icon/1.png",
      bgColor: colourOf(id),
      name: DAMMA_NAMES.has(id) ? withDamma(names[p] ?? "") : names[p] ?? "",
      type: d.type,
      theme: d.theme,
      place: d.type === "مکی" ? "مکه" : "مدینه",
      ayahCount: counts[p] ?? 0,
      wordCount: countWords(words),
      letterCount: countLetters(words),
      keyVerses: d.keyVerses.map((k) => `آیه ${k.ayah}: ${k.phrase}`),
    };
  });
}

/** The authored lists that pages read as they are, checked and put in the shape the pages read. */
function authoredLists() {
  const voice = readAuthored<{ slug: string; folder: string; name: string; description: string }[]>("voice-translations.json");
  if (!Array.isArray(voice) || voice.length !== 14) throw new SourceError("data/voice-translations.json", "does not hold 14 entries");
  const voiceList = voice.map((v) => {
    if (!/^recitations\/\d+\/\d+$/.test(v.folder) || v.description.length < 21 || v.description.length > 527) {
      throw new SourceError("data/voice-translations.json", `entry ${v.slug} has a malformed folder or description`);
    }
    return { name: v.name, slug: v.slug, folder: v.folder, image: "zazovevarov.jpg", description: v.description };
  });

  const reciters = readAuthored<{ identifier: string; name: string; local: boolean; apiId?: string }[]>("reciters.json").map((r) =>
    r.local ? { identifier: r.identifier, name: r.name, local: true, basePath: `./data/audio/${r.identifier}/` } : { identifier: r.identifier, name: r.name, local: false, apiId: r.apiId },
  );
  const translations = readAuthored<{ id: number; language: string; name: string; direction: string }[]>("translations-list.json").map((t) => ({
    id: t.id,
    language: t.language,
    name: t.name,
    path: `/data/quran/translations/${t.id}.json`,
    direction: t.direction,
  }));
  const azkar = readAuthored<{ category: string; azkar: { text: string; translate: string }[] }[]>("azkar.json").map((c) => ({
    category: c.category,
    azkar: c.azkar.map(({ text, translate }) => ({ text, translate })),
  }));
  const notes = readAuthored<{ id: number; icon: string; bgColor: string; description: string; extraInfo: string }[]>("surah-notes.json");
  return { voiceList, reciters, translations, azkar, notes };
}

/** The tables compiled into screens, their Quran passages filled from the text and the first translation. */
function compiledTables(quran: SurahText[], own: SurahText[], fa1: SurahText[]) {
  const text = own.map((s) => s.ayahs);
  const meaning = fa1.map((s) => s.ayahs);
  const refs = readAuthored<Record<string, QuoteRef>>("quoted-ayahs.json");
  const quotes: Record<string, Quote> = {};
  for (const [key, ref] of Object.entries(refs)) {
    const q = quote(quran.map((t) => t.ayahs), meaning, ref);
    if ("fault" in q) throw new SourceError("data/quoted-ayahs.json", `${key}: ${q.fault}`);
    quotes[key] = q;
  }

  const namesFa = suraNamesFa(readAuthored<unknown>("sura-names-fa.json"));
  const topics = buildTopics(readAuthored<unknown>("topics.json"), namesFa, text, meaning);
  const nameLists = {
    boys: checkNames(readAuthored<unknown>("names-boys.json"), "data/names-boys.json", 452),
    girls: checkNames(readAuthored<unknown>("names-girls.json"), "data/names-girls.json", 414),
  };
  const quranicNames = checkQuranicNames(readAuthored<unknown>("quranic-names.json"), namesFa, text);
  const storyFiles = readdirSync(join(projectRoot, "data/stories")).filter((f) => /^\d{2}\.json$/.test(f)).sort();
  const stories = buildStories(storyFiles.map((f) => readAuthored<unknown>(`stories/${f}`)), text, meaning);
  return { quotes, namesFa, topics, nameLists, quranicNames, stories };
}

/** The miracles articles, one compiled-in file per section, and the pictures they name. */
function articleTables(own: SurahText[], fa1: SurahText[]): { files: Outputs; pictures: ArticlePicture[] } {
  const files: Outputs = [];
  const pictures: ArticlePicture[] = [
    { file: "logo.webp", motif: "book", hue: 45, seed: 1 },
    ...ARTICLE_SECTIONS.map(([key], i): ArticlePicture => ({ file: `index-${key}.webp`, motif: INDEX_MOTIFS[i] ?? "stars", hue: 200 + i * 20, seed: 100 + i })),
  ];
  for (const [key, count] of ARTICLE_SECTIONS) {
    const built = buildArticles(key, count, readAuthored<unknown>(`articles/${key}.json`), own.map((s) => s.ayahs), fa1.map((s) => s.ayahs));
    files.push([`articles/${key}.json`, JSON.stringify(built.articles)]);
    pictures.push(...built.pictures);
  }
  return { files, pictures };
}

/** Every character of the app's own words: its data and its screens' sources. */
function appCharacters(outputs: Outputs): Set<string> {
  const chars = new Set<string>();
  const take = (text: string) => {
    for (const c of text) chars.add(c);
  };
  for (const [, body] of outputs) if (typeof body === "string") take(body);
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(ts|html|css)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) take(readFileSync(full, "utf8"));
    }
  };
  walk(join(projectRoot, "src"));
  return chars;
}

/** The cut faces and their sheet, checked on the Quran's and the translations' opening lines. */
async function fontOutputs(outputs: Outputs, outDir: string, [quran, fa1, en, list]: [SurahText[], SurahText[], SurahText[], { name: string }[]]): Promise<Outputs> {
  const opening = (texts: SurahText[], suras: number, ayahs: number) => texts.slice(0, suras).flatMap((s) => s.ayahs.slice(0, ayahs));
  const samples = [
    ...opening(quran, 2, 10),
    ...quran.slice(111).flatMap((s) => s.ayahs),
    list.map((s) => s.name).join(" "),
    ...opening(fa1, 2, 5),
    ...opening(en, 1, 7),
  ];
  const cut = await cutFaces(appCharacters(outputs), samples);
  const fontsDir = join(resolve(outDir), "fonts");
  const packages = createRequire(import.meta.url);
  const css = facesCss(cut, (path) => relative(fontsDir, packages.resolve(path)).split("\\").join("/"));
  return [...cut.map((c): [string, Buffer] => [`fonts/${c.source.cut}`, c.file]), ["fonts/faces.css", css]];
}

/** Writes every output into a fresh folder, then swaps it in for the old one in a single rename. */
function replaceOutput(outDir: string, outputs: Outputs): void {
  const tmp = `${outDir}.tmp-${process.pid}`;
  rmSync(tmp, { recursive: true, force: true });
  try {
    for (const [path, body] of outputs) {
      const full = join(tmp, path);
      mkdirSync(dirname(full), { recursive: true });
      writeFileSync(full, body);
    }
    const old = `${outDir}.old-${process.pid}`;
    if (existsSync(outDir)) renameSync(outDir, old);
    renameSync(tmp, outDir);
    rmSync(old, { recursive: true, force: true });
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

/** Builds every data file into `outDir/public` (and `outDir/quotes.json`); throws SourceError, writing nothing, on a fault. */
export async function buildData({ sourcesDir, outDir, download = false }: BuildOptions): Promise<{ files: number }> {
  const { arabic, makarem, fooladvand, counts, names } = await readQuranSources(sourcesDir, download);
  const quran = surahTexts(arabic, names, true);
  const own = surahTexts(arabic, names, false); // the suras' own words, for the counts
  const fa1 = surahTexts(makarem, names, false);
  const fa2 = surahTexts(fooladvand, names, false);
  const en = englishTexts(counts, names);
  const suraList = quran.map(({ id, name, aya_count }) => ({ id, name, aya_count }));
  const details = surahDetails(names, counts, own);
  const { voiceList, reciters, translations, azkar, notes } = authoredLists();
  const { quotes, namesFa, topics, nameLists, quranicNames, stories } = compiledTables(quran, own, fa1);
  const articles = articleTables(own, fa1);

  const compact = (v: unknown) => JSON.stringify(v);
  const pretty = (v: unknown) => JSON.stringify(v, null, 1);
  const listText = pretty(suraList);
  const outputs: Outputs = [
    ["public/q/data/quran/quran.json", pretty(quran)],
    ["public/q/data/translations/131.json", pretty(fa1)],
    ["public/q/data/translations/132.json", pretty(en)],
    ["public/audio-quran/quran.json", compact(quran)],
    ["public/audio-quran/131.json", compact(fa2)],
    ["public/audio-quran/sura-list.json", listText],
    ["public/audio-quran/quran-international/sura-list.json", listText],
    ["public/q/data/sura-list.json", listText],
    ["public/q/data/quran/surahDetails.json", pretty(details)],
    ["public/audio-quran/quran-international/qari-list.json", pretty(voiceList)],
    ["public/q/data/reciters.json", pretty(reciters)],
    ["public/q/data/translations-list.json", pretty(translations)],
    ["public/q/azkar/data/azkar.json", pretty(azkar)],
    ["public/q/pelora/surahDetails.json", pretty(notes)],
    ["public/q/pelora/icon/1.png", badgePng(64, [0x1f, 0x6f, 0x5c])],
    ["quotes.json", pretty(quotes)],
    ["topics.json", compact(topics)],
    ["sura-names-fa.json", compact(namesFa)],
    // The ayah count of every sura, compiled into the khatm reader, which steps and shows its progress
    // through the whole Quran before (or without) reading the whole text.
    ["ayah-counts.json", compact(suraList.map((s) => s.aya_count))],
    ["names.json", compact(nameLists)],
    ["quranic-names.json", compact(quranicNames)],
    ["stories.json", compact(stories)],
  ];
  outputs.push(...suraFileOutputs(outputs), ...articles.files, ...(await drawArticlePictures(articles.pictures)));
  outputs.push(...(await appIcons()));
  // The gallery's pictures, drawn here.
  outputs.push(...(await galleryPictures()));
  // The recitation player's reciter list and the pictures it names.
  outputs.push(...(await qariFiles(readAuthored<unknown>("qari-list.json"))));
  outputs.push(...(await voicePlayerFiles(details.map((d) => d.name), names, namesFa, readAuthored<unknown>("sura-glosses.json"))));
  // A few sample ayah recordings of the local reciters.
  for (const r of reciters.filter((x) => x.local)) {
    for (const ayah of [1, 2, 3]) outputs.push([`public/q/data/audio/${r.identifier}/001${String(ayah).padStart(3, "0")}.mp3`, silentMp3(1)]);
  }

  outputs.push(...(await fontOutputs(outputs, outDir, [quran, fa1, en, suraList])));

  // Identical copies identical, and every JSON file parses back to what was meant.
  for (const [path, body] of outputs) {
    if (typeof body === "string" && path.endsWith(".json")) JSON.parse(body);
    if (path.endsWith("sura-list.json") && body !== listText) throw new Error(`${path} differs from the sura list`);
  }
  replaceOutput(outDir, outputs);
  return { files: outputs.length };
}

function defaultSourcesDir(): { dir: string; download: boolean } {
  if (process.env.QURAN_SOURCES_DIR) return { dir: resolve(process.env.QURAN_SOURCES_DIR), download: false };
  const shared = resolve(projectRoot, "../shared/quran-sources");
  if (existsSync(shared)) return { dir: shared, download: false };
  return { dir: resolve(projectRoot, ".cache/quran-sources"), download: true };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { dir, download } = defaultSourcesDir();
  const started = Date.now();
  buildData({ sourcesDir: dir, outDir: join(projectRoot, "generated"), download }).then(
    ({ files }) => console.log(`data build: ${files} files from ${dir} in ${Date.now() - started} ms`),
    (e: unknown) => {
      console.error(`data build failed: ${e instanceof Error ? e.message : String(e)}`);
      process.exit(1);
    },
  );
}
