import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { OravixLocalizableUrl } from "#resources/oravix_web_pages.ts";
import { AppSettings } from "#resources/app_settings.ts";
import { VersionSettings } from "#resources/version_settings.ts";
import { MemoryLocaleStorage } from "../storage/testing/memory_storages.ts";
import { browserStoreReview } from "../services/store_review.ts";
import { AppReviewRepositoryImpl } from "./app_review_repository.ts";
import {
  AppUpdateRepositoryImpl,
  PLATFORM_NOT_SUPPORTED,
  VERSION_NOT_RETRIEVED,
  VersionRetrieverImpl,
} from "./app_update_repository.ts";
import { BANNERS_NOT_RETRIEVED, BannerRepositoryImpl, BannerRetriverImpl } from "./banner_repository.ts";
import { LocaleRepositoryImpl } from "./locale_repository.ts";

/** The airline's web site: each path answers the body a test set, and every request is kept. */
let site: Server;
let base = "";
const bodies = new Map<string, string>();
const seen: { path: string; headers: IncomingHttpHeaders }[] = [];

beforeAll(async () => {
  site = createServer((request, response) => {
    const path = request.url ?? "/";
    seen.push({ path, headers: request.headers });
    response.writeHead(200, { "content-type": "application/json" });
    response.end(bodies.get(path) ?? "");
  });
  await new Promise<void>((resolve) => site.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => site.close(() => resolve())));
beforeEach(() => {
  bodies.clear();
  seen.length = 0;
});

describe("LocaleRepositoryImpl", () => {
  it.each([
    ["ru_RU.UTF-8", "ru", "RU"],
    ["de", "de", null],
    ["pt-BR", "pt", "BR"],
  ])("takes the platform's %s on the first run and stores it", (name, language, country) => {
    const storage = new MemoryLocaleStorage();
    expect(new LocaleRepositoryImpl(storage, () => name).locale).toEqual(
      country === null ? { languageCode: language } : { languageCode: language, countryCode: country },
    );
    expect([storage.languageCode, storage.countryCode]).toEqual([language, country]);
  });

  it("answers the stored locale after that", () => {
    const storage = new MemoryLocaleStorage("en", "GB");
    expect(new LocaleRepositoryImpl(storage, () => "ru_RU").locale).toEqual({
      languageCode: "en",
      countryCode: "GB",
    });
  });
});

describe("banners", () => {
  const repository = (language: string) =>
    new BannerRepositoryImpl(
      new BannerRetriverImpl(
        { bannersJson: new OravixLocalizableUrl(`${base}/banners/__locale__.json`) },
        new LocaleRepositoryImpl(new MemoryLocaleStorage(language)),
      ),
      { origin: "https://app.example", hosts: ["k5.example"] },
    );

  it("fetches the document of the app's language with an empty AppId, banners in order", async () => {
    bodies.set(
      "/banners/en.json",
      JSON.stringify([
        { image: "https://k5.example/a.png", title: "Summer", link: "https://k5.example/summer" },
        { image: "https://k5.example/b.png" },
      ]),
    );
    const banners = await repository("en").list();
    expect(banners.map((b) => [b.title, b.image, b.link])).toEqual([
      ["Summer", "https://k5.example/a.png", "https://k5.example/summer"],
      ["", "https://k5.example/b.png", ""],
    ]);
    expect(seen[0]?.headers.appid).toBe("");
  });

  it("leaves out a banner whose picture is not of the app's origin or over https of the airline's hosts", async () => {
    const pictures = [
      "https://k5.example/kept.png",
      "/images/kept-too.png",
      "https://app.example/images/kept-as-well.png",
      "https://tracker.example/pixel.png",
      "http://k5.example/plain.png",
      "https://user:pw@k5.example/disguised.png",
      "javascript:alert(1)",
      "",
    ];
    bodies.set("/banners/en.json", JSON.stringify(pictures.map((image) => ({ image }))));
    expect((await repository("en").list()).map((banner) => banner.image)).toEqual(pictures.slice(0, 3));
  });

  it.each([
    ["an empty answer", "", BANNERS_NOT_RETRIEVED],
    ["a document that is no list", "{}", "not a list"],
    ["a banner without an image", JSON.stringify([{ title: "x" }]), "image"],
  ])("fails on %s", async (_case, body, message) => {
    bodies.set("/banners/en.json", body);
    await expect(repository("en").list()).rejects.toThrow(message);
  });
});

describe("AppUpdateRepositoryImpl", () => {
  const update = (installed: string, os: string) =>
    new AppUpdateRepositoryImpl(
      new VersionRetrieverImpl({ appVersionJson: new OravixLocalizableUrl(`${base}/version.json`) }),
      new VersionSettings("1234567890"),
      { version: installed, packageName: "aero.kestrava.app" },
      os,
    );

  it.each([
    ["1.9.0", "android", "1.10.0", true],
    ["2.0.1", "android", "2.0.1", false],
    // A missing part counts as 0: 1.2 is older than 1.2.1.
    ["1.2", "ios", "1.2.1", true],
    ["2.0.1.5", "ios", "2.0.1", false],
  ])("installed %s on %s against %s needs an update: %s", async (installed, os, published, needed) => {
    bodies.set(
      "/version.json",
      JSON.stringify({ android: { actualVersion: published }, ios: { actualVersion: published } }),
    );
    const info = await update(installed, os).getUpdateInfo();
    expect(info.hasUpdate).toBe(needed);
    expect(info.storeUrl).toBe(
      os === "ios"
        ? "https://apps.apple.com/app/id1234567890"
        : "https://play.google.com/store/apps/details?id=aero.kestrava.app",
    );
  });

  it("fails without a document and on another platform", async () => {
    await expect(update("1.0", "android").getUpdateInfo()).rejects.toThrow(VERSION_NOT_RETRIEVED);
    bodies.set(
      "/version.json",
      JSON.stringify({ android: { actualVersion: "1" }, ios: { actualVersion: "1" } }),
    );
    await expect(update("1.0", "linux").getUpdateInfo()).rejects.toThrow(PLATFORM_NOT_SUPPORTED);
  });
});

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
