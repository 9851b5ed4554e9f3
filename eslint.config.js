import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

export default tseslint.config(
  { ignores: ["**/dist/**", "**/dist-*/**", "generated/**", "node_modules/**", "**/*.tmp.*"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
    },
  },
  {
    // Shared code never depends on a screen.
    files: ["src/common/*.ts"],
    rules: { "no-restricted-imports": ["error", { patterns: [{ group: ["../*", "!../common/*"], message: "common/ must not import screens" }] }] },
  },
  {
    files: ["src/common/platform/*.ts"],
    rules: { "no-restricted-imports": ["error", { patterns: [{ group: ["../../*"], message: "common/ must not import screens" }] }] },
  },
  {
    // Screens reach the platform only through the services object.
    files: ["src/**/*.ts"],
    ignores: ["src/common/platform/**", "src/**/*.test.ts"],
    rules: {
      "no-restricted-globals": ["error", "localStorage", "setTimeout", "setInterval", "clearTimeout", "clearInterval"],
      "no-restricted-syntax": ["error", { selector: "NewExpression[callee.name='Audio']", message: "use the audio player service" }],
    },
  },
);
