// The voice-translation player's track table and the pictures of the two translation players: each
// sura's title and Persian line, compiled into the screen, the shared cover and the recitations' disk
// picture, drawn here (vector scenes rendered by sharp, no photograph).
import sharp from "sharp";
import { SourceError } from "./tanzil.ts";

/** One track as compiled in; the screen adds the address (a setting) and the cover. */
export interface VoiceTrack {
  title: string;
  details: string;
}

const GLOSSES = "data/sura-glosses.json";
/** Suras whose title carries one vowel sign more than the sura list's name. */
const VOWELLED = new Set([67, 74, 77]);

/** The authored glosses, checked: 114 short Persian texts in sura order, without Arabic yeh or kaf or brackets. */
export function suraGlosses(authored: unknown): string[] {
  if (!Array.isArray(authored) || authored.length !== 114) throw new SourceError(GLOSSES, "does not hold 114 glosses");
  return authored.map((r: { id?: unknown; gloss?: unknown }, i) => {
    const g = r.gloss;
    if (r.id !== i + 1 || typeof g !== "string" || g.trim() !== g || g.length < 2 || g.length > 30 || /[يك()]/.test(g)) {
      throw new SourceError(GLOSSES, `record ${i + 1} is not sura ${i + 1} with a short Persian gloss`);
    }
    return g;
  });
}

/**
 * The 114 tracks: `titles` are the detail table's names (the sura list's, with a vowel sign on 67, 74 and 77),
 * checked against `listNames`; each line reads "ترجمه صوتی سوره <Persian name> (<gloss>)".
 */
export function voiceTracks(titles: readonly string[], listNames: readonly string[], namesFa: readonly string[], glosses: readonly string[]): VoiceTrack[] {
  if ([titles, listNames, namesFa, glosses].some((t) => t.length !== 114)) throw new SourceError(GLOSSES, "tables of different lengths");
  return titles.map((title, i) => {
    const sura = i + 1;
    const list = listNames[i] ?? "";
    const plain = VOWELLED.has(sura) ? title.length === list.length + 1 && title.replace(/[\u064B-\u0652]/gu, "") === list : title === list;
    if (!plain) throw new SourceError(GLOSSES, `sura ${sura}: title ${title} does not match the sura list's ${list}`);
    return { title, details: `ترجمه صوتی سوره ${namesFa[i]} (${glosses[i]})` };
  });
}

const svg = (size: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">${body}</svg>`;

/** Rings of sound spreading from a point, opening to both sides. */
function waves(cx: number, cy: number, colour: string): string {
  let out = "";
  for (let i = 1; i <= 3; i++) {
    const r = 40 + i * 34;
    for (const side of [-1, 1]) {
      const x0 = cx + side * r * Math.cos(Math.PI / 5);
      const x1 = x0;
      const y0 = cy - r * Math.sin(Math.PI / 5);
      const y1 = cy + r * Math.sin(Math.PI / 5);
      out += `<path d="M${x0.toFixed(1)} ${y0.toFixed(1)} A${r} ${r} 0 0 ${side > 0 ? 1 : 0} ${x1.toFixed(1)} ${y1.toFixed(1)}" fill="none" stroke="${colour}" stroke-width="${14 - i * 3}" stroke-linecap="round" opacity="${(1 - i * 0.22).toFixed(2)}"/>`;
    }
  }
  return out;
}

/** The voice translation's cover: an open book under sound waves, on the screen's dark slate. */
const coverSvg = (size: number) => svg(size, `
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1a1a1a"/><stop offset="1" stop-color="#2c3e50"/></linearGradient>
<radialGradient id="glow" cx="0.5" cy="0.42" r="0.5"><stop offset="0" stop-color="#00d4ff" stop-opacity="0.35"/><stop offset="1" stop-color="#00d4ff" stop-opacity="0"/></radialGradient></defs>
<rect width="512" height="512" rx="48" fill="url(#bg)"/>
<circle cx="256" cy="216" r="220" fill="url(#glow)"/>
${waves(256, 200, "#00d4ff")}
<circle cx="256" cy="200" r="30" fill="#007bff"/><circle cx="256" cy="200" r="12" fill="#ffffff"/>
<path d="M256 350 C216 322 146 320 96 336 L96 440 C146 424 216 426 256 452 Z" fill="#fbf8f1"/>
<path d="M256 350 C296 322 366 320 416 336 L416 440 C366 424 296 426 256 452 Z" fill="#e8ecf4"/>
<path d="M112 352 C156 342 214 344 244 362 L244 432 C214 418 156 416 112 426 Z" fill="none" stroke="#007bff" stroke-width="4"/>
<path d="M400 352 C356 342 298 344 268 362 L268 432 C298 418 356 416 400 426 Z" fill="none" stroke="#007bff" stroke-width="4"/>`);

/** The translated recitations' disk: a globe of meridians ringed by sound, gold on night blue. */
const diskSvg = (size: number) => svg(size, `
<defs><radialGradient id="bg" cx="0.5" cy="0.45" r="0.7"><stop offset="0" stop-color="#1a2d5a"/><stop offset="1" stop-color="#070f24"/></radialGradient></defs>
<rect width="512" height="512" fill="url(#bg)"/>
${waves(256, 256, "#d4af37")}
<circle cx="256" cy="256" r="92" fill="#0b1736" stroke="#d4af37" stroke-width="6"/>
<ellipse cx="256" cy="256" rx="40" ry="92" fill="none" stroke="#d4af37" stroke-width="4"/>
<line x1="256" y1="164" x2="256" y2="348" stroke="#d4af37" stroke-width="4"/>
<path d="M172 216 H340 M164 256 H348 M172 296 H340" stroke="#d4af37" stroke-width="4"/>
<circle cx="256" cy="256" r="18" fill="#f3d98b"/>`);

/** The two pictures at their resource paths. */
export async function voicePictures(): Promise<[string, Buffer][]> {
  return [
    ["public/audio-quran/quran-international/audio-quran/covers/covers.png", await sharp(Buffer.from(coverSvg(512))).png().toBuffer()],
    ["public/audio-quran/quran-international/zazovevarov.jpg", await sharp(Buffer.from(diskSvg(400))).jpeg({ quality: 82 }).toBuffer()],
  ];
}

/** Everything the two translation players are given by the build: the compiled-in track table and the pictures. */
export async function voicePlayerFiles(titles: readonly string[], listNames: readonly string[], namesFa: readonly string[], authoredGlosses: unknown): Promise<[string, string | Buffer][]> {
  const tracks = voiceTracks(titles, listNames, namesFa, suraGlosses(authoredGlosses));
  return [["voice-tracks.json", JSON.stringify(tracks)], ...(await voicePictures())];
}
