/*
 * Checks the storages for the session, the settings and the user's preferences through the same
 * start-up call that opens the boxes together. Each test begins on a new fake device with the
 * boxes open, and a restart repeats that call over what the device kept. Some tests look past the
 * storage objects into the boxes or the device's disk, to pin down key texts, encryption and what
 * was really written. The session token gets its own group, since it is checked as a cookie value
 * and moved from an unencrypted file to an encrypted one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { createCurrencyFromCode, currencies } from "#common/formatting/money.ts";
import { OravixNetworkOptions } from "#resources/oravix_network_options.ts";
import { AirlineOptionsStorageHive } from "./airline_options_storage_hive.ts";
import { AppReviewStorageHive } from "./app_review_storage_hive.ts";
import { AuthStorageHive, isCookieValue } from "./auth_storage_hive.ts";
import { BasicProfileDataStorageHive } from "./basic_profile_data_storage_hive.ts";
import { CookiesStorageHive } from "./cookies_storage_hive.ts";
import { CurrencyStorageHive } from "./currency_storage_hive.ts";
import { keyValueStore } from "./kv/key_value_store.ts";
import { LocaleStorageHive } from "./locale_storage_hive.ts";
import { openStorageBoxes } from "./open_storage_boxes.ts";
import { PromocodeStorageHive } from "./promocode_storage_hive.ts";
import { RedeemMilesStorageHive } from "./redeem_miles_storage_hive.ts";
import { TestDevice } from "./testing/test_store.ts";

/**
 * The last two arguments are the loyalty programme flag and the permission to change the endpoint,
 * as the airline options test reads them back.
 */
const networkOptions = new OravixNetworkOptions("https://api.example.test/graphql", "K5", true, false);
let device: TestDevice;

async function start(): Promise<void> {
  await openStorageBoxes(networkOptions);
}

/**
 * Reopening the boxes is part of a restart here, so anything start-up resets has already been
 * reset when this returns.
 */
async function restart(): Promise<void> {
  await device.restart();
  await start();
}

beforeEach(async () => {
  device = new TestDevice();
  await start();
});

afterEach(() => device.close());

describe("session, settings and preference storages", () => {
  // Most settings start as null, meaning not chosen yet. Two have a real default: the social login
  // flag is false and the review prompt is true.
  it("give their first-start values", () => {
    const auth = new AuthStorageHive();
    expect(auth.isGuest).toBeNull();
    expect(auth.token).toBeNull();
    expect(auth.expiresIn).toBeNull();
    expect(auth.isLoggedInBySocial).toBe(false);
    // The default is also found in the box itself, so it is stored and not merely returned.
    expect(keyValueStore.box("auth").get("_Keys.isLoggedInBySocial")).toBe(false);
    expect(new AppReviewStorageHive().showAppReview).toBe(true);
    expect(new CurrencyStorageHive().currency).toBeNull();
    expect(new LocaleStorageHive().languageCode).toBeNull();
    expect(new RedeemMilesStorageHive().ffpMode).toBeNull();
    expect(new BasicProfileDataStorageHive().email).toBeNull();
  });

  it("keep every value under its key across a restart", async () => {
    const auth = new AuthStorageHive();
    // The 678 milliseconds make sure the expiry is kept to the millisecond and not cut to whole
    // seconds.
    const expiry = new Date(Date.UTC(2027, 0, 2, 3, 4, 5, 678));
    auth.token = "abc123";
    auth.isGuest = false;
    auth.isLoggedInBySocial = true;
    auth.expiresIn = expiry;
    Object.assign(new LocaleStorageHive(), { languageCode: "en", countryCode: "GB" });
    Object.assign(new BasicProfileDataStorageHive(), {
      email: "a@b.test",
      name: "Anna",
      lastName: "Ivanova",
    });
    new PromocodeStorageHive().promocode = "SPRING";
    // One switch is true and the other false, so a stored false that came back as null would be
    // noticed.
    Object.assign(new RedeemMilesStorageHive(), { ffpMode: true, isRedeemMiles: false });
    new AppReviewStorageHive().showAppReview = false;
    await restart();

    const stored = Object.fromEntries(
      [
        "auth",
        "localeStorageData",
        "basicProfileData",
        "promocode",
        "redeemmiles",
        "appReviewStorageData",
      ].map((name) => [name, keyValueStore.box(name).keys]),
    );
    // These texts must stay the same for values saved by earlier runs to be found. The description
    // key appears although the test never sets it, because constructing the promo code storage
    // writes an empty list there.
    expect(stored).toEqual({
      auth: ["_Keys.expiresIn", "_Keys.isGuest", "_Keys.isLoggedInBySocial", "_Keys.token"],
      localeStorageData: ["countryCode", "languageCode"],
      basicProfileData: ["emailKey", "lastName", "name"],
      promocode: ["_Keys.description", "_Keys.promocode"],
      redeemmiles: ["_Keys.ffpMode", "_Keys.redeemmiles"],
      appReviewStorageData: ["showAppReview"],
    });
    // New objects are read after the restart, so the values can only come from the store.
    const again = new AuthStorageHive();
    expect([again.token, again.isGuest, again.isLoggedInBySocial, again.expiresIn]).toEqual([
      "abc123",
      false,
      true,
      expiry,
    ]);
    expect(new LocaleStorageHive().countryCode).toBe("GB");
    expect(new BasicProfileDataStorageHive().lastName).toBe("Ivanova");
    expect(new RedeemMilesStorageHive().isRedeemMiles).toBe(false);
    expect(new AppReviewStorageHive().showAppReview).toBe(false);
  });

  // Setting null keeps the key with an empty value, so checking for the key cannot tell whether
  // there is a token; the getter can.
  it("store none as an empty value that reads as none", () => {
    const auth = new AuthStorageHive();
    auth.token = "abc";
    auth.token = null;
    expect(auth.token).toBeNull();
    expect(keyValueStore.box("auth").containsKey("_Keys.token")).toBe(true);
  });

  // Text under a yes-or-no key falls back to the default true. The unreadable entry is also gone
  // from the box afterwards.
  it("read a value of another kind as absent", () => {
    keyValueStore.box("appReviewStorageData").set("showAppReview", "no");
    expect(new AppReviewStorageHive().showAppReview).toBe(true);
    expect(keyValueStore.box("appReviewStorageData").keys).toEqual([]);
  });
});

