/*
 * Checks elapsed-time wording in English and Russian against one fixed clock, and the English
 * fallback for a language that was not registered.
 */
import { describe, expect, it } from "vitest";
import { formatTimeAgo, registerRelativeTimeLanguage } from "./relative_time.ts";

const now = new Date("2026-12-21T12:00:00Z");
const ago = (seconds: number): Date => new Date(now.getTime() - seconds * 1000);

describe("formatTimeAgo", () => {
  // Adds to a set the whole module shares; without it the ru_RU expectations would read in
  // English.
  registerRelativeTimeLanguage("ru");

  // Each unit is floored before the next: 800 days become 26 months of 30 days, then 2 years.
  it.each([
    [ago(-30), "now", "сейчас"],
    [ago(30), "30 seconds ago", "30 секунд назад"],
    [ago(5 * 60), "5 minutes ago", "5 минут назад"],
    [ago(3 * 3600 + 59), "3 hours ago", "3 часа назад"],
    [ago(86400), "yesterday", "вчера"],
    [ago(45 * 86400), "last month", "в прошлом месяце"],
    [ago(800 * 86400), "2 years ago", "2 года назад"],
  ])("%s reads %s and %s", (time, english, russian) => {
    expect(formatTimeAgo(time, now, "en_US")).toBe(english);
    expect(formatTimeAgo(time, now, "ru_RU")).toBe(russian);
  });

  it("reads in English for a language without its own wording", () => {
    expect(formatTimeAgo(ago(5 * 60), now, "de_DE")).toBe("5 minutes ago");
  });
});
