import { describe, expect, it } from "vitest";
import { CustomCookie } from "#common/utils/cookie.ts";
import { MemoryCookiesStorage } from "../storage/testing/memory_storages.ts";
import { COOKIE_JAR_KEY, PersistCookieJar } from "./persist_cookie_jar.ts";

const address = "https://k5.oravix.example/graphql";

/** What the cookies box does when every cookie is removed at once. */
function clearStorage(storage: MemoryCookiesStorage): void {
  storage.entries.clear();
  storage.generation += 1;
}

describe("PersistCookieJar after the stored cookies are cleared", () => {
  it("sends none of the cookies it held before", async () => {
    const storage = new MemoryCookiesStorage();
    const jar = new PersistCookieJar(storage);
    await jar.saveFromResponse(address, [new CustomCookie("visit", "old")]);
    expect(await jar.loadForRequest(address)).toEqual([{ name: "visit", value: "old" }]);

    clearStorage(storage);

    expect(await jar.loadForRequest(address)).toEqual([]);
    await jar.saveFromResponse(address, [new CustomCookie("visit", "new")]);
    expect(await jar.loadForRequest(address)).toEqual([{ name: "visit", value: "new" }]);
    expect(storage.entries.get(COOKIE_JAR_KEY)).not.toContain("old");
  });

  it("does not write back a save begun before the clearing", async () => {
    const storage = new MemoryCookiesStorage();
    const jar = new PersistCookieJar(storage);
    await jar.loadForRequest(address);

    const saving = jar.saveFromResponse(address, [new CustomCookie("visit", "old")]);
    clearStorage(storage);
    await saving;

    expect(storage.entries.has(COOKIE_JAR_KEY)).toBe(false);
    expect(await jar.loadForRequest(address)).toEqual([]);
  });
});