describe("the session token", () => {
  // Dots, dashes, slashes and equals signs are allowed, and so are double quotes when they enclose
  // the whole value.
  it.each(["abc", "eyJhbGciOiJIUzI1NiJ9.e30.sig-_~+/=", '"quoted"', ""])(
    "keeps the cookie value %j",
    (token) => {
      expect(isCookieValue(token)).toBe(true);
      const auth = new AuthStorageHive();
      auth.token = token;
      expect(auth.token).toBe(token);
    },
  );

  // Spaces, semicolons, commas, backslashes, tabs, letters outside ASCII and a quote without its
  // partner are refused.
  it.each(["two words", "a;b", "a,b", 'a"b', "a\\b", "tab\tin", "Ёлка", '"open'])(
    "drops %j, which is no cookie value",
    (token) => {
      const auth = new AuthStorageHive();
      // A good token comes first to show that a bad one does not leave the old session in place:
      // the result is null, not "good".
      auth.token = "good";
      auth.token = token;
      expect(auth.token).toBeNull();
      // The log may say that a token was dropped but must not repeat its text, as a token grants
      // access to the session.
      expect(device.log.lines.join("\n")).not.toContain(token);
      expect(device.log.lines).toContain("The session token is not a valid cookie value and was dropped");
    },
  );

  it("is dropped at start when an earlier run stored a bad one", async () => {
    // Writing straight to the box bypasses the setter and its check, so the value has to be caught
    // again after the restart.
    await keyValueStore.box("auth").put("_Keys.token", "bad token");
    await restart();
    expect(new AuthStorageHive().token).toBeNull();
  });

  it("reaches the disk only encrypted", async () => {
    const token = "c2Vzc2lvbi10b2tlbi0xMjM0NTY3ODk";
    const auth = new AuthStorageHive();
    auth.token = token;
    // The setter gives nothing to wait for, so the box is flushed before the disk is inspected.
    await keyValueStore.box("auth").flush();
    const bytes = device.disk.storedBytes("auth.sealed", "_Keys.token");
    // Without this check a missing entry would pass the next line, because an empty buffer does
    // not contain the token either.
    expect(bytes).toBeDefined();
    expect(Buffer.from(bytes ?? []).includes(token)).toBe(false);
  });

  // Recreates the older layout: the encrypted file is removed and an unencrypted "auth" file with
  // one entry takes its place. The device is closed first, so no open box holds on to the files
  // being swapped.
  it("left unencrypted by an earlier version reads back and is then kept only encrypted", async () => {
    await device.close();
    await device.disk.deleteBoxFile("auth.sealed");
    const earlier = await device.disk.openBoxFile("auth");
    await earlier.put("_Keys.token", Buffer.from("e506000000746f6b656e31", "hex"));
    await restart();

    expect(new AuthStorageHive().token).toBe("token1");
    // After the move the unencrypted file must be gone, otherwise the token would still lie
    // readable beside the encrypted copy.
    expect(await device.disk.boxFileExists("auth")).toBe(false);
    expect(device.disk.storedKeys("auth.sealed")).toEqual(["_Keys.token"]);
  });
});

