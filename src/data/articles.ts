// The miracles articles, compiled in one file per section, so a section's page loads only its own.
export type ArticleRun = { text: string; bold?: boolean };

export type ArticleBlock =
  | { type: "h2" | "h3" | "h4"; text: string }
  | { type: "p"; runs: ArticleRun[] }
  | { type: "quote"; arabic: string; translation: string; ref: string }
  | { type: "ul" | "ol"; items: ArticleRun[][] }
  | { type: "img"; src: string; alt: string };

export interface Article {
  title: string;
  /** One paragraph; empty on the one card without a summary. */
  summary: string;
  /** The card's picture, in the section's picture folder. */
  picture: string;
  blocks: ArticleBlock[];
}

const files = import.meta.glob<{ default: Article[] }>("../../generated/articles/*.json");

export async function articlesOf(key: string): Promise<readonly Article[]> {
  const load = files[`../../generated/articles/${key}.json`];
  if (!load) throw new Error(`no articles for ${key}`);
  return (await load()).default;
}
