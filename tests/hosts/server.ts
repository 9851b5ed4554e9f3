// Stand-in outside hosts on loopback for tests and offline demos: every audio layout the app asks for,
// served as short real MP3 files, the image-search service, and plain pages for the web site.
// Switches per path (missing, server error, slow) are set through POST /__control. Each page origin that
// asks (its Origin or Referer) has switches and a request log of its own, named by `?scope=<origin>`, so
// test files served from their own origins never see each other's switches; without a scope of its own a
// request follows the default switches.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { silentMp3 } from "../../scripts/lib/mp3.ts";
import { badgePng } from "../../scripts/lib/png.ts";

export interface HostRules {
  /** Paths (exact, or a prefix ending in "*") answered 404. */
  missing: string[];
  /** Paths answered 500. */
  error: string[];
  /** Paths answered only after a delay, in ms. */
  delay: Record<string, number>;
  /** Image-search mode for every query: normal, empty, forbidden (403 text), ratelimit (429), fail (500). */
  imageSearch?: "normal" | "empty" | "forbidden" | "ratelimit" | "fail";
}

export interface StandInHosts {
  url: string;
  rules: HostRules;
  requests: string[];
  close(): Promise<void>;
}

const AUDIO_PATHS = [
  /^\/data\/[^/]+\/\d{6}\.mp3$/, // per ayah
  /^\/download\/.+\/\d{3}\.mp3$/, // per sura
  /^\/download\/.+\/\d{2}\.mp3$/, // supplication recordings
  /^\/0\/items\/[^/]+\/\d{3}\.mp3$/, // spoken translation per sura
  /^(\/site)?\/d\/\d+\.mp3$/, // story narrations, on the web site
];

const SECONDS = Number(process.env.STAND_IN_AUDIO_SECONDS ?? 1.2);
const mp3 = silentMp3(SECONDS);

const matches = (rules: string[], path: string) => rules.some((r) => (r.endsWith("*") ? path.startsWith(r.slice(0, -1)) : r === path));

function sendBody(req: IncomingMessage, res: ServerResponse, body: Buffer, type: string): void {
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? "");
  res.setHeader("Accept-Ranges", "bytes");
  res.setHeader("Content-Type", type);
  if (range && (range[1] || range[2])) {
    const start = range[1] ? Number(range[1]) : Math.max(0, body.length - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
    if (start >= body.length || start > end) {
      res.writeHead(416, { "Content-Range": `bytes */${body.length}` }).end();
      return;
    }
    res.writeHead(206, { "Content-Range": `bytes ${start}-${end}/${body.length}`, "Content-Length": end - start + 1 });
    res.end(req.method === "HEAD" ? undefined : body.subarray(start, end + 1));
    return;
  }
  res.writeHead(200, { "Content-Length": body.length });
  res.end(req.method === "HEAD" ? undefined : body);
}

function imageSearch(url: URL, base: string, rules: HostRules, res: ServerResponse): void {
  const query = url.searchParams.get("query") ?? "";
  const mode = rules.imageSearch ?? (["empty", "forbidden", "ratelimit", "fail"].includes(query) ? query : "normal");
  if (!url.searchParams.get("client_id")) {
    res.writeHead(401, { "Content-Type": "application/json" }).end(JSON.stringify({ errors: ["OAuth error: The access token is invalid"] }));
    return;
  }
  if (mode === "forbidden") return void res.writeHead(403, { "Content-Type": "text/plain" }).end("Rate Limit Exceeded");
  if (mode === "ratelimit") return void res.writeHead(429, { "Content-Type": "text/plain" }).end("Too Many Requests");
  if (mode === "fail") return void res.writeHead(500, { "Content-Type": "text/plain" }).end("Internal Server Error");
  const perPage = Math.min(30, Math.max(1, Number(url.searchParams.get("per_page")) || 10));
  const page = Math.max(1, Number(url.searchParams.get("page")) || 1);
  const total = mode === "empty" ? 0 : 75;
  const first = (page - 1) * perPage;
  const results = Array.from({ length: Math.max(0, Math.min(perPage, total - first)) }, (_, i) => {
    const id = `photo-${first + i + 1}`;
    const img = `${base}/images/${first + i + 1}.png`;
    return {
      id,
      alt_description: `${query} ${first + i + 1}`,
      urls: { raw: img, full: img, regular: img, small: img, thumb: img },
      links: { self: `${base}/photos/${id}`, html: `${base}/photos/${id}`, download: img, download_location: `${base}/photos/${id}/download` },
    };
  });
  res.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify({ total, total_pages: Math.ceil(total / perPage), results }));
}

const emptyRules = (): HostRules => ({ missing: [], error: [], delay: {} });

