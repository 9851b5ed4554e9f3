// The app's icons for the home screen, drawn at build time: an eight-pointed star over an open book.
import sharp from "sharp";

const star = (cx: number, cy: number, r: number) => {
  const pts: string[] = [];
  for (let i = 0; i < 16; i++) {
    const a = (Math.PI / 8) * i - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.62;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`);
  }
  return pts.join(" ");
};

/** `safe` shrinks the emblem into the middle 80 %, the part a maskable icon keeps whatever its mask. */
function iconSvg(size: number, safe: boolean): string {
  const s = size / 512;
  const k = safe ? 0.72 : 1;
  const t = (n: number) => (256 + (n - 256) * k) * s;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<defs><radialGradient id="g" cx="0.5" cy="0.35" r="0.8"><stop offset="0" stop-color="#1a2d5a"/><stop offset="1" stop-color="#0b1736"/></radialGradient></defs>
<rect width="${size}" height="${size}" rx="${safe ? 0 : 96 * s}" fill="url(#g)"/>
<polygon points="${star(t(256), t(190), 92 * s * k)}" fill="#d4af37"/>
<circle cx="${t(256)}" cy="${t(190)}" r="${34 * s * k}" fill="#0b1736"/>
<path d="M${t(256)} ${t(330)} C${t(220)} ${t(300)} ${t(150)} ${t(300)} ${t(110)} ${t(316)} L${t(110)} ${t(420)} C${t(150)} ${t(404)} ${t(220)} ${t(404)} ${t(256)} ${t(432)} Z" fill="#fbf8f1"/>
<path d="M${t(256)} ${t(330)} C${t(292)} ${t(300)} ${t(362)} ${t(300)} ${t(402)} ${t(316)} L${t(402)} ${t(420)} C${t(362)} ${t(404)} ${t(292)} ${t(404)} ${t(256)} ${t(432)} Z" fill="#f3efe2"/>
</svg>`;
}

/** The web app manifest: Persian name, right to left, standalone, the design's night blue. */
export const appManifest = () => JSON.stringify({
  name: "diro zodud - قرآن همراه",
  short_name: "diro zodud",
  description: "همراه قرآنی فارسی: متن و ترجمه، تلاوت، ختم، جستجو، اذکار و بیشتر",
  lang: "fa",
  dir: "rtl",
  display: "standalone",
  start_url: "./index.html",
  scope: "./",
  theme_color: "#0b1736",
  background_color: "#0b1736",
  icons: [
    { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
    { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
    { src: "icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
  ],
});

export async function appIcons(): Promise<[string, Buffer | string][]> {
  const png = (size: number, safe: boolean) => sharp(Buffer.from(iconSvg(size, safe))).png().toBuffer();
  return [
    ["public/icons/icon-192.png", await png(192, false)],
    ["public/icons/icon-512.png", await png(512, false)],
    ["public/icons/icon-maskable-512.png", await png(512, true)],
    ["public/manifest.webmanifest", appManifest()],
  ];
}
