import { describe, expect, it } from "vitest";
import { favorites, type GalleryImage } from "../../prefs/keys";
import { addFavourite, afterChange, answerImages, localImages, removeFavourite, scrollTerm, searchAddress } from "./gallery-rules";

describe("gallery rules", () => {
  it("the all view is 60 shipped pictures, folder by folder in the view's order; a category its 10", () => {
    const all = localImages("همه");
    expect(all).toHaveLength(60);
    expect([all[0]!.id, all[10]!.id, all[59]!.id]).toEqual(["local-قرآن-1", "local-مسجد-1", "local-حج-10"]);
    expect(all[0]).toEqual({ id: "local-قرآن-1", urls: { small: "Images/quran/1.webp", full: "Images/quran/1.webp" }, alt_description: "قرآن image 1", links: { download: "Images/quran/1.webp", html: "Images/quran/1.webp" } });
    expect(localImages("مسجد").map((i) => i.urls.small)).toEqual(Array.from({ length: 10 }, (_, n) => `Images/Mosque/${n + 1}.webp`));
  });

  it.each([
    ["the same category again", { category: "حج", query: "" }, { category: "حج", query: "" }, null],
    ["the same text again", { category: "حج", query: "کعبه" }, { category: "حج", query: "کعبه" }, null],
    ["a category", { category: "همه", query: "" }, { category: "مسجد", query: "" }, { list: "مسجد", search: "مسجد" }],
    ["a category after a text", { category: "همه", query: "کعبه" }, { category: "حج", query: "کعبه" }, { list: "حج", search: "کعبه" }],
    ["a text under همه: no search", { category: "همه", query: "" }, { category: "همه", query: "کعبه" }, { list: "همه" }],
    ["همه itself", { category: "مسجد", query: "" }, { category: "همه", query: "" }, { list: "همه" }],
  ])("%s", (_case, before, after, step) => expect(afterChange(before, after)).toEqual(step));

  it("a scroll load asks for the text, else the category, همه included", () => {
    expect([scrollTerm({ category: "همه", query: "کعبه" }), scrollTerm({ category: "همه", query: "" })]).toEqual(["کعبه", "همه"]);
  });

  it("the request: the term encoded as a query value, the key, 30 per page and the page", () => {
    expect(searchAddress("https://api.example", "K_ey-1", "ماه رمضان&x", 2)).toBe(
      `https://api.example/search/photos?query=${encodeURIComponent("ماه رمضان&x")}&client_id=K_ey-1&per_page=30&page=2`,
    );
  });

  it("an answer's pictures keep every member of urls and links; a malformed element is left out; no list is a failure", () => {
    const good = { id: "p1", urls: { small: "s", full: "f", raw: "r" }, alt_description: null, links: { download: "d", html: "h", self: "x" }, likes: 3 };
    expect(answerImages({ results: [good, { id: 2 }] })).toEqual([{ id: "p1", urls: good.urls, alt_description: null, links: good.links }]);
    expect(() => answerImages({ errors: ["x"] })).toThrow();
  });

  it("favourites: the heart adds once by id, Remove drops it, and the order is the order of adding", () => {
    const [a, b] = localImages("حج");
    let list = addFavourite([], a!);
    list = addFavourite(list, b!);
    list = addFavourite(list, { ...a! });
    expect(list.map((f) => f.id)).toEqual([a!.id, b!.id]);
    expect(removeFavourite(list, a!.id).map((f) => f.id)).toEqual([b!.id]);
  });

  it("a favourite is stored with only the fields the gallery uses, so an oversized outside member is not kept", () => {
    const huge = "x".repeat(6_000_000);
    const outside = { id: "p1", urls: { small: "s", full: "f", raw: huge }, alt_description: "a", links: { download: "d", html: "h", self: huge }, user: { bio: huge } };
    const stored = favorites.write([outside as GalleryImage]);
    expect(JSON.parse(stored)).toEqual([{ id: "p1", urls: { small: "s", full: "f" }, alt_description: "a", links: { download: "d", html: "h" } }]);
    expect(favorites.read(stored).map((f) => f.id)).toEqual(["p1"]);
  });

  it.each([
    ["nothing stored", null, 0],
    ["not JSON", "{oops", 0],
    ["an object, not an array", '{"id":"x"}', 0],
    ["an array with one malformed element", JSON.stringify([localImages("حج")[0], { id: 1 }]), 1],
  ])("stored favourites: %s", (_case, raw, count) => expect(favorites.read(raw)).toHaveLength(count));
});
