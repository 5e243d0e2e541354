import { describe, expect, it } from "vitest";
import { AppSettings } from "#resources/app_settings.ts";
import { browserStoreReview } from "#data/services/store_review.ts";
import { AppReviewRepositoryImpl } from "./app_review_repository.ts";

describe("AppReviewRepositoryImpl", () => {
  it("offers the prompt until it was turned off, and opens the platform's store page", async () => {
    const storage = { showAppReview: true };
    const opened: string[] = [];
    const review = new AppReviewRepositoryImpl(
      new AppSettings("777", "aero.kestrava.app"),
      storage,
      (url) => opened.push(url),
      { store: "ios" },
    );
    expect(review.showAppReview).toBe(true);
    review.showAppReview = false;
    expect(storage.showAppReview).toBe(false);
    await review.openStore();
    expect(opened).toEqual(["https://apps.apple.com/app/id777"]);
  });

  it.each([
    [
      "an Android phone",
      "android",
      new AppSettings("", "aero.kestrava.app"),
      "android",
      ["https://play.google.com/store/apps/details?id=aero.kestrava.app"],
    ],
    [
      "an iPhone",
      "ios",
      new AppSettings("777", "aero.kestrava.app"),
      "ios",
      ["https://apps.apple.com/app/id777"],
    ],
    ["an iPhone, the app's App Store id not set", "ios", new AppSettings("", "aero.kestrava.app"), null, []],
    ["an Android phone, the app's package not set", "android", new AppSettings("777", ""), null, []],
    ["a desktop browser on Linux", "linux", new AppSettings("777", "aero.kestrava.app"), null, []],
    ["a desktop browser on macOS", "macos", new AppSettings("777", "aero.kestrava.app"), null, []],
    ["a desktop browser on Windows", "windows", new AppSettings("777", "aero.kestrava.app"), null, []],
  ])(
    "in %s's browser: the store offered, if any, and the store page it opens",
    async (_case, os, settings, store, pages) => {
      const storage = { showAppReview: true };
      const opened: string[] = [];
      const review = new AppReviewRepositoryImpl(
        settings,
        storage,
        (url) => opened.push(url),
        browserStoreReview(os),
      );
      expect(review.store).toBe(store);
      expect(review.showAppReview).toBe(store !== null);
      expect(storage.showAppReview).toBe(true);
      await review.openStore();
      expect(opened).toEqual(pages);
    },
  );
});
