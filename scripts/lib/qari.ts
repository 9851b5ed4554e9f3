// The recitation player's reciter list: the authored recordings checked and turned into the list the screen
// reads, and each reciter's picture drawn here: the name set in Amiri on a gradient disk (no photograph).
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import sharp, { type Sharp } from "sharp";
import { SourceError } from "./tanzil.ts";

const FILE = "data/qari-list.json";
export const QARI_COUNT = 162;
/** The shared picture of the entries without one of their own. */
export const PLACEHOLDER = "path/to/zazovevarov.webp";

export interface AuthoredQari {
  name: string;
  slug: string;
  folder: string;
  picture: boolean;
  description: string;
}

export interface QariEntry {
  name: string;
  slug: string;
  folder: string;
  image: string;
  description: string;
}

const SLUG = /^[A-Za-z0-9-]+$/;
/** A site prefix, one or two underscores and a recording name; or a scholar's and a recitation's number. */
const NAMED_FOLDER = /^[A-Za-z0-9][A-Za-z0-9.-]*_{1,2}[A-Za-z0-9][A-Za-z0-9._-]*$/;
const NUMBERED_FOLDER = /^recitations\/\d+\/\d+$/;

export const folderForm = (folder: string): "named" | "numbered" | undefined =>
  NUMBERED_FOLDER.test(folder) ? "numbered" : NAMED_FOLDER.test(folder) ? "named" : undefined;

/** The authored list, checked, as the screen reads it; `count` is the number of records it must hold. */
export function qariList(authored: unknown, count = QARI_COUNT): QariEntry[] {
  if (!Array.isArray(authored) || authored.length !== count) throw new SourceError(FILE, `does not hold ${count} records`);
  const seen = new Set<string>();
  return authored.map((r: Partial<AuthoredQari>, i) => {
    const fault = (what: string) => new SourceError(FILE, `record ${i + 1}${typeof r?.slug === "string" ? ` (${r.slug})` : ""}: ${what}`);
    if (typeof r !== "object" || r === null) throw fault("is not a record");
    const { name, slug, folder, picture, description } = r;
    if (typeof name !== "string" || name.trim() === "") throw fault("has no name");
    if (typeof slug !== "string" || !SLUG.test(slug)) throw fault("has a slug other than Latin letters, digits and hyphens");
    if (seen.has(slug)) throw fault("repeats a slug");
    seen.add(slug);
    if (typeof folder !== "string" || !folderForm(folder)) throw fault(`has a folder of neither form: ${String(folder)}`);
    if (typeof picture !== "boolean") throw fault("does not say whether it has a picture");
    if (typeof description !== "string" || description.length < 21 || description.length > 527) throw fault("has a description outside 21 to 527 characters");
    return { name, slug, folder, image: picture ? `path/to/${slug}.webp` : PLACEHOLDER, description };
  });
}

// ---- Pictures

/** The TrueType font inside a WOFF file: the tables inflated and laid out as a plain font file. */
export function woffToSfnt(woff: Buffer): Buffer {
  if (woff.toString("latin1", 0, 4) !== "wOFF") throw new Error("not a WOFF file");
  const numTables = woff.readUInt16BE(12);
  const tables = Array.from({ length: numTables }, (_, i) => {
    const at = 44 + i * 20;
    const [offset, compLength, origLength] = [woff.readUInt32BE(at + 4), woff.readUInt32BE(at + 8), woff.readUInt32BE(at + 12)];
    const raw = woff.subarray(offset, offset + compLength);
    return { tag: woff.subarray(at, at + 4), checksum: woff.readUInt32BE(at + 16), data: compLength < origLength ? inflateSync(raw) : raw };
  });
  const pow = 2 ** Math.floor(Math.log2(numTables));
  const head = Buffer.alloc(12 + numTables * 16);
  head.writeUInt32BE(woff.readUInt32BE(4), 0);
  head.writeUInt16BE(numTables, 4);
  head.writeUInt16BE(pow * 16, 6);
  head.writeUInt16BE(Math.log2(pow), 8);
  head.writeUInt16BE(numTables * 16 - pow * 16, 10);
  const bodies: Buffer[] = [];
  let offset = head.length;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    t.tag.copy(head, at);
    head.writeUInt32BE(t.checksum, at + 4);
    head.writeUInt32BE(offset, at + 8);
    head.writeUInt32BE(t.data.length, at + 12);
    const padded = Buffer.alloc((t.data.length + 3) & ~3);
    t.data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([head, ...bodies]);
}

