import { describe, expect, it } from "vitest";
import { DataFileError } from "../common/platform/types";
import { FAILURE_TEXTS, failureText } from "./failure";

describe("what a failed read tells the user", () => {
  it.each([
    ["no answer at all (no connection, refused)", new DataFileError("read", "q.json", "TypeError: Failed to fetch"), true, FAILURE_TEXTS.offline],
    ["an error status", new DataFileError("status", "q.json", "HTTP 404", 404), true, "فایل داده‌ها خوانده نشد (پاسخ سرور: 404)."],
    ["a server error", new DataFileError("status", "q.json", "HTTP 500", 500), true, "فایل داده‌ها خوانده نشد (پاسخ سرور: 500)."],
    ["no answer in time", new DataFileError("timeout", "q.json", "AbortError"), true, FAILURE_TEXTS.timeout],
    ["a truncated file", new DataFileError("parse", "q.json", "SyntaxError"), true, FAILURE_TEXTS.unreadable],
    ["records of the wrong shape", new DataFileError("shape", "q.json", "record 3"), true, FAILURE_TEXTS.unreadable],
    ["anything else", new Error("odd"), true, FAILURE_TEXTS.unknown],
    ["any failure while offline", new DataFileError("status", "q.json", "HTTP 500", 500), false, FAILURE_TEXTS.offline],
  ])("%s", (_case, error, online, text) => {
    expect(failureText(error, online)).toBe(text);
  });

  it("never passes on the browser's own words", () => {
    const line = failureText(new DataFileError("read", "q.json", "TypeError: Failed to fetch"), true);
    expect(line).not.toMatch(/[A-Za-z]/);
  });
});
