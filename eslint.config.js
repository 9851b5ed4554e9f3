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
    // Shared layers never depend on a screen.
    files: ["src/common/**/*.ts", "src/ui/**/*.ts", "src/data/**/*.ts", "src/prefs/**/*.ts", "src/quran/**/*.ts"],
    rules: { "no-restricted-imports": ["error", { patterns: [{ regex: "(^|/)screens/", message: "shared layers must not import screens" }] }] },
  },
  {
    // A screen uses the shared layers and its own folder, never another screen.
    files: ["src/screens/**/*.ts"],
    rules: { "no-restricted-imports": ["error", { patterns: [{ regex: "^\\.\\./(?!\\.\\./)|^(\\.\\./)+screens/", message: "screens must not import each other" }] }] },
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
