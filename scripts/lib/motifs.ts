// Article pictures: one small vector emblem per motif on a soft ground, 400 × 300, drawn at build time.
import sharp from "sharp";
import { seeded } from "./pictures.ts";

export const MOTIFS = [
  "galaxy", "stars", "orbits", "sun", "moon", "earth", "mountains", "layers", "waves", "sea", "rain", "clouds",
  "wind", "fire", "iron", "desert", "plants", "seed", "tree", "bee", "ant", "spider", "birds", "camel", "fish",
  "milk", "honey", "embryo", "heart", "brain", "cells", "sleep", "fasting", "healing", "scales", "book", "numbers",
  "pen", "mosque", "calligraphy",
] as const;
export type Motif = (typeof MOTIFS)[number];

const W = 400;
const H = 300;
const CX = 200;
const CY = 150;
const f = (n: number) => n.toFixed(1);
const INK = "#fbf8f1";
const GOLD = "#d4af37";

/** Points around a circle. */
const ring = (n: number, r: number, cx = CX, cy = CY, turn = 0) => Array.from({ length: n }, (_, i) => {
  const a = turn + (Math.PI * 2 * i) / n;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
});

const draw: Record<Motif, (rnd: () => number) => string> = {
  galaxy: (rnd) => {
    let out = "";
    for (let arm = 0; arm < 2; arm++) for (let i = 0; i < 90; i++) {
      const t = i / 12;
      const a = t + arm * Math.PI;
      out += `<circle cx="${f(CX + Math.cos(a) * t * 14 + (rnd() - 0.5) * 10)}" cy="${f(CY + Math.sin(a) * t * 9 + (rnd() - 0.5) * 8)}" r="${f(0.8 + rnd() * 1.6)}" fill="${INK}" opacity="${f(0.4 + rnd() * 0.6)}"/>`;
    }
    return out + `<circle cx="${CX}" cy="${CY}" r="14" fill="${GOLD}" opacity="0.9"/>`;
  },
  stars: (rnd) => Array.from({ length: 60 }, () => `<circle cx="${f(rnd() * W)}" cy="${f(rnd() * H)}" r="${f(0.6 + rnd() * 2.4)}" fill="${INK}" opacity="${f(0.3 + rnd() * 0.7)}"/>`).join("")
    + `<path d="M200 95 L212 135 L254 135 L220 160 L233 200 L200 176 L167 200 L180 160 L146 135 L188 135 Z" fill="${GOLD}"/>`,
  orbits: () => [60, 95, 130].map((r, i) => `<ellipse cx="${CX}" cy="${CY}" rx="${r}" ry="${r * 0.45}" fill="none" stroke="${INK}" stroke-width="1.5" opacity="0.7"/><circle cx="${f(CX + r * Math.cos(i * 2))}" cy="${f(CY + r * 0.45 * Math.sin(i * 2))}" r="${7 - i}" fill="${INK}"/>`).join("")
    + `<circle cx="${CX}" cy="${CY}" r="20" fill="${GOLD}"/>`,
  sun: () => ring(16, 70).map(([x, y]) => `<line x1="${CX}" y1="${CY}" x2="${f(x)}" y2="${f(y)}" stroke="${GOLD}" stroke-width="4" stroke-linecap="round"/>`).join("")
    + `<circle cx="${CX}" cy="${CY}" r="48" fill="${GOLD}"/><circle cx="${CX}" cy="${CY}" r="38" fill="#f3d98b"/>`,
  moon: () => `<mask id="m"><rect width="${W}" height="${H}" fill="#000"/><circle cx="${CX}" cy="${CY}" r="70" fill="#fff"/><circle cx="232" cy="135" r="60" fill="#000"/></mask><rect width="${W}" height="${H}" fill="#fbe7a1" mask="url(#m)"/>`,
  earth: () => `<circle cx="${CX}" cy="${CY}" r="80" fill="#2e6fb0"/><path d="M150 100 q30 -20 50 0 t40 20 q-10 30 -40 25 t-50 -15 Z M170 190 q20 -10 40 5 q10 20 -15 30 q-30 0 -25 -35 Z" fill="#3f9b5c"/><circle cx="${CX}" cy="${CY}" r="80" fill="none" stroke="${INK}" stroke-width="2" opacity="0.6"/>`,
  mountains: () => `<path d="M20 250 L120 110 L170 170 L230 80 L330 250 Z" fill="${INK}" opacity="0.85"/><path d="M230 80 L250 110 L235 105 L220 118 Z M120 110 L135 132 L118 126 L108 136 Z" fill="#fff"/><path d="M20 250 L380 250" stroke="${GOLD}" stroke-width="3"/><path d="M120 250 L120 290 M230 250 L230 300" stroke="${GOLD}" stroke-width="6" opacity="0.6"/>`,
  layers: () => [0, 1, 2, 3, 4].map((i) => `<path d="M40 ${80 + i * 36} Q200 ${60 + i * 36} 360 ${80 + i * 36} L360 ${112 + i * 36} Q200 ${92 + i * 36} 40 ${112 + i * 36} Z" fill="${INK}" opacity="${f(0.25 + i * 0.15)}"/>`).join(""),
  waves: () => [0, 1, 2, 3].map((i) => `<path d="M0 ${110 + i * 35} q50 -25 100 0 t100 0 t100 0 t100 0" fill="none" stroke="${INK}" stroke-width="4" opacity="${f(0.9 - i * 0.18)}"/>`).join(""),
  sea: () => `<rect y="150" width="${W}" height="150" fill="#1b5e8c"/><rect y="150" width="200" height="150" fill="#2a8a9a" opacity="0.8"/><path d="M200 150 L200 300" stroke="${INK}" stroke-width="3" stroke-dasharray="8 6"/>`
    + [0, 1, 2].map((i) => `<path d="M0 ${170 + i * 40} q50 -12 100 0 t100 0 t100 0 t100 0" fill="none" stroke="${INK}" stroke-width="2" opacity="0.6"/>`).join(""),
  rain: (rnd) => `<path d="M110 120 a50 40 0 0 1 90 -30 a45 40 0 0 1 85 20 a35 30 0 0 1 -10 60 h-160 a35 35 0 0 1 -5 -50 Z" fill="${INK}"/>`
    + Array.from({ length: 14 }, (_, i) => `<line x1="${f(120 + i * 12)}" y1="${f(190 + rnd() * 20)}" x2="${f(114 + i * 12)}" y2="${f(220 + rnd() * 30)}" stroke="#8fc3ea" stroke-width="3" stroke-linecap="round"/>`).join(""),
  clouds: () => [[90, 120, 1], [230, 100, 1.3], [170, 190, 0.9]].map(([x, y, s]) => `<g transform="translate(${x} ${y}) scale(${s})"><circle r="28" fill="${INK}"/><circle cx="30" cy="-8" r="34" fill="${INK}"/><circle cx="62" r="26" fill="${INK}"/><rect x="0" y="0" width="62" height="26" fill="${INK}"/></g>`).join(""),
  wind: () => [0, 1, 2].map((i) => `<path d="M40 ${100 + i * 50} h${220 - i * 40} a30 30 0 1 0 -30 -30" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round" opacity="${f(0.95 - i * 0.2)}"/>`).join(""),
  fire: () => `<path d="M200 60 C240 120 290 150 260 220 C240 265 160 265 140 220 C115 165 170 140 165 100 C190 130 200 110 200 60 Z" fill="#e8742c"/><path d="M200 140 C220 170 240 190 225 225 C212 250 188 250 176 225 C165 200 195 185 200 140 Z" fill="#f9d36b"/>`,
  iron: () => `<rect x="120" y="110" width="160" height="90" rx="6" fill="#7a8793"/><path d="M120 110 L150 85 H310 L280 110 Z" fill="#a3aeb8"/><path d="M280 110 L310 85 V175 L280 200 Z" fill="#5d6873"/><text x="200" y="170" font-family="serif" font-size="40" text-anchor="middle" fill="${INK}">Fe</text>`,
  desert: () => `<circle cx="300" cy="80" r="30" fill="${GOLD}"/><path d="M0 220 Q100 170 200 210 T400 200 V300 H0 Z" fill="#d9a65a"/><path d="M0 250 Q120 210 240 245 T400 240 V300 H0 Z" fill="#c48a3f"/>`,
  plants: () => `<path d="M200 260 V120" stroke="#3f9b5c" stroke-width="6"/>` + [0, 1, 2].map((i) => `<path d="M200 ${220 - i * 40} q-60 -10 -70 -50 q50 0 70 50 Z" fill="#58b86f"/><path d="M200 ${200 - i * 40} q60 -10 70 -50 q-50 0 -70 50 Z" fill="#4aa862"/>`).join(""),
  seed: () => `<ellipse cx="200" cy="200" rx="40" ry="26" fill="#a7743d"/><path d="M200 176 C200 130 170 110 140 105 C160 140 180 150 200 176 Z" fill="#58b86f"/><path d="M200 176 C205 120 240 100 270 100 C250 140 225 155 200 176 Z" fill="#4aa862"/><path d="M100 226 H300" stroke="${INK}" stroke-width="3" opacity="0.6"/>`,
  tree: () => `<rect x="188" y="170" width="24" height="90" fill="#7b5532"/><circle cx="200" cy="130" r="62" fill="#3f9b5c"/><circle cx="160" cy="150" r="38" fill="#4aa862"/><circle cx="242" cy="150" r="38" fill="#4aa862"/>`
    + ring(7, 40, 200, 130).map(([x, y]) => `<circle cx="${f(x)}" cy="${f(y)}" r="6" fill="#c0392b"/>`).join(""),
  bee: () => `<ellipse cx="200" cy="160" rx="60" ry="38" fill="#f2c230"/>` + [0, 1, 2].map((i) => `<rect x="${170 + i * 26}" y="124" width="12" height="72" fill="#2b2b2b"/>`).join("")
    + `<ellipse cx="185" cy="112" rx="30" ry="20" fill="#fff" opacity="0.75"/><ellipse cx="225" cy="110" rx="30" ry="20" fill="#fff" opacity="0.75"/><circle cx="262" cy="158" r="16" fill="#2b2b2b"/>`,
  ant: () => `<ellipse cx="140" cy="170" rx="40" ry="26" fill="#3b2a20"/><ellipse cx="205" cy="165" rx="22" ry="16" fill="#3b2a20"/><circle cx="250" cy="155" r="20" fill="#3b2a20"/>`
    + [0, 1, 2].map((i) => `<path d="M${190 + i * 12} 172 l-25 40 M${195 + i * 12} 172 l20 40" stroke="#3b2a20" stroke-width="4"/>`).join("") + `<path d="M258 138 q15 -30 35 -30 M248 138 q5 -35 20 -40" stroke="#3b2a20" stroke-width="3" fill="none"/>`,
  spider: () => ring(12, 110).map(([x, y]) => `<line x1="${CX}" y1="${CY}" x2="${f(x)}" y2="${f(y)}" stroke="${INK}" stroke-width="1.2" opacity="0.7"/>`).join("")
    + [30, 55, 80, 105].map((r) => `<polygon points="${ring(12, r).map(([x, y]) => `${f(x)},${f(y)}`).join(" ")}" fill="none" stroke="${INK}" stroke-width="1.2" opacity="0.7"/>`).join("") + `<circle cx="${CX}" cy="${CY}" r="12" fill="#2b2b2b"/>`,
  birds: (rnd) => Array.from({ length: 7 }, (_, i) => {
    const x = 80 + i * 38 + rnd() * 10;
    const y = 90 + Math.abs(3 - i) * 22 + rnd() * 10;
    return `<path d="M${f(x - 18)} ${f(y)} q18 -16 18 0 q0 -16 18 0" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`;
  }).join(""),
  camel: () => `<path d="M90 230 V180 Q95 150 130 150 Q150 110 175 150 Q200 115 225 150 Q250 150 262 130 L280 110 Q296 104 300 118 L292 130 Q280 170 270 180 V230 H256 V190 H120 V230 Z" fill="#c48a3f"/><path d="M0 240 H400" stroke="${GOLD}" stroke-width="3"/>`,
  fish: () => [[150, 130, 1], [250, 190, 0.8]].map(([x, y, s]) => `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-50 0 Q0 -35 50 0 Q0 35 -50 0 Z" fill="#4fa3c7"/><path d="M50 0 L80 -22 L80 22 Z" fill="#3a86a8"/><circle cx="-28" cy="-6" r="5" fill="${INK}"/></g>`).join(""),
  milk: () => `<path d="M165 80 H235 V105 L255 140 V250 H145 V140 L165 105 Z" fill="#fff"/><path d="M145 170 H255 V250 H145 Z" fill="#f3efe2"/><rect x="160" y="66" width="80" height="16" rx="4" fill="${GOLD}"/>`,
  honey: () => ring(6, 52).map(([x, y]) => `<polygon points="${ring(6, 30, x, y, Math.PI / 6).map(([a, b]) => `${f(a)},${f(b)}`).join(" ")}" fill="#f2b430" stroke="#c48a3f" stroke-width="3"/>`).join("")
    + `<polygon points="${ring(6, 30, CX, CY, Math.PI / 6).map(([a, b]) => `${f(a)},${f(b)}`).join(" ")}" fill="#f7cd5d" stroke="#c48a3f" stroke-width="3"/>`,
  embryo: () => `<circle cx="${CX}" cy="${CY}" r="95" fill="none" stroke="${INK}" stroke-width="3" opacity="0.6"/><path d="M230 95 C290 130 270 230 200 230 C150 230 140 190 165 170 C185 155 210 170 200 190 C195 200 175 198 178 185" fill="none" stroke="#f3b6a0" stroke-width="26" stroke-linecap="round"/><circle cx="225" cy="110" r="30" fill="#f3b6a0"/>`,
  heart: () => `<path d="M200 250 C120 190 80 150 95 105 C110 65 170 65 200 110 C230 65 290 65 305 105 C320 150 280 190 200 250 Z" fill="#c0392b"/><path d="M120 140 H170 L185 110 L205 175 L220 140 H280" fill="none" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>`,
  brain: () => `<path d="M200 80 C150 70 110 100 115 140 C95 160 105 200 140 205 C150 235 190 235 200 215 C210 235 250 235 260 205 C295 200 305 160 285 140 C290 100 250 70 200 80 Z" fill="#e7a6b0"/><path d="M200 85 V215 M150 120 q20 10 15 30 M250 120 q-20 10 -15 30 M140 175 q25 -5 35 15 M260 175 q-25 -5 -35 15" stroke="#b56a78" stroke-width="4" fill="none"/>`,
  cells: (rnd) => Array.from({ length: 9 }, (_, i) => {
    const x = 90 + (i % 3) * 110 + rnd() * 20;
    const y = 70 + Math.floor(i / 3) * 80 + rnd() * 15;
    return `<circle cx="${f(x)}" cy="${f(y)}" r="34" fill="#8fd1c2" opacity="0.8" stroke="${INK}" stroke-width="2"/><circle cx="${f(x + 6)}" cy="${f(y - 4)}" r="11" fill="#3f8f7f"/>`;
  }).join(""),
  sleep: () => `<mask id="s"><rect width="${W}" height="${H}" fill="#000"/><circle cx="170" cy="150" r="70" fill="#fff"/><circle cx="205" cy="125" r="62" fill="#000"/></mask><rect width="${W}" height="${H}" fill="#fbe7a1" mask="url(#s)"/>`
    + `<text x="250" y="110" font-family="sans-serif" font-size="34" fill="${INK}">z</text><text x="280" y="80" font-family="sans-serif" font-size="26" fill="${INK}" opacity="0.8">z</text><text x="302" y="58" font-family="sans-serif" font-size="18" fill="${INK}" opacity="0.6">z</text>`,
  fasting: () => `<mask id="c"><rect width="${W}" height="${H}" fill="#000"/><circle cx="140" cy="110" r="44" fill="#fff"/><circle cx="160" cy="98" r="38" fill="#000"/></mask><rect width="${W}" height="${H}" fill="#fbe7a1" mask="url(#c)"/>`
    + `<ellipse cx="230" cy="225" rx="110" ry="18" fill="${INK}" opacity="0.8"/><ellipse cx="200" cy="205" rx="14" ry="20" fill="#7b3f1e"/><ellipse cx="240" cy="208" rx="14" ry="20" fill="#7b3f1e"/><path d="M272 220 V170 H302 V220" fill="#fff" opacity="0.9"/>`,
  healing: () => `<rect x="170" y="70" width="60" height="160" rx="10" fill="${INK}"/><rect x="120" y="120" width="160" height="60" rx="10" fill="${INK}"/><rect x="182" y="82" width="36" height="136" rx="6" fill="#3f9b5c"/><rect x="132" y="132" width="136" height="36" rx="6" fill="#3f9b5c"/>`,
  scales: () => `<path d="M200 70 V240 M150 250 H250 M110 100 H290" stroke="${GOLD}" stroke-width="6" stroke-linecap="round"/><path d="M110 100 L80 170 H140 Z M290 100 L260 170 H320 Z" fill="none" stroke="${GOLD}" stroke-width="3"/><path d="M76 170 a34 18 0 0 0 68 0 Z M256 170 a34 18 0 0 0 68 0 Z" fill="${GOLD}"/>`,
  book: () => `<path d="M200 100 C170 82 120 84 90 94 V230 C120 220 170 220 200 236 Z" fill="#fbf8f1"/><path d="M200 100 C230 82 280 84 310 94 V230 C280 220 230 220 200 236 Z" fill="#f3efe2"/><path d="M110 112 C140 104 175 106 190 116 V218 C175 210 140 208 110 214 Z" fill="none" stroke="${GOLD}" stroke-width="3"/><path d="M290 112 C260 104 225 106 210 116 V218 C225 210 260 208 290 214 Z" fill="none" stroke="${GOLD}" stroke-width="3"/>`,
  numbers: () => ["۱", "۲", "۳", "۴", "۵", "۶", "۷", "۸", "۹"].map((d, i) => `<text x="${90 + (i % 3) * 110}" y="${100 + Math.floor(i / 3) * 75}" font-family="serif" font-size="48" text-anchor="middle" fill="${i === 4 ? GOLD : INK}">${d}</text>`).join(""),
  pen: () => `<path d="M120 230 L250 100 L280 130 L150 260 L110 270 Z" fill="${INK}"/><path d="M250 100 L270 80 L300 110 L280 130 Z" fill="${GOLD}"/><path d="M110 270 L125 240 L140 255 Z" fill="#2b2b2b"/><path d="M60 275 q60 -20 120 -5" stroke="${GOLD}" stroke-width="3" fill="none"/>`,
  mosque: () => `<path d="M130 240 V170 H270 V240 Z M150 170 a50 55 0 0 1 100 0 Z" fill="${INK}"/><rect x="90" y="95" width="16" height="145" fill="${INK}"/><rect x="294" y="95" width="16" height="145" fill="${INK}"/><path d="M90 95 L98 70 L106 95 Z M294 95 L302 70 L310 95 Z" fill="${INK}"/><path d="M193 112 h14 v-14 h-14 Z" fill="${GOLD}"/><path d="M186 240 v-35 a14 16 0 0 1 28 0 v35 Z" fill="${GOLD}" opacity="0.8"/>`,
  calligraphy: () => `<path d="M90 200 C140 120 180 240 220 150 C240 110 280 120 300 170" fill="none" stroke="${GOLD}" stroke-width="10" stroke-linecap="round"/><path d="M120 110 C150 90 170 120 160 140" fill="none" stroke="${INK}" stroke-width="7" stroke-linecap="round"/><circle cx="250" cy="215" r="8" fill="${INK}"/><circle cx="270" cy="215" r="8" fill="${INK}"/>`,
};

/** The ground of each section of articles, as hues. */
export const SECTION_HUES: Record<string, number> = {
  astronomy: 232, "numerical-miracle": 280, geology: 28, psychology: 340, nature: 130, "quran-sunnah": 165, "law-miracle": 45, "Another-miracle": 200,
};

export function motifSvg(motif: Motif, hue: number, seed: number): string {
  const rnd = seeded(seed);
  const ground = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 45% 30%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360} 55% 16%)"/></linearGradient></defs><rect width="${W}" height="${H}" fill="url(#g)"/>`;
  const frame = `<rect x="8" y="8" width="${W - 16}" height="${H - 16}" rx="12" fill="none" stroke="${GOLD}" stroke-width="2" opacity="0.5"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${ground}${draw[motif](rnd)}${frame}</svg>`;
}

export const motifPicture = (motif: Motif, hue: number, seed: number): Promise<Buffer> =>
  sharp(Buffer.from(motifSvg(motif, hue, seed))).webp({ quality: 74, effort: 4 }).toBuffer();

export const isMotif = (v: unknown): v is Motif => typeof v === "string" && (MOTIFS as readonly string[]).includes(v);
