// Marking query words in a shown text: where every occurrence stands, and the text nodes and <mark>s.

/**
 * The stretches to mark, as [start, end) pairs in text order: every occurrence of every word in
 * `folded` (the shown text with letter case folded, so positions agree), occurrences that overlap
 * merged into one stretch. Empty words mark nothing.
 */
export function markRanges(folded: string, words: readonly string[]): number[] {
  const hits: [number, number][] = [];
  for (const w of words) {
    if (w === "") continue;
    // Step by one, not by the word's length: "aa" stands twice in "aaa", and both are marked.
    for (let at = folded.indexOf(w); at >= 0; at = folded.indexOf(w, at + 1)) hits.push([at, at + w.length]);
  }
  if (hits.length === 0) return [];
  if (words.length > 1) hits.sort((a, b) => a[0] - b[0]);
  const out: number[] = [];
  let [start, end] = hits[0] as [number, number];
  for (let i = 1; i < hits.length; i++) {
    const [s, e] = hits[i] as [number, number];
    if (s < end) end = Math.max(end, e);
    else {
      out.push(start, end);
      start = s;
      end = e;
    }
  }
  out.push(start, end);
  return out;
}

/** Appends `text` to `parent` as text nodes, with the stretches of `ranges` (flat pairs) in <mark>s. */
export function appendMarked(parent: Element, text: string, ranges: readonly number[]): void {
  const doc = parent.ownerDocument;
  let at = 0;
  for (let i = 0; i < ranges.length; i += 2) {
    const s = ranges[i] as number;
    const e = ranges[i + 1] as number;
    if (s > at) parent.appendChild(doc.createTextNode(text.slice(at, s)));
    const mark = doc.createElement("mark");
    mark.appendChild(doc.createTextNode(text.slice(s, e)));
    parent.appendChild(mark);
    at = e;
  }
  if (at < text.length) parent.appendChild(doc.createTextNode(text.slice(at)));
}