const SIZE = 200;

/** A hue of its own for each slug, so neighbours in the list differ. */
function hueOf(slug: string): number {
  let h = 0;
  for (const c of slug) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return h % 360;
}

const disk = (hue: number, extra = "") => `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 55% 38%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360} 60% 18%)"/></linearGradient></defs>
<circle cx="100" cy="100" r="98" fill="url(#g)"/><circle cx="100" cy="100" r="88" fill="none" stroke="#d4af37" stroke-width="2" opacity="0.7"/>${extra}</svg>`;

/** The placeholder's emblem: an eight-pointed star. */
function star(): string {
  const pts: string[] = [];
  for (let i = 0; i < 16; i++) {
    const a = (Math.PI / 8) * i - Math.PI / 2;
    const r = i % 2 === 0 ? 52 : 32;
    pts.push(`${(100 + r * Math.cos(a)).toFixed(1)},${(100 + r * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${pts.join(" ")}" fill="#d4af37"/><circle cx="100" cy="100" r="18" fill="#0b1736"/>`;
}

/** An entry's picture without its name: the disk in the entry's own hue. */
export const blankPicture = (slug: string): Sharp => sharp(Buffer.from(disk(hueOf(slug))));

const escape = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

let amiriFile: string | undefined;

/**
 * Amiri Bold as a plain TrueType file, written once per process. The text renderer registers a font file by its
 * path for the life of the process, so the file stays until the process exits: deleted earlier, every later
 * drawing falls back to empty boxes.
 */
function amiriBold(): string {
  if (amiriFile && existsSync(amiriFile)) return amiriFile;
  const require = createRequire(import.meta.url);
  const woff = readFileSync(require.resolve("@fontsource/amiri/files/amiri-arabic-700-normal.woff"));
  const dir = mkdtempSync(join(tmpdir(), "qari-font-"));
  const file = join(dir, "Amiri-Bold.ttf");
  writeFileSync(file, woffToSfnt(woff));
  process.once("exit", () => rmSync(dir, { recursive: true, force: true }));
  amiriFile = file;
  return file;
}

/** One picture per entry with a picture of its own, and the placeholder, at their resource paths. */
export async function qariPictures(entries: readonly QariEntry[]): Promise<[string, Buffer][]> {
  // The text renderer reads fonts from files, and plain TrueType only.
  const fontfile = amiriBold();
  const webp = (img: Sharp) => img.webp({ quality: 60, alphaQuality: 60, effort: 6 }).toBuffer();
  const out: [string, Buffer][] = [[`public/audio-quran/${PLACEHOLDER}`, await webp(sharp(Buffer.from(disk(215, star()))))]];
  // Drawn side by side: the image library spreads them over its own threads.
  const drawn = await Promise.all(entries.filter((e) => e.image !== PLACEHOLDER).map(async (e): Promise<[string, Buffer]> => {
    const name = await sharp({
      text: { text: `<span foreground="#fbf8f1">${escape(e.name)}</span>`, font: "Amiri Bold", fontfile, rgba: true, width: 140, height: 96, align: "centre", wrap: "word" },
    }).png().toBuffer({ resolveWithObject: true });
    const left = Math.round((SIZE - name.info.width) / 2);
    const top = Math.round((SIZE - name.info.height) / 2);
    return [`public/audio-quran/${e.image}`, await webp(blankPicture(e.slug).composite([{ input: name.data, left, top }]))];
  }));
  out.push(...drawn);
  return out;
}

/** The list file and every picture, for the data build. */
export async function qariFiles(authored: unknown): Promise<[string, string | Buffer][]> {
  const list = qariList(authored);
  return [["public/audio-quran/qari-list.json", JSON.stringify(list, null, 1)], ...(await qariPictures(list))];
}