describe("airline options", () => {
  // Changes to these options last only for the current run. The address and the code set below are
  // overwritten at the next start by the network options given to start-up.
  it("are the app shell's settings again at the next start", async () => {
    const options = new AirlineOptionsStorageHive();
    expect([options.appHasFfp, options.canChangeEndpoint, options.airlineCode, options.baseUrl]).toEqual([
      true,
      false,
      "K5",
      "https://api.example.test/graphql",
    ]);
    options.baseUrl = "https://other.example.test/graphql";
    options.airlineCode = "XX";
    await restart();
    expect(keyValueStore.box("airline_options").entryList()).toEqual([
      ["airline_code_key", "K5"],
      ["base_url_key", "https://api.example.test/graphql"],
      ["can_change_endpoint_key", false],
      ["has_ffp_key", true],
    ]);
  });
});

// Stored codes match in any letter case. A code outside the known list still gives a currency,
// built from its upper-case form, so "zzz" reads as ZZZ and not as null.
describe("currency", () => {
  it.each([
    ["eur", currencies.EUR],
    ["EUR", currencies.EUR],
    ["zzz", createCurrencyFromCode("ZZZ")],
  ])("reads the stored code %j as a currency", (code, currency) => {
    keyValueStore.box("currencyStorageData").set("currencyCode", code);
    expect(new CurrencyStorageHive().currency).toEqual(currency);
  });
});

describe("promo code", () => {
  it("resets the description list at every construction and keeps the code", () => {
    new PromocodeStorageHive().promocode = "SPRING";
    keyValueStore.box("promocode").set("_Keys.description", ["x"]);
    const storage = new PromocodeStorageHive();
    // The second construction happens while the first object is in use; it resets the description
    // again, and the code read through the older object is unaffected.
    new PromocodeStorageHive();
    expect(keyValueStore.box("promocode").get("_Keys.description")).toEqual([]);
    expect(storage.promocode).toBe("SPRING");
  });
});

describe("cookies", () => {
  // Deleting an unknown key must complete without an error, just as reading one gives null.
  it("serve the cookie jar: none for unknown keys, saved writes, deletes and clear", async () => {
    const cookies = new CookiesStorageHive();
    await cookies.init(true, false);
    expect(await cookies.read("never")).toBeNull();
    await cookies.delete("never");
    await cookies.write("example.test", '{"session_id":"abc"}');
    // The key is on disk as soon as the awaited write returns, with no separate flush.
    expect(device.disk.storedKeys("cookies.sealed")).toEqual(["example.test"]);
    await restart();

    // The object made before the restart is used again, so it must work with the reopened box and
    // not with one it held on to.
    expect(await cookies.read("example.test")).toBe('{"session_id":"abc"}');
    await CookiesStorageHive.clear();
    expect(await cookies.read("example.test")).toBeNull();
    expect(device.disk.storedKeys("cookies.sealed")).toEqual([]);
  });

  it("clear opens the box when start-up has not", async () => {
    // Only the device restarts; the boxes stay closed, since the helper that opens them is not
    // called.
    await device.restart();
    await CookiesStorageHive.clear();
    expect(keyValueStore.isBoxOpen("cookies")).toBe(true);
  });
});

describe("opening the boxes", () => {
  it("opens the twenty-one storage boxes", () => {
    const names = [
      "cookies",
      "airline_options",
      "auth",
      "recentLocations",
      "routeOptions",
      "dateOptions",
      "passengersOptions",
      "lastSearchUpdate",
      "lastGeoposition",
      "boardingPassData",
      "boardingPassCheckins",
      "ffpCardData",
      "detailedOrders",
      "bookingOrders",
      "basicProfileData",
      "notification_option",
      "appReviewStorageData",
      "localeStorageData",
      "currencyStorageData",
      "promocode",
      "redeemmiles",
    ];
    // Filtering by name makes a failure list the boxes that were not opened, instead of only a
    // wrong count.
    expect(names.filter((name) => !keyValueStore.isBoxOpen(name))).toEqual([]);
    // Session, boarding pass, card, order and profile data must be encrypted; the other boxes must
    // not appear here. A box that changes sides has to change this list too, in the order of the
    // names above.
    expect(names.filter((name) => keyValueStore.box(name).isEncrypted)).toEqual([
      "cookies",
      "auth",
      "boardingPassData",
      "boardingPassCheckins",
      "ffpCardData",
      "detailedOrders",
      "bookingOrders",
      "basicProfileData",
    ]);
  });

  // The boxes are open from the setup, so the device restarts first and the opening has to ask for
  // a key again. The rejected key must reach the caller of start-up and not be swallowed.
  it("fails when a box cannot be opened", async () => {
    await device.restart();
    device.keys.boxKey = () => Promise.reject(new Error("no key"));
    await expect(start()).rejects.toThrow("no key");
  });
});
