// The miracles articles: eight sections of authored articles whose quoted verses are references, filled
// here from the text and translation, and whose pictures are drawn here from their motifs.
import type { Article, ArticleBlock, ArticleRun } from "../../src/data/articles.ts";
import { SourceError } from "./tanzil.ts";
import { passage } from "./passages.ts";
import { isMotif, motifPicture, SECTION_HUES, type Motif } from "./motifs.ts";

/** The sections in the order of the index, with their article counts. */
export const ARTICLE_SECTIONS = [
  ["astronomy", 15], ["numerical-miracle", 1], ["geology", 17], ["psychology", 37],
  ["nature", 20], ["quran-sunnah", 1], ["law-miracle", 1], ["Another-miracle", 1],
] as const;

type Run = ArticleRun;
type AuthoredBlock =
  | { type: "h2" | "h3" | "h4"; text: string }
  | { type: "p"; runs: Run[] }
  | { type: "quote"; sura: number; from: number; to: number }
  | { type: "ul" | "ol"; items: Run[][] }
  | { type: "img"; picture: string; alt: string };

/** A picture to draw: its file under the section's folder and its motif. */
export interface ArticlePicture {
  file: string;
  motif: Motif;
  hue: number;
  seed: number;
}

const isText = (v: unknown): v is string => typeof v === "string" && v.trim() !== "";
const isRuns = (v: unknown): v is Run[] => Array.isArray(v) && v.length > 0 && v.every((r) => typeof (r as Run)?.text === "string");

export function buildArticles(
  key: string, count: number, authored: unknown, arabic: readonly (readonly string[])[], persian: readonly (readonly string[])[],
): { articles: Article[]; pictures: ArticlePicture[] } {
  const file = `data/articles/${key}.json`;
  if (!Array.isArray(authored) || authored.length !== count) throw new SourceError(file, `does not hold ${count} articles`);
  const hue = SECTION_HUES[key] ?? 200;
  const pictures: ArticlePicture[] = [];
  const articles = authored.map((raw, i) => {
    const a = raw as { title?: unknown; summary?: unknown; picture?: unknown; blocks?: unknown };
    const fault = (f: string) => new SourceError(file, `article ${i + 1} "${String(a.title ?? "")}": ${f}`);
    if (!isText(a.title) || typeof a.summary !== "string" || !isMotif(a.picture) || !Array.isArray(a.blocks)) throw fault("needs a title, a summary, a picture motif and blocks");
    const picture = `${key}-${i + 1}.webp`;
    pictures.push({ file: picture, motif: a.picture, hue, seed: i * 31 + key.length });
    let figures = 0;
    const blocks = (a.blocks as AuthoredBlock[]).map((b, k): ArticleBlock => {
      switch (b.type) {
        case "quote": {
          const found = passage(arabic, persian, b.sura, b.from, b.to);
          if ("missing" in found) throw fault(`block ${k + 1}: ayah ${found.missing} does not exist`);
          if (!(b.to >= b.from && b.to - b.from < 3)) throw fault(`block ${k + 1}: a quote is one to three ayahs`);
          return { type: "quote", ...found };
        }
        case "img": {
          if (!isMotif(b.picture) || !isText(b.alt)) throw fault(`block ${k + 1}: a picture needs a motif and its text`);
          const src = `${key}-${i + 1}-${++figures}.webp`;
          pictures.push({ file: src, motif: b.picture, hue: (hue + 40) % 360, seed: i * 97 + k });
          return { type: "img", src, alt: b.alt };
        }
        case "h2": case "h3": case "h4":
          if (isText(b.text)) return b;
          break;
        case "p":
          if (isRuns(b.runs)) return b;
          break;
        case "ul": case "ol":
          if (Array.isArray(b.items) && b.items.length > 0 && b.items.every(isRuns)) return b;
          break;
      }
      throw fault(`block ${k + 1} is not a heading, paragraph, quote, list or picture`);
    });
    if (!blocks.some((b) => b.type === "quote")) throw fault("quotes no verse");
    return { title: a.title, summary: a.summary, picture, blocks };
  });
  return { articles, pictures };
}

/** Every picture the section's screens name, drawn. */
export async function drawArticlePictures(pictures: readonly ArticlePicture[]): Promise<[string, Buffer][]> {
  return Promise.all(pictures.map(async (p): Promise<[string, Buffer]> => [`public/mojezat-quran/assets/images/${p.file}`, await motifPicture(p.motif, p.hue, p.seed)]));
}
