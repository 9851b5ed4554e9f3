// The letter filter: the names that begin with a letter once both are folded, so آدم stands under ا.
import { foldForSearch } from "../../common/letters";
import type { QuranicName } from "../../data/names";

export function namesByLetter(names: readonly QuranicName[], letter: string): QuranicName[] {
  const l = foldForSearch(letter);
  return names.filter((n) => foldForSearch(n.name).startsWith(l));
}
