import { describe, expect, it } from "vitest";
import { OravixLocalizableUrl } from "#resources/oravix_web_pages.ts";
import { VersionSettings } from "#resources/version_settings.ts";
import { MemoryLocaleStorage } from "../storage/testing/memory_storages.ts";
import {
  AppUpdateRepositoryImpl,
  PLATFORM_NOT_SUPPORTED,
  VERSION_NOT_RETRIEVED,
  VersionRetrieverImpl,
} from "./app_update_repository.ts";
import { LocaleRepositoryImpl } from "./locale_repository.ts";
import { airlineSite } from "./testing/airline_site.ts";

const site = airlineSite();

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

describe("AppUpdateRepositoryImpl", () => {
  const update = (installed: string, os: string) =>
    new AppUpdateRepositoryImpl(
      new VersionRetrieverImpl({ appVersionJson: new OravixLocalizableUrl(`${site.base}/version.json`) }),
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
    site.bodies.set(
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
    site.bodies.set(
      "/version.json",
      JSON.stringify({ android: { actualVersion: "1" }, ios: { actualVersion: "1" } }),
    );
    await expect(update("1.0", "linux").getUpdateInfo()).rejects.toThrow(PLATFORM_NOT_SUPPORTED);
  });
});
