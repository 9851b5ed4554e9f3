import { resolve } from "node:path";
import { defineConfig } from "vitest/config";

export default defineConfig({
  resolve: { alias: { "@generated": resolve(import.meta.dirname, "generated") } },
  test: {
    include: ["src/**/*.test.ts", "scripts/**/*.test.ts", "tests/hosts/**/*.test.ts"],
    environment: "node",
    // The data build's tests build everything, pictures included, several times over.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