/** The page origin a request came from: its Origin, else its Referer's origin, else "" (the default). */
function scopeOf(req: IncomingMessage): string {
  const from = req.headers.origin ?? req.headers.referer;
  if (!from || from === "null") return "";
  try {
    return new URL(from).origin;
  } catch {
    return "";
  }
}

export function startHosts(port = 0, host = "127.0.0.1"): Promise<StandInHosts> {
  const rules = emptyRules();
  const requests: string[] = [];
  const scopes = new Map<string, { rules: HostRules; requests: string[] }>([["", { rules, requests }]]);
  const scoped = (name: string) => {
    let s = scopes.get(name);
    if (!s) scopes.set(name, (s = { rules: emptyRules(), requests: [] }));
    return s;
  };
  let base = "";
  const control = (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const scope = scoped(url.searchParams.get("scope") ?? "");
    if (req.method !== "POST") {
      // A scope's log also holds the requests that carried no origin at all (framed pages without a referrer).
      const seen = scope === scopes.get("") ? requests : [...scope.requests, ...requests];
      return void res.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify({ rules: scope.rules, requests: seen }));
    }
    let body = "";
    req.on("data", (c: Buffer) => (body += c.toString()));
    req.on("end", () => {
      try {
        const change = JSON.parse(body || "{}") as Partial<HostRules> & { reset?: boolean };
        const r = scope.rules;
        if (change.reset) {
          Object.assign(r, emptyRules(), { imageSearch: undefined });
          scope.requests.length = 0;
        }
        if (change.missing) r.missing.push(...change.missing);
        if (change.error) r.error.push(...change.error);
        if (change.delay) Object.assign(r.delay, change.delay);
        if (change.imageSearch !== undefined) r.imageSearch = change.imageSearch ?? undefined;
        res.writeHead(204).end();
      } catch {
        res.writeHead(400).end();
      }
    });
  };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", base);
    res.setHeader("Access-Control-Allow-Origin", "*");
    res.setHeader("Cache-Control", "no-store");
    if (url.pathname === "/__control") return control(req, res, url);
    const from = scopeOf(req);
    const scope = scopes.get(from) ?? scopes.get("")!;
    (from ? scoped(from) : scope).requests.push(url.pathname + url.search);
    const active = scope.rules;
    const answer = () => {
      const path = url.pathname;
      if (matches(active.missing, path)) return void res.writeHead(404, { "Content-Type": "text/plain" }).end("Not Found");
      if (matches(active.error, path)) return void res.writeHead(500, { "Content-Type": "text/plain" }).end("Server Error");
      if (AUDIO_PATHS.some((p) => p.test(path))) return sendBody(req, res, mp3, "audio/mpeg");
      if (path === "/search/photos") return imageSearch(url, base, active, res);
      const image = /^\/images\/(\d+)\.png$/.exec(path);
      if (image) {
        const n = Number(image[1]);
        return sendBody(req, res, badgePng(96, [(n * 53) % 200, (n * 97) % 200, 120]), "image/png");
      }
      if (path.startsWith("/site/")) {
        const page = `<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8"><title>stand-in</title><body><h1>${path.replace(/[<>&"]/g, "")}</h1></body></html>`;
        return void res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" }).end(page);
      }
      res.writeHead(404, { "Content-Type": "text/plain" }).end("Not Found");
    };
    const wait = Object.entries(active.delay).find(([p]) => matches([p], url.pathname))?.[1];
    if (wait) setTimeout(answer, wait);
    else answer();
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const { port: actual } = server.address() as AddressInfo;
      base = `http://${host}:${actual}`;
      resolve({
        url: base,
        rules,
        requests,
        close: () => new Promise<void>((done) => { server.closeAllConnections(); server.close(() => done()); }),
      });
    });
  });
}

/** The settings that point a build of the app at these hosts. */
export function standInEnv(url: string): Record<string, string> {
  return {
    VITE_AYAH_AUDIO_HOST: url,
    VITE_FULL_SURA_AUDIO_HOST: url,
    VITE_VOICE_TRANSLATION_HOST: url,
    VITE_SUPPLICATION_RECORDING_A: `${url}/download/duas/02.mp3`,
    VITE_SUPPLICATION_RECORDING_B: `${url}/download/duas/05.mp3`,
    VITE_WEB_SITE: `${url}/site`,
    VITE_DONATION_PAGE: `${url}/site/donate`,
    VITE_IMAGE_SEARCH_SERVICE: url,
    VITE_IMAGE_SEARCH_KEY: "stand-in-key_0123456789",
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const port = Number(process.env.PORT ?? 4610);
  void startHosts(port).then((h) => console.log(`stand-in hosts on ${h.url}`));
}
