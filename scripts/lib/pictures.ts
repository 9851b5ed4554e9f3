// Pictures drawn at build time: vector scenes written as SVG and rendered by sharp, so no photograph or
// copied picture ships with the app. Every drawing is seeded, so a build gives the same files every time.
import sharp from "sharp";

/** A small seeded generator (mulberry32), uniform in [0, 1). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const hsl = (h: number, s: number, l: number) => `hsl(${Math.round(h) % 360} ${Math.round(s)}% ${Math.round(l)}%)`;
const f = (n: number) => n.toFixed(1);

/** An eight-pointed star (two squares turned 45° apart) centred at (x, y). */
function star8(x: number, y: number, r: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 16; i++) {
    const a = (Math.PI / 8) * i;
    const rr = i % 2 === 0 ? r : r * 0.62;
    pts.push(`${f(x + rr * Math.cos(a))},${f(y + rr * Math.sin(a))}`);
  }
  return pts.join(" ");
}

/** A crescent opening to the right, of radius r: a disc with a smaller disc masked out of it. */
const crescent = (x: number, y: number, r: number, fill: string) =>
  `<mask id="crescent"><rect width="100%" height="100%" fill="#000"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="#fff"/>`
  + `<circle cx="${f(x + r * 0.42)}" cy="${f(y - r * 0.12)}" r="${f(r * 0.86)}" fill="#000"/></mask>`
  + `<rect width="100%" height="100%" fill="${fill}" mask="url(#crescent)"/>`;

function starsField(rnd: () => number, w: number, h: number, n: number, maxY: number): string {
  let out = "";
  for (let i = 0; i < n; i++) out += `<circle cx="${f(rnd() * w)}" cy="${f(rnd() * maxY)}" r="${f(0.6 + rnd() * 1.6)}" fill="#fff" opacity="${f(0.4 + rnd() * 0.6)}"/>`;
  return out;
}

/** A mosque silhouette: a central dome on a hall, and one to four minarets. */
function mosque(rnd: () => number, w: number, base: number, colour: string): string {
  const cx = w * (0.4 + rnd() * 0.2);
  const hallW = w * (0.34 + rnd() * 0.14);
  const hallH = 70 + rnd() * 40;
  const domeR = hallW * (0.32 + rnd() * 0.1);
  let out = `<rect x="${f(cx - hallW / 2)}" y="${f(base - hallH)}" width="${f(hallW)}" height="${f(hallH)}" fill="${colour}"/>`;
  out += `<path d="M${f(cx - domeR)} ${f(base - hallH)} A ${f(domeR)} ${f(domeR * 1.15)} 0 0 1 ${f(cx + domeR)} ${f(base - hallH)} Z" fill="${colour}"/>`;
  out += `<rect x="${f(cx - 2)}" y="${f(base - hallH - domeR * 1.15 - 22)}" width="4" height="24" fill="${colour}"/>`;
  const minarets = 1 + Math.floor(rnd() * 4);
  for (let i = 0; i < minarets; i++) {
    const side = i % 2 === 0 ? -1 : 1;
    const mx = cx + side * (hallW / 2 + 14 + Math.floor(i / 2) * 34);
    const mh = hallH + 80 + rnd() * 90;
    out += `<rect x="${f(mx - 7)}" y="${f(base - mh)}" width="14" height="${f(mh)}" fill="${colour}"/>`;
    out += `<rect x="${f(mx - 11)}" y="${f(base - mh * 0.72)}" width="22" height="6" fill="${colour}"/>`;
    out += `<path d="M${f(mx - 7)} ${f(base - mh)} L${f(mx)} ${f(base - mh - 26)} L${f(mx + 7)} ${f(base - mh)} Z" fill="${colour}"/>`;
  }
  // Arched windows of light in the hall.
  const arches = 3 + Math.floor(rnd() * 3);
  for (let i = 0; i < arches; i++) {
    const ax = cx - hallW / 2 + (hallW / (arches + 1)) * (i + 1);
    out += `<path d="M${f(ax - 6)} ${f(base - 10)} V${f(base - hallH * 0.55)} A6 7 0 0 1 ${f(ax + 6)} ${f(base - hallH * 0.55)} V${f(base - 10)} Z" fill="#ffd88a" opacity="0.75"/>`;
  }
  return out;
}

