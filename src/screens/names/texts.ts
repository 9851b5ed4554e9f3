// Every text the name explorer shows or says.
export const TEXTS = {
  heading: "نامها",
  searchPlaceholder: "جستجوی اسم...",
  searchLabel: "جستجوی اسم",
  searchButton: "🔍",
  quranicNames: "نامهای قرآنی",
  lettersLabel: "حروف👉",
  all: "همه",
  letterPlaceholders: ["برای", "تولید", "اسم", "حروف", "وارد", "کنید"],
  generate: "تولید نام",
  random: "شانسی",
  boys: "👦 پسرانه",
  girls: "👧 دخترانه",
  noLetters: "لطفاً حداقل یک حرف وارد کنید.",
  generated: "(تولید شده)",
} as const;

/** The drop-down's 32 letters, in its order (Persian kaf and yeh). */
export const LETTERS = [..."ابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهی"];
