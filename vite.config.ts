import { defineConfig, loadEnv, type HtmlTagDescriptor } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { SAVED_AUDIO_CACHE } from "./src/common/platform/saved-audio.ts";
import { existsSync, readdirSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const root = resolve(import.meta.dirname, "src");

/** Beyond the UI font, the faces a page's first paint draws in, by page. */
const FIRST_PAINT_FACES: Record<string, RegExp[]> = {
  // The reader's heading (its largest text) is in the bold UI face.
  "q/index.html": [/\/text-amiri-400-[^/]*\.woff2$/, /\/ui-vazirmatn-700-[^/]*\.woff2$/],
  // The sura's ayahs are in the bold text face; its heading, in the bold UI face, would otherwise be drawn
  // in a stand-in and laid out again when its face arrives.
  "q/pelora/surah.html": [/\/text-amiri-700-[^/]*\.woff2$/, /\/ui-vazirmatn-700-[^/]*\.woff2$/],
  // The player's text face by default, and its heading's.
  "audio-quran/index.html": [/\/text-noto-naskh-400-[^/]*\.woff2$/, /\/text-amiri-700-[^/]*\.woff2$/],
};

/** A per-ayah (`/data/<key>/<SSSAAA>.mp3`) or full-sura (`/download/<folder>/<SSS>.mp3`) recording, on any host. */
const SAVED_RECORDING = /^https?:\/\/.+\/(?:data\/[^/]+\/\d{6}|download\/.+\/\d{3})\.mp3$/;

// One HTML page per screen: every .html under src/ is an entry, keyed by its path.
function pages(dir: string, out: Record<string, string> = {}): Record<string, string> {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) {
      // Build outputs written inside the tree by mistake are not pages.
      if (!name.startsWith("dist")) pages(full, out);
    }
    else if (name.endsWith(".html")) out[relative(root, full).replace(/\.html$/, "")] = full;
  }
  return out;
}

