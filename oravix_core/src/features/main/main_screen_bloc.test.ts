import { describe, expect, it } from "vitest";

import { getCurrentLocale, setCurrentLocale } from "#common/intl/intl.ts";
import { BannerDto, UpdateDto } from "#domain/entities/app_info.ts";
import { unpaid } from "#domain/entities/testing/samples.ts";
import { flush, mainScreenHarness as harness } from "./testing/main_screen_harness.ts";

describe("MainScreenBloc", () => {
  it("starts the push handling and a bookings reload, and knows there is no loyalty programme", async () => {
    const { bloc, calls } = harness();
    await flush();
    expect(calls).toEqual({ pushInit: 1, reloads: 1 });
    expect(bloc.state.hasFfp).toBe(false);
  });

  it("merges lists, banners and the update answer in any order; only the update's own emission carries it", async () => {
    const { bloc, bookings, banners, update, states } = harness();
    update.resolve(new UpdateDto(true, "https://store.example/app"));
    await flush();
    expect(states.at(-1)!.needUpdate).toBe(true);

    bookings.add([unpaid("A"), unpaid("B")]);
    expect(bloc.state.needUpdate).toBe(false);
    expect(bloc.state.orders.map((o) => o.orderId)).toEqual(["A", "B"]);

    banners.resolve([new BannerDto("Sale", "https://img.example/1.png", "https://kestrava.example/sale")]);
    await flush();
    expect(bloc.state.banners).toHaveLength(1);
    expect(bloc.state.orders).toHaveLength(2);

    // A later list replaces the earlier one, it is not merged, and the alert does not come back.
    bookings.add([]);
    expect(bloc.state.orders).toEqual([]);
    expect(states.filter((state) => state.needUpdate)).toHaveLength(1);
  });

  it("emits nothing for a failed banner load or update check", async () => {
    const { bloc, banners, update, states, log } = harness();
    const before = states.length;
    banners.reject(new Error("Error while retrieving banners"));
    update.reject(new Error("This platform doesn't support"));
    await flush();
    expect(states).toHaveLength(before);
    expect(bloc.state.banners).toBeNull();
    expect(log.exceptions).toHaveLength(2);
  });

  it("turns taps into route events", () => {
    const { bloc, events } = harness();
    bloc.onOrderCardPressed("ORD1");
    bloc.onSupportPressed();
    expect(events.map(String)).toEqual([
      "RouterEvent.toOrderDetailed(orderId: ORD1)",
      "RouterEvent.toSupportContacts()",
    ]);
  });

  it.each([
    ["en_US", "https://kestrava.example/passengers/tablo/?mobile=true&lang=en_US"],
    ["ru", "https://kestrava.example/passengers/tablo/?mobile=true&lang="],
  ])("opens the flight status page for the formatting locale %s", async (locale, url) => {
    const before = getCurrentLocale();
    setCurrentLocale(locale);
    try {
      const { bloc, events } = harness();
      await bloc.onFlightStatusPressed("Flight status");
      expect(events.map(String)).toEqual([`RouterEvent.toBasicWebView(title: Flight status, url: ${url})`]);
    } finally {
      setCurrentLocale(before);
    }
  });

  it.each([
    ["https://store.example/app", ["https://store.example/app"]],
    ["http://store.example/app", []],
    ["javascript:alert(1)", []],
    ["", []],
    [null, []],
  ])("opens the store link %s only when it is https", async (link, expected) => {
    const { bloc, opened } = harness();
    await bloc.onUpdateButtonPressed(link);
    expect(opened).toEqual(expected);
  });

  it("emits nothing once closed", async () => {
    const { bloc, bookings, banners, states } = harness();
    await bloc.close();
    const before = states.length;
    bookings.add([unpaid("A")]);
    banners.resolve([]);
    await flush();
    expect(states).toHaveLength(before);
  });
});
