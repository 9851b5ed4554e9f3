// The 114 Persian sura names, compiled in (about 1.5 kB), for reference lines under quoted passages.
import names from "@generated/sura-names-fa.json";

export const SURA_NAMES_FA: readonly string[] = names;
