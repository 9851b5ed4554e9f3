// Every text the miracles index shows.
export const TEXTS = {
  heading: "اعجازهای قرآن",
} as const;
