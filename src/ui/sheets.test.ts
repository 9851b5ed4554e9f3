import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const src = resolve(import.meta.dirname, "..");
const sheets = [
  ...readdirSync(join(src, "screens")).flatMap((screen) =>
    readdirSync(join(src, "screens", screen)).filter((f) => f.endsWith(".css")).map((f) => join(src, "screens", screen, f)),
  ),
  ...readdirSync(join(src, "ui")).filter((f) => f.endsWith(".css") && f !== "tokens.css").map((f) => join(src, "ui", f)),
];
/** Sheets whose colours are still being moved to the tokens. */
const NAMED = `aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood
cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen
darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen darkslateblue darkslategray
darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia
gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender
lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey lightpink
lightsalmon lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen magenta
maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise
mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid
palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red
rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey snow
springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen`.split(/\s+/);
const LITERAL = new RegExp(
  [
    "#[0-9a-f]{3,8}\\b",
    // A colour function on its own channels; `rgb(from var(--token) …)` derives from a token and is not a literal.
    "\\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\\((?!\\s*from\\s+var\\()",
    `(?<![-\\w])(?:${NAMED.join("|")})(?![-\\w(])`,
  ].join("|"),
  "giu",
);

/** The literal colours in a sheet's declaration values, comments left out. */
function literalColours(css: string): string[] {
  const values = css.replace(/\/\*[\s\S]*?\*\//g, "").matchAll(/:([^;{}]*)[;}]/g);
  return [...values].flatMap(([, value]) => value?.match(LITERAL) ?? []);
}

describe("sheets", () => {
  it("find literal colours in values, but not tokens, derived colours, selectors or comments", () => {
    const css = `/* white on gold */ .gold-card:hover { color: var(--white); background: rgb(from var(--white) r g b / 50%); }
      .a { border: 1px solid #d4af37; box-shadow: 0 0 4px rgb(0 0 0 / 35%), 0 0 2px hsl(45 60% 50%); outline-color: white }
      .b { background: transparent; color: currentColor; fill: inherit; }`;
    expect(literalColours(css)).toEqual(["#d4af37", "rgb(", "hsl(", "white"]);
  });

  it("take every colour from the tokens", () => {
    const found = sheets
      .flatMap((f) => literalColours(readFileSync(f, "utf8")).map((c) => `${relative(src, f)}: ${c}`));
    expect(sheets.length).toBeGreaterThan(15);
    expect(found).toEqual([]);
  });
});
