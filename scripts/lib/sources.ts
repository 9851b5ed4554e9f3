// The Tanzil sources: each file checked against its checksum (downloaded first when asked), parsed, and
// checked for 114 suras whose ayahs line up with the Arabic text.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { parseTanzil, SourceError, type TanzilSura } from "./tanzil.ts";

export const SOURCE_FILES = {
  arabic: "quran-simple.xml",
  makarem: "fa.makarem.xml",
  fooladvand: "fa.fooladvand.xml",
} as const;

/** The checksums of the exact Tanzil files this build was made for, used when a folder carries no SHA256SUMS. */
const PINNED_SHA256: Record<string, string> = {
  "quran-simple.xml": "d270de5065e285e6a80db27c453d2597b478bd65391889bc7c2532dcefbf3741",
  "fa.makarem.xml": "e4a96e680f927626061a77901d608c223e861b6d0debc5dbf860ffd673b44b34",
  "fa.fooladvand.xml": "d89e19d9817e1f1293e3babb8c2f846f5036c36bd99b08929443ebe87170a88c",
};

const DOWNLOADS: Record<string, string> = {
  "quran-simple.xml": "https://tanzil.net/pub/download/index.php?quranType=simple&outType=xml&marks=true&sajdah=true&rub=false&tatweel=false&agree=true",
  "fa.makarem.xml": "https://tanzil.net/trans/?transID=fa.makarem&type=xml",
  "fa.fooladvand.xml": "https://tanzil.net/trans/?transID=fa.fooladvand&type=xml",
};

const TOTAL_AYAHS = 6236;
const sha256 = (buf: Buffer) => createHash("sha256").update(buf).digest("hex");

function readChecksums(dir: string): Record<string, string> {
  const file = join(dir, "SHA256SUMS");
  if (!existsSync(file)) return PINNED_SHA256;
  const sums: Record<string, string> = {};
  for (const line of readFileSync(file, "utf8").split("\n")) {
    const m = /^([0-9a-f]{64})\s+\*?(\S+)\s*$/.exec(line.trim());
    if (m?.[1] && m[2]) sums[m[2]] = m[1];
  }
  return sums;
}

/** Reads one source file, checked against its checksum. */
function readSource(dir: string, name: string, sums = readChecksums(dir)): string {
  const path = join(dir, name);
  if (!existsSync(path)) throw new SourceError(name, `missing in ${dir}`);
  const buf = readFileSync(path);
  const want = sums[name];
  if (!want) throw new SourceError(name, "has no checksum in SHA256SUMS");
  const got = sha256(buf);
  if (got !== want) throw new SourceError(name, `checksum mismatch (expected ${want}, found ${got}): the file is truncated or altered`);
  return buf.toString("utf8");
}

const POINT_AT_SOURCES = "set QURAN_SOURCES_DIR to a folder that holds the exact Tanzil files (quran-simple.xml, fa.makarem.xml, fa.fooladvand.xml and their SHA256SUMS)";

async function downloadSources(dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  for (const [name, url] of Object.entries(DOWNLOADS)) {
    if (existsSync(join(dir, name))) continue;
    console.log(`downloading ${name} from Tanzil…`);
    let res: Response;
    try {
      res = await fetch(url);
    } catch (e) {
      throw new SourceError(name, `not found in QURAN_SOURCES_DIR or ../shared/quran-sources, and the download failed (${e instanceof Error ? e.message : String(e)}): ${POINT_AT_SOURCES}`);
    }
    if (!res.ok) throw new SourceError(name, `download failed: HTTP ${res.status}; ${POINT_AT_SOURCES}`);
    const body = Buffer.from(await res.arrayBuffer());
    // Tanzil's current text may differ in a few ayahs from the version this build was made for.
    const got = sha256(body);
    if (got !== PINNED_SHA256[name]) throw new SourceError(name, `the downloaded file is not the version this build was made for (sha256 ${got}); ${POINT_AT_SOURCES}`);
    writeFileSync(join(dir, name), body);
  }
}

/** Checks a parsed source: 114 suras and their ayahs numbered in order, no empty text. */
function checkSource(suras: TanzilSura[], file: string, counts?: number[]): void {
  if (suras.length !== 114) throw new SourceError(file, `holds ${suras.length} suras, expected 114`);
  suras.forEach((s, p) => {
    if (s.index !== p + 1) throw new SourceError(file, `sura at position ${p + 1} has index ${s.index}`);
    s.ayas.forEach((a, q) => {
      if (a.index !== q + 1) throw new SourceError(file, `sura ${s.index}: ayah at position ${q + 1} has index ${a.index}`);
      if (a.text.trim() === "") throw new SourceError(file, `sura ${s.index} ayah ${a.index} is empty`);
    });
    const want = counts?.[p];
    if (want !== undefined && s.ayas.length !== want) {
      throw new SourceError(file, `sura ${s.index} has ${s.ayas.length} ayahs but the Arabic text has ${want}: not aligned`);
    }
  });
  const total = suras.reduce((n, s) => n + s.ayas.length, 0);
  if (total !== TOTAL_AYAHS) throw new SourceError(file, `holds ${total} ayahs, expected ${TOTAL_AYAHS}`);
}

/** The three sources, read, parsed and checked, with the ayah counts and the Arabic sura names. */
export async function readQuranSources(dir: string, download: boolean) {
  if (download) await downloadSources(dir);
  const sums = readChecksums(dir);
  const read = (file: string, counts?: number[]) => {
    const suras = parseTanzil(readSource(dir, file, sums), file);
    checkSource(suras, file, counts);
    return suras;
  };
  const arabic = read(SOURCE_FILES.arabic);
  const counts = arabic.map((s) => s.ayas.length);
  const makarem = read(SOURCE_FILES.makarem, counts);
  const fooladvand = read(SOURCE_FILES.fooladvand, counts);

  const names = arabic.map((s) => s.name);
  if (names[0] !== "الفاتحة" || names[113] !== "الناس" || names.some((n) => n.trim() === "")) {
    throw new SourceError(SOURCE_FILES.arabic, "sura names are missing or not the standard Arabic names");
  }
  for (const [p, s] of arabic.entries()) {
    if ((p === 0 || p === 8) !== (s.ayas[0]?.bismillah === undefined)) {
      throw new SourceError(SOURCE_FILES.arabic, `sura ${p + 1}: the basmala attribute is not where it belongs`);
    }
  }
  return { arabic, makarem, fooladvand, counts, names };
}