/** A lantern hanging from the top, at x, swinging its glow. */
function lantern(x: number, top: number, len: number, hue: number): string {
  const y = top + len;
  return `<line x1="${f(x)}" y1="${f(top)}" x2="${f(x)}" y2="${f(y)}" stroke="#d4af37" stroke-width="1.5"/>`
    + `<circle cx="${f(x)}" cy="${f(y + 30)}" r="36" fill="${hsl(hue, 90, 60)}" opacity="0.18"/>`
    + `<path d="M${f(x - 14)} ${f(y + 8)} L${f(x + 14)} ${f(y + 8)} L${f(x + 20)} ${f(y + 34)} L${f(x + 10)} ${f(y + 56)} L${f(x - 10)} ${f(y + 56)} L${f(x - 20)} ${f(y + 34)} Z" fill="${hsl(hue, 80, 55)}" stroke="#d4af37" stroke-width="2"/>`
    + `<path d="M${f(x - 8)} ${f(y + 8)} L${f(x)} ${f(y - 4)} L${f(x + 8)} ${f(y + 8)} Z" fill="#d4af37"/>`;
}

type Scene = (rnd: () => number, n: number) => string;
const W = 300;
const H = 400;

const scenes: Record<string, Scene> = {
  // An open book with an illuminated border on a stand.
  quran: (rnd, n) => {
    const hue = (n * 37 + 20) % 360;
    const bg = hsl(hue, 40, 22);
    let out = `<rect width="${W}" height="${H}" fill="${bg}"/><circle cx="150" cy="190" r="${f(150 + rnd() * 30)}" fill="${hsl(hue, 50, 32)}"/>`;
    for (let i = 0; i < 12; i++) out += `<polygon points="${star8(30 + (i % 4) * 80, 30 + Math.floor(i / 4) * 170 + (i % 2) * 20, 9)}" fill="#d4af37" opacity="0.35"/>`;
    out += `<path d="M40 310 L150 270 L260 310 L260 330 L150 292 L40 330 Z" fill="#6b4423"/>`;
    out += `<path d="M150 140 C120 120 70 122 44 132 L44 282 C72 270 120 270 150 290 Z" fill="#fbf8f1"/><path d="M150 140 C180 120 230 122 256 132 L256 282 C228 270 180 270 150 290 Z" fill="#f3efe2"/>`;
    out += `<path d="M56 146 C86 138 122 140 142 154 L142 272 C122 262 86 260 56 268 Z" fill="none" stroke="${hsl(hue + 180, 60, 45)}" stroke-width="3"/>`;
    out += `<path d="M244 146 C214 138 178 140 158 154 L158 272 C178 262 214 260 244 268 Z" fill="none" stroke="${hsl(hue + 180, 60, 45)}" stroke-width="3"/>`;
    for (let i = 0; i < 7; i++) {
      const y = 168 + i * 14;
      out += `<path d="M66 ${y} Q100 ${y - 4} 134 ${y + 2}" stroke="#1d2433" stroke-width="1.6" fill="none" opacity="0.55"/><path d="M166 ${y + 2} Q200 ${y - 4} 234 ${y}" stroke="#1d2433" stroke-width="1.6" fill="none" opacity="0.55"/>`;
    }
    out += `<polygon points="${star8(150, 96, 22)}" fill="#d4af37"/><circle cx="150" cy="96" r="8" fill="${bg}"/>`;
    return out;
  },
  // Mosque and minarets at dusk under a crescent.
  Mosque: (rnd, n) => {
    const hue = 200 + n * 9 + rnd() * 30;
    const sky = `url(#sky)`;
    let out = `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hsl(hue + 20, 55, 16)}"/><stop offset="0.6" stop-color="${hsl(330 + rnd() * 40, 45, 42)}"/><stop offset="1" stop-color="${hsl(25 + rnd() * 15, 85, 62)}"/></linearGradient></defs>`;
    out += `<rect width="${W}" height="${H}" fill="${sky}"/>` + starsField(rnd, W, H, 40, 160);
    out += crescent(60 + rnd() * 180, 60 + rnd() * 40, 18 + rnd() * 8, "#fbe7a1");
    out += `<path d="M0 330 Q150 300 300 335 L300 400 L0 400 Z" fill="${hsl(hue, 30, 12)}" opacity="0.6"/>`;
    out += mosque(rnd, W, 350, hsl(hue, 35, 9));
    out += `<rect y="350" width="${W}" height="50" fill="${hsl(hue, 35, 9)}"/>`;
    return out;
  },
  // A prayer rug with its niche, fringes and a string of beads.
  Prayer: (rnd, n) => {
    const hue = [350, 15, 200, 150, 30, 260, 330, 190, 45, 5][n % 10] ?? 350;
    let out = `<rect width="${W}" height="${H}" fill="${hsl(hue + 30, 25, 88)}"/>`;
    out += `<rect x="50" y="30" width="200" height="340" rx="6" fill="${hsl(hue, 60, 35)}"/>`;
    out += `<rect x="62" y="42" width="176" height="316" fill="none" stroke="#d4af37" stroke-width="4"/>`;
    out += `<path d="M80 340 V150 Q80 80 150 62 Q220 80 220 150 V340 Z" fill="${hsl(hue, 55, 24)}" stroke="#d4af37" stroke-width="3"/>`;
    out += `<path d="M110 340 V170 Q110 120 150 106 Q190 120 190 170 V340 Z" fill="none" stroke="${hsl(hue, 50, 60)}" stroke-width="2"/>`;
    out += `<polygon points="${star8(150, 140, 16)}" fill="#d4af37"/>`;
    for (let i = 0; i < 9; i++) out += `<circle cx="${f(100 + i * 12.5)}" cy="${f(250 + (i % 2) * 8)}" r="3" fill="#f3d98b" opacity="0.7"/>`;
    for (let x = 56; x <= 244; x += 8) out += `<line x1="${x}" y1="370" x2="${x}" y2="382" stroke="${hsl(hue + 30, 30, 60)}" stroke-width="2"/><line x1="${x}" y1="18" x2="${x}" y2="30" stroke="${hsl(hue + 30, 30, 60)}" stroke-width="2"/>`;
    const beads = 18 + Math.floor(rnd() * 10);
    const bx = 200 + rnd() * 40;
    for (let i = 0; i < beads; i++) {
      const a = (Math.PI * 2 * i) / beads;
      out += `<circle cx="${f(bx + 34 * Math.cos(a))}" cy="${f(330 + 18 * Math.sin(a))}" r="4.5" fill="${hsl(hue + 180, 40, 30)}"/>`;
    }
    return out;
  },
  // A crescent over a night sky, with lanterns.
  Ramadan: (rnd, n) => {
    const hue = 225 + rnd() * 40;
    let out = `<defs><radialGradient id="night" cx="0.5" cy="0.3" r="0.9"><stop offset="0" stop-color="${hsl(hue, 50, 26)}"/><stop offset="1" stop-color="${hsl(hue, 60, 8)}"/></radialGradient></defs>`;
    out += `<rect width="${W}" height="${H}" fill="url(#night)"/>` + starsField(rnd, W, H, 70, 400);
    out += crescent(150 + (rnd() - 0.5) * 80, 150 + rnd() * 40, 50 + rnd() * 20, "#fbe7a1");
    const count = 1 + (n % 3);
    for (let i = 0; i < count; i++) out += lantern(60 + i * 90 + rnd() * 30, 0, 40 + rnd() * 120, 20 + rnd() * 40);
    out += `<path d="M0 360 Q75 340 150 358 T300 352 L300 400 L0 400 Z" fill="${hsl(hue, 40, 6)}"/>`;
    return out;
  },
  // The Kaaba's outline with its gold band, and the rings of those who walk around it.
  Haj: (rnd, n) => {
    const hue = 30 + n * 4;
    let out = `<defs><linearGradient id="day" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hsl(hue + 170, 45, 55)}"/><stop offset="1" stop-color="${hsl(hue, 60, 82)}"/></linearGradient></defs>`;
    out += `<rect width="${W}" height="${H}" fill="url(#day)"/>`;
    for (let i = 0; i < 3; i++) out += `<path d="M${f(-40 + i * 120 + rnd() * 40)} 240 L${f(40 + i * 120)} ${f(150 + rnd() * 40)} L${f(120 + i * 120)} 240 Z" fill="${hsl(hue, 25, 45 + i * 5)}" opacity="0.5"/>`;
    out += `<ellipse cx="150" cy="300" rx="140" ry="62" fill="#f5f1e6"/>`;
    for (let r = 0; r < 4; r++) out += `<ellipse cx="150" cy="300" rx="${120 - r * 22}" ry="${52 - r * 9}" fill="none" stroke="${hsl(hue, 30, 60)}" stroke-width="2" stroke-dasharray="2 5" opacity="0.8"/>`;
    const s = 54 + rnd() * 10;
    out += `<path d="M${f(150 - s)} ${f(300 - s * 0.2)} L150 ${f(300 + s * 0.12)} L${f(150 + s)} ${f(300 - s * 0.2)} L${f(150 + s)} ${f(300 - s * 1.5)} L150 ${f(300 - s * 1.2)} L${f(150 - s)} ${f(300 - s * 1.5)} Z" fill="#111"/>`;
    out += `<path d="M150 ${f(300 - s * 1.2)} L${f(150 - s)} ${f(300 - s * 1.5)} L150 ${f(300 - s * 1.75)} L${f(150 + s)} ${f(300 - s * 1.5)} Z" fill="#2b2b2b"/>`;
    out += `<path d="M${f(150 - s)} ${f(300 - s * 1.2)} L150 ${f(300 - s * 0.9)} L${f(150 + s)} ${f(300 - s * 1.2)}" fill="none" stroke="#d4af37" stroke-width="5"/>`;
    return out;
  },
  // Eight-pointed stars and rosettes in a repeating pattern.
  "Islamic art": (rnd, n) => {
    const hue = (n * 47 + rnd() * 20) % 360;
    const cell = [60, 75, 50, 100, 60][n % 5] ?? 60;
    let out = `<rect width="${W}" height="${H}" fill="${hsl(hue, 55, 18)}"/>`;
    for (let y = 0; y <= H + cell; y += cell) {
      for (let x = 0; x <= W + cell; x += cell) {
        out += `<polygon points="${star8(x, y, cell * 0.48)}" fill="${hsl(hue + 180, 50, 45)}" stroke="#d4af37" stroke-width="2"/>`;
        out += `<polygon points="${star8(x, y, cell * 0.22)}" fill="${hsl(hue, 60, 70)}"/>`;
        out += `<rect x="${f(x + cell / 2 - cell * 0.12)}" y="${f(y + cell / 2 - cell * 0.12)}" width="${f(cell * 0.24)}" height="${f(cell * 0.24)}" transform="rotate(45 ${f(x + cell / 2)} ${f(y + cell / 2)})" fill="${hsl(hue + 40, 55, 50)}"/>`;
      }
    }
    out += `<circle cx="150" cy="200" r="${f(70 + rnd() * 20)}" fill="none" stroke="#d4af37" stroke-width="6" opacity="0.9"/>`;
    return out;
  },
};

export const GALLERY_FOLDERS = ["quran", "Mosque", "Prayer", "Ramadan", "Haj", "Islamic art"] as const;

const svg = (body: string, w = W, h = H) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** One gallery picture: 300 × 400 (3:4 portrait), WebP. */
export async function galleryPicture(folder: (typeof GALLERY_FOLDERS)[number], n: number): Promise<Buffer> {
  const scene = scenes[folder];
  if (!scene) throw new Error(`no scene for ${folder}`);
  const rnd = seeded(n * 7919 + folder.length * 104729);
  return sharp(Buffer.from(svg(scene(rnd, n)))).webp({ quality: 72, effort: 4 }).toBuffer();
}

/** The gallery's shipped pictures: ten per folder, twelve in Mosque (two of them never shown). */
export async function galleryPictures(): Promise<[string, Buffer][]> {
  const out: [string, Buffer][] = [];
  for (const folder of GALLERY_FOLDERS) {
    const count = folder === "Mosque" ? 12 : 10;
    for (let n = 1; n <= count; n++) out.push([`public/quran-pic/Images/${folder}/${n}.webp`, await galleryPicture(folder, n)]);
  }
  return out;
}