// One policy for every page: scripts, styles and workers only from the bundle; media, pictures and framed
// pages over https (and over cleartext http only from a host a setting names); outside requests only to the
// image-search service and, after a recording fails, one probe of its address on its audio host (to tell a
// missing file from a silent host). Built from the same VITE_* settings the app is built with.
function contentPolicy(env: Record<string, string | undefined>, dev: boolean): string {
  const hosts = [
    env.VITE_AYAH_AUDIO_HOST, env.VITE_FULL_SURA_AUDIO_HOST, env.VITE_VOICE_TRANSLATION_HOST, env.VITE_SUPPLICATION_RECORDING_A,
    env.VITE_SUPPLICATION_RECORDING_B, env.VITE_WEB_SITE, env.VITE_DONATION_PAGE, env.VITE_IMAGE_SEARCH_SERVICE,
  ];
  const origin = (v: string | undefined) => {
    try {
      return v ? new URL(v).origin : undefined;
    } catch {
      return undefined;
    }
  };
  const cleartext = [...new Set(hosts.map(origin).filter((o): o is string => o?.startsWith("http:") === true))];
  const search = origin(env.VITE_IMAGE_SEARCH_SERVICE) ?? "https://api.unsplash.com";
  const outside = ["https:", ...cleartext].join(" ");
  // The audio hosts, for the probe of a failed recording and for saving recordings for offline listening;
  // the shipped hosts where no setting overrides them, as in src/common/settings.ts.
  const audioHosts = [
    origin(env.VITE_AYAH_AUDIO_HOST) ?? "https://everyayah.com",
    origin(env.VITE_FULL_SURA_AUDIO_HOST) ?? "https://archive.org",
    origin(env.VITE_VOICE_TRANSLATION_HOST) ?? "https://archive.org",
    origin(env.VITE_SUPPLICATION_RECORDING_A),
    origin(env.VITE_SUPPLICATION_RECORDING_B),
    origin(env.VITE_WEB_SITE) ?? "https://diro-zodud.example",
  ];
  const probed = [...new Set(audioHosts.filter((o): o is string => o !== undefined && o !== search))].join(" ");
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The development server puts styles in the page itself; a build links them.
    dev ? "style-src 'self' 'unsafe-inline'" : "style-src 'self'",
    `img-src 'self' data: blob: ${outside}`,
    `media-src 'self' blob: ${outside}`,
    `connect-src 'self' ${search} ${probed}${dev ? " ws:" : ""}`,
    `frame-src ${outside}`,
    "font-src 'self' data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join("; ");
}

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, import.meta.dirname, "VITE_"), ...process.env };
  const CSP = contentPolicy(env, command === "serve");
  return {
  root,
  resolve: { alias: { "@generated": resolve(import.meta.dirname, "generated") } },
  plugins: [
    // Installable and offline: every file of the build is precached and served from the cache first; a new
    // version waits until the open page accepts it. Streamed recordings and outside answers are never cached.
    VitePWA({
      registerType: "prompt",
      injectRegister: false,
      filename: "sw.js",
      includeAssets: [],
      // The manifest is the data build's (with the icons it draws), linked from each page by the app-root plugin.
      manifest: false,
      workbox: {
        globPatterns: ["**/*.{html,js,css,woff2,json,webp,png,jpg,svg,webmanifest}"],
        globIgnores: ["**/*.mp3", ".vite/**"],
        // The text files are the app: the largest is well under this.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // A page opened with its query (surah.html?surahId=36) is the same precached page.
        ignoreURLParametersMatching: [/.*/],
        cleanupOutdatedCaches: true,
        navigateFallback: null,
        runtimeCaching: [
          {
            // A recording the user saved is answered from its own cache, in the byte ranges the media element
            // asks for, so it plays and seeks offline; any other goes to the network. Nothing streamed is
            // added: only the saver writes to this cache.
            urlPattern: SAVED_RECORDING,
            handler: "CacheFirst",
            options: {
              cacheName: SAVED_AUDIO_CACHE,
              rangeRequests: true,
              // Saved with the page's request, played by the media element's: the same file whatever it varies on.
              matchOptions: { ignoreVary: true, ignoreSearch: false },
              plugins: [{ cacheWillUpdate: async () => null }],
            },
          },
        ],
      },
    }),
    {
      // The faces a page's first paint draws in are asked for before the first layout, so text is laid out
      // once, in the right font, instead of in a fallback first: the UI font on every page, and on the khatm
      // reader the Quran face of its first ayah (the sura screen's page names its own). Every other face and
      // weight loads when text first uses it.
      name: "preload-first-paint-fonts",
      apply: "build",
      transformIndexHtml(_html, ctx) {
        const page = relative(root, ctx.filename).split("\\").join("/");
        const wanted = [/\/ui-vazirmatn-400-[^/]*\.woff2$/, ...(FIRST_PAINT_FACES[page] ?? [])];
        const fonts = wanted.map((face) => Object.keys(ctx.bundle ?? {}).find((f) => face.test(f))).filter((f): f is string => f !== undefined);
        const tags: HtmlTagDescriptor[] = fonts.map((font) => {
          const href = relative(dirname(page), font).split("\\").join("/");
          return { tag: "link", attrs: { rel: "preload", href, as: "font", type: "font/woff2", crossorigin: "anonymous" }, injectTo: "head" };
        });
        // The player's largest paint is the default reciter's picture, which its script names only once the
        // reciter list is in: asked for here, it arrives with the page.
        const picture = `path/to/${env.VITE_DEFAULT_RECITER ?? "mishary-alafasy"}.webp`;
        if (page === "audio-quran/index.html" && existsSync(resolve(import.meta.dirname, "generated/public/audio-quran", picture))) {
          tags.push({ tag: "link", attrs: { rel: "preload", href: picture, as: "image", fetchpriority: "high" }, injectTo: "head" });
        }
        return tags;
      },
    },
    {
      // Every page names the application's root folder relative to itself, so data files and screens are
      // addressed by one path from any page.
      name: "app-root",
      transformIndexHtml(_html, ctx) {
        const up = "../".repeat(relative(root, ctx.filename).split(/[\\/]/).length - 1);
        return [
          { tag: "meta", attrs: { name: "app-root", content: up || "./" }, injectTo: "head-prepend" },
          // The web app manifest and the home-screen icon, from the app's root folder.
          { tag: "link", attrs: { rel: "manifest", href: `${up}manifest.webmanifest` }, injectTo: "head" },
          { tag: "link", attrs: { rel: "icon", type: "image/png", href: `${up}icons/icon-192.png` }, injectTo: "head" },
          { tag: "link", attrs: { rel: "apple-touch-icon", href: `${up}icons/icon-192.png` }, injectTo: "head" },
        ];
      },
    },
    {
      name: "content-security-policy",
      transformIndexHtml: () => [
        { tag: "meta", attrs: { "http-equiv": "Content-Security-Policy", content: CSP }, injectTo: "head-prepend" },
      ],
    },
  ],
  base: "./",
  // The data build writes the JSON data files here at their resource paths.
  publicDir: resolve(import.meta.dirname, "generated/public"),
  build: {
    outDir: process.env.APP_OUT_DIR ? resolve(process.env.APP_OUT_DIR) : resolve(import.meta.dirname, "dist"),
    emptyOutDir: true,
    target: "es2022",
    rollupOptions: {
      input: pages(root),
      // The icons, a few hundred bytes of path data each and no code, ride in one chunk instead of one
      // request apiece: a page asks for all of its modules before it can run, and on a slow connection
      // every request waits its turn.
      output: { codeSplitting: { groups: [{ name: "icons", test: /[\\/]node_modules[\\/]lucide[\\/]/ }] } },
    },
  },
  preview: { host: "127.0.0.1" },
  server: { host: "127.0.0.1" },
  };
});
