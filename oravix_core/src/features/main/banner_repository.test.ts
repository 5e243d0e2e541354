import { describe, expect, it } from "vitest";
import { OravixLocalizableUrl } from "#resources/oravix_web_pages.ts";
import { MemoryLocaleStorage } from "#data/storage/testing/memory_storages.ts";
import { BANNERS_NOT_RETRIEVED, BannerRepositoryImpl, BannerRetriverImpl } from "./banner_repository.ts";
import { LocaleRepositoryImpl } from "#data/repository/locale_repository.ts";
import { airlineSite } from "#data/repository/testing/airline_site.ts";

const site = airlineSite();

describe("banners", () => {
  const repository = (language: string) =>
    new BannerRepositoryImpl(
      new BannerRetriverImpl(
        { bannersJson: new OravixLocalizableUrl(`${site.base}/banners/__locale__.json`) },
        new LocaleRepositoryImpl(new MemoryLocaleStorage(language)),
      ),
      { origin: "https://app.example", hosts: ["k5.example"] },
    );

  it("fetches the document of the app's language with an empty AppId, banners in order", async () => {
    site.bodies.set(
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
    expect(site.seen[0]?.headers.appid).toBe("");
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
    site.bodies.set("/banners/en.json", JSON.stringify(pictures.map((image) => ({ image }))));
    expect((await repository("en").list()).map((banner) => banner.image)).toEqual(pictures.slice(0, 3));
  });

  it.each([
    ["an empty answer", "", BANNERS_NOT_RETRIEVED],
    ["a document that is no list", "{}", "not a list"],
    ["a banner without an image", JSON.stringify([{ title: "x" }]), "image"],
  ])("fails on %s", async (_case, body, message) => {
    site.bodies.set("/banners/en.json", body);
    await expect(repository("en").list()).rejects.toThrow(message);
  });
});
