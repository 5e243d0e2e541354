import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { OravixNetworkOptions } from "#resources/oravix_network_options.ts";
import { COOKIE_JAR_KEY } from "#data/network/persist_cookie_jar.ts";
import { AirlineOptionsStorageHive } from "#data/storage/airline_options_storage_hive.ts";
import { AuthStorageHive } from "#data/storage/auth_storage_hive.ts";
import { CookiesStorageHive } from "#data/storage/cookies_storage_hive.ts";
import { openStorageBoxes } from "#data/storage/open_storage_boxes.ts";
import { TestDevice } from "#data/storage/testing/test_store.ts";
import { GetBaseUrlInteractor, SetBaseUrlInteractor } from "./base_url_use_cases.ts";

const airline = "https://k5.oravix.example/graphql";
const double = "/graphql";
let device: TestDevice;

async function start(canChangeEndpoint: boolean): Promise<void> {
  await openStorageBoxes(new OravixNetworkOptions(airline, "K5", true, canChangeEndpoint));
}

afterEach(() => device.close());

/** The switch over the real store, recording what the stores held when each later step ran. */
function switchOverStore(guestFails = false) {
  const options = new AirlineOptionsStorageHive();
  const auth = new AuthStorageHive();
  const cookies = new CookiesStorageHive();
  const steps: string[] = [];
  const useCase = new SetBaseUrlInteractor(
    options,
    auth,
    {
      clearCookies: async () => {
        steps.push(`clear cookies, base url ${options.baseUrl}, token ${auth.token}`);
        await CookiesStorageHive.clear();
      },
    },
    {
      submitGuestAuthMethod: async () => {
        steps.push(`guest at ${options.baseUrl}, cookies ${await cookies.read(COOKIE_JAR_KEY)}`);
        if (guestFails) throw new Error("offline");
      },
    },
    {
      clearUserData: () => {
        steps.push("signed out");
        return Promise.resolve();
      },
    },
  );
  return { useCase, options, auth, cookies, steps };
}

describe("switching the server endpoint", () => {
  beforeEach(() => {
    device = new TestDevice();
  });

  it("with the switch allowed, drops the old session before the new address is stored, then starts a guest session", async () => {
    await start(true);
    const { useCase, options, auth, cookies, steps } = switchOverStore();
    auth.token = "old-session";
    await cookies.write(COOKIE_JAR_KEY, '{"cookies":["old"]}');

    await useCase.call(double, "ZZ");

    expect(steps).toEqual([
      `clear cookies, base url ${airline}, token null`,
      `guest at ${double}, cookies null`,
      "signed out",
    ]);
    expect([options.baseUrl, options.airlineCode]).toEqual([double, "ZZ"]);
    expect(new GetBaseUrlInteractor(options).call()).toBe(double);
  });

  it("keeps the new address when the guest session fails, and publishes nothing after it", async () => {
    await start(true);
    const { useCase, options, steps } = switchOverStore(true);
    await expect(useCase.call(double, "ZZ")).rejects.toThrow("offline");
    expect(options.baseUrl).toBe(double);
    expect(steps).not.toContain("signed out");
  });

  it("with the switch not allowed, changes nothing and signs nobody out", async () => {
    await start(false);
    const { useCase, options, auth, steps } = switchOverStore();
    auth.token = "session";
    await useCase.call(double, "ZZ");
    expect(steps).toEqual([]);
    expect([options.baseUrl, options.airlineCode, auth.token]).toEqual([airline, "K5", "session"]);
  });

  it("reads no endpoint before start-up has stored one", () => {
    expect(() => new GetBaseUrlInteractor({ baseUrl: null } as AirlineOptionsStorageHive).call()).toThrow();
  });
});
