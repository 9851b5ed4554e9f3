// npm run demo: the app with every outside host replaced by the local stand-ins, for an offline demo.
import { resolve } from "node:path";
import { build, preview } from "vite";
import { standInEnv, startHosts } from "../tests/hosts/server.ts";

const root = resolve(import.meta.dirname, "..");
const hosts = await startHosts(Number(process.env.HOSTS_PORT ?? 4610));
Object.assign(process.env, standInEnv(hosts.url));
const outDir = resolve(root, "dist-demo");
await build({ configFile: resolve(root, "vite.config.ts"), logLevel: "warn", build: { outDir } });
const server = await preview({ configFile: resolve(root, "vite.config.ts"), build: { outDir }, preview: { port: Number(process.env.PORT ?? 4173), host: "127.0.0.1" } });
console.log(`stand-in hosts: ${hosts.url}`);
server.printUrls();
