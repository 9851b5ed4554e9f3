// The faces the sheets set, each written twice: whole, and cut down to the characters the app's own words use
// (its data, its screens, its pages). The cut face names exactly the characters it holds and the whole face
// the rest, so the browser fetches only the small file for everything the app ships and the whole face only
// for a character beyond it (something a user types). A cut face keeps every layout feature the whole face
// has for those characters, and the build shapes sample text in both to prove the glyphs and their places
// agree.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import * as hb from "harfbuzzjs";
import subsetFont from "subset-font";
import { woffToSfnt } from "./qari.ts";

const require = createRequire(import.meta.url);

export interface FaceSource {
  family: string;
  weight: 400 | 600 | 700;
  /** The whole face as served, resolved from the packages. */
  woff2: string;
  /** The same face as a plain font file (or a WOFF one), for shaping and for its character map. */
  sfnt: string;
  /** The cut face's file name under fonts/. */
  cut: string;
  /** Interface faces also keep the Arabic block and basic Latin whole, for what a user types. */
  ui: boolean;
}

const fontsource = (pkg: string, base: string) => ({
  woff2: `@fontsource/${pkg}/files/${base}.woff2`,
  sfnt: `@fontsource/${pkg}/files/${base}.woff`,
});

export const FACES: FaceSource[] = [
  { family: "Amiri", weight: 400, ...fontsource("amiri", "amiri-arabic-400-normal"), cut: "text-amiri-400.woff2", ui: false },
  { family: "Amiri", weight: 700, ...fontsource("amiri", "amiri-arabic-700-normal"), cut: "text-amiri-700.woff2", ui: false },
  { family: "Lateef", weight: 400, ...fontsource("lateef", "lateef-arabic-400-normal"), cut: "text-lateef-400.woff2", ui: false },
  {
    family: "Noto Naskh Arabic",
    weight: 400,
    ...fontsource("noto-naskh-arabic", "noto-naskh-arabic-arabic-400-normal"),
    cut: "text-noto-naskh-400.woff2",
    ui: false,
  },
  ...([
    [400, "Regular"],
    [600, "SemiBold"],
    [700, "Bold"],
  ] as const).map(([weight, name]) => ({
    family: "Vazirmatn",
    weight,
    woff2: `vazirmatn/fonts/webfonts/Vazirmatn-${name}.woff2`,
    sfnt: `vazirmatn/fonts/ttf/Vazirmatn-${name}.ttf`,
    cut: `ui-vazirmatn-${weight}.woff2`,
    ui: true,
  })),
  ...([
    [400, "Regular"],
    [700, "Bold"],
  ] as const).map(([weight, name]) => ({
    family: "Vazir",
    weight,
    woff2: `vazir-font/dist/Vazir-${name}.woff2`,
    sfnt: `vazir-font/dist/Vazir-${name}.ttf`,
    cut: `ui-vazir-${weight}.woff2`,
    ui: true,
  })),
];

/** What an interface face keeps whole: basic Latin, the Arabic block and the joiners and direction marks. */
const TYPED: [number, number][] = [
  [0x20, 0x7e],
  [0x600, 0x6ff],
  [0x200c, 0x200f],
];

/** `U+0020-007E, U+0600` from a set of code points. */
export function unicodeRange(points: Iterable<number>): string {
  const runs: [number, number][] = [];
  for (const p of [...new Set(points)].sort((a, b) => a - b)) {
    const last = runs.at(-1);
    if (last && last[1] + 1 === p) last[1] = p;
    else runs.push([p, p]);
  }
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, "0");
  return runs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(", ");
}

function plainFont(path: string): Buffer {
  const file = readFileSync(require.resolve(path));
  return file.toString("latin1", 0, 4) === "wOFF" ? woffToSfnt(file) : file;
}

function shaper(sfnt: Uint8Array) {
  const font = new hb.Font(new hb.Face(new hb.Blob(sfnt)));
  return {
    unicodes: () => new Set(font.face.collectUnicodes()),
    /** The glyphs' clusters and places for a text, which is what the reader sees. */
    shape(text: string): string {
      const buffer = new hb.Buffer();
      buffer.addText(text);
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      return buffer
        .getGlyphInfosAndPositions()
        .map((g) => `${g.cluster}:${g.xAdvance},${g.yAdvance},${g.xOffset},${g.yOffset}`)
        .join(" ");
    },
  };
}

export interface CutFace {
  source: FaceSource;
  points: number[];
  file: Buffer;
}

/**
 * Cuts every face down to `chars` (with the typed set for interface faces), keeping only what the face has.
 * Throws when a sample shapes differently in the cut face than in the whole one.
 */
export async function cutFaces(chars: Set<string>, samples: string[], faces: FaceSource[] = FACES): Promise<CutFace[]> {
  const wanted = new Set([...chars].map((c) => c.codePointAt(0) ?? 0));
  return Promise.all(
    faces.map(async (source) => {
      const whole = plainFont(source.sfnt);
      const full = shaper(whole);
      const has = full.unicodes();
      const want = new Set(wanted);
      if (source.ui) for (const [a, b] of TYPED) for (let p = a; p <= b; p++) want.add(p);
      const points = [...want].filter((p) => has.has(p)).sort((a, b) => a - b);
      const text = String.fromCodePoint(...points);
      // The cut copy keeps the face's copyright, names, version and licence records.
      const keep = { preserveNameIds: [0, 1, 2, 3, 4, 5, 6, 13, 14] };
      const [file, plain] = await Promise.all([
        subsetFont(whole, text, { targetFormat: "woff2", ...keep }),
        subsetFont(whole, text, { targetFormat: "sfnt", ...keep }),
      ]);
      const cut = shaper(plain);
      const kept = cut.unicodes();
      const lost = points.filter((p) => !kept.has(p));
      if (lost.length > 0) throw new Error(`fonts/${source.cut} lost ${unicodeRange(lost)}`);
      for (const sample of samples) {
        const inFace = [...sample].filter((c) => has.has(c.codePointAt(0) ?? 0)).join("");
        if (full.shape(inFace) !== cut.shape(inFace)) throw new Error(`fonts/${source.cut} shapes «${inFace.slice(0, 40)}» differently`);
      }
      return { source, points, file };
    }),
  );
}

/**
 * The sheet: each cut face with what it holds, and its whole face with only what the cut face lacks, so no
 * character names both and a page that loads a family for a text loads one file for it.
 */
export function facesCss(cut: CutFace[], wholeUrl: (path: string) => string): string {
  const rule = (family: string, weight: number, url: string, range: string) =>
    `@font-face {\n  font-family: "${family}";\n  font-style: normal;\n  font-weight: ${weight};\n  font-display: swap;\n` +
    `  src: url("${url}") format("woff2");\n  unicode-range: ${range};\n}\n`;
  return cut
    .map(({ source, points }) => {
      const inCut = new Set(points);
      const rest = [...shaper(plainFont(source.sfnt)).unicodes()].filter((p) => !inCut.has(p));
      return (
        rule(source.family, source.weight, `./${source.cut}`, unicodeRange(points)) +
        (rest.length > 0 ? rule(source.family, source.weight, wholeUrl(source.woff2), unicodeRange(rest)) : "")
      );
    })
    .join("");
}
