import { describe, expect, it } from "vitest";

import { currencies } from "#common/formatting/money.ts";
import { RouteInfo } from "./route_info.ts";
import { OnPop, RouterEvent, ToCompanion, ToMain, ToSignIn, type RouterEventWhen } from "./router_event.ts";
import { fareStandIn } from "./testing/stand_in_records.ts";

describe("RouterEvent", () => {
  it.each<[string, RouterEvent, RouterEvent, boolean]>([
    ["two onPop events", RouterEvent.onPop(), RouterEvent.onPop(), true],
    [
      "two cases without fields",
      RouterEvent.toSelectBaggageMore(),
      RouterEvent.toSelectBaggageExtra(),
      false,
    ],
    [
      "toSignIn with no fields and with an empty start page",
      RouterEvent.toSignIn(),
      RouterEvent.toSignIn({ startPage: null }),
      true,
    ],
    [
      "toSignIn with and without a start page",
      RouterEvent.toSignIn(),
      RouterEvent.toSignIn({ startPage: "code" }),
      false,
    ],
    [
      "toBookingSelectPassenger with and without a last name",
      RouterEvent.toBookingSelectPassenger({ orderId: "ORD1" }),
      RouterEvent.toBookingSelectPassenger({ orderId: "ORD1", lastName: "Orlova" }),
      false,
    ],
    [
      "toCompareFares with equal fares and the same titles in other lists",
      RouterEvent.toCompareFares(fareStandIn("Basic"), ["Basic", "Plus"], currencies.RUB),
      RouterEvent.toCompareFares(fareStandIn("Basic"), ["Basic", "Plus"], { ...currencies.RUB }),
      true,
    ],
    [
      "toCompareFares with the titles in another order",
      RouterEvent.toCompareFares(fareStandIn("Basic"), ["Basic", "Plus"], currencies.RUB),
      RouterEvent.toCompareFares(fareStandIn("Basic"), ["Plus", "Basic"], currencies.RUB),
      false,
    ],
    [
      "toBasicWebView and toBasicPdf of one page",
      RouterEvent.toBasicWebView("T", "u"),
      RouterEvent.toBasicPdf("T", "u"),
      false,
    ],
    [
      "toOrderExchangeWeb and toOrderRefundWeb of one order",
      RouterEvent.toOrderExchangeWeb("ORD1", "ANNA"),
      RouterEvent.toOrderRefundWeb("ORD1", "ANNA"),
      false,
    ],
    [
      "toCompanion with another surname",
      RouterEvent.toCompanion(7, "Anna", "Orlova"),
      RouterEvent.toCompanion(7, "Anna", "Orlov"),
      false,
    ],
  ])("%s: equal is %s", (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it.each<[RouterEvent, string]>([
    [RouterEvent.onPop(), "RouterEvent.onPop()"],
    [RouterEvent.toSignIn(), "RouterEvent.toSignIn(startPage: null)"],
    [RouterEvent.toSignIn({ startPage: "code" }), "RouterEvent.toSignIn(startPage: code)"],
    [RouterEvent.toMain(), "RouterEvent.toMain(flightSearchOptions: null)"],
    [
      RouterEvent.toBasicWebView("Flight status", "https://k5.example/status"),
      "RouterEvent.toBasicWebView(title: Flight status, url: https://k5.example/status)",
    ],
    [RouterEvent.toCompanion(7, "", ""), "RouterEvent.toCompanion(id: 7, name: , surname: )"],
    [
      RouterEvent.toBookingSelectPassenger({ lastName: "Orlova", bookingOrTicketId: "ABC123" }),
      "RouterEvent.toBookingSelectPassenger(orderId: null, lastName: Orlova, bookingOrTicketId: ABC123)",
    ],
    [
      RouterEvent.toCompareFares(fareStandIn("Basic"), ["Basic", "Plus"], currencies.RUB),
      "RouterEvent.toCompareFares(fare: FareFamilyDto(title: Basic), availableFares: [Basic, Plus], currency: RUB)",
    ],
    [RouterEvent.toOrderRefundWeb("ORD1", "ANNA"), "RouterEvent.toOrderRefundWeb(orderId: ORD1, name: ANNA)"],
    [RouterEvent.popUntilBookingStage("seats"), "RouterEvent.popUntilBookingStage(stage: seats)"],
  ])("prints %s", (event, text) => {
    expect(event.toString()).toBe(text);
  });

  it("dispatches with `when` by the case's fields and with `maybeMap` by the event", () => {
    const named =
      (name: string) =>
      (...fields: unknown[]) =>
        `${name}${JSON.stringify(fields)}`;
    const handlers = new Proxy({} as RouterEventWhen<string>, {
      get: (_target, name) => named(String(name)),
    });
    expect(RouterEvent.toCompanion(3, "Anna", "Orlova").when(handlers)).toBe(
      'toCompanion[3,"Anna","Orlova"]',
    );
    expect(
      RouterEvent.toBookingSelectPassenger({ bookingOrTicketId: "ABC123", lastName: "Orlova" }).when(
        handlers,
      ),
    ).toBe('toBookingSelectPassenger[null,"Orlova","ABC123"]');
    expect(RouterEvent.toMain().when(handlers)).toBe("toMain[null]");
    expect(RouterEvent.onPop().when(handlers)).toBe("onPop[]");

    const picked = (event: RouterEvent) =>
      event.maybeMap({
        toCompanion: (companion) => `companion ${companion.id} ${companion.name} ${companion.surname}`,
        onPop: (pop) => (pop instanceof OnPop ? "pop" : "?"),
        orElse: () => "else",
      });
    expect(
      [RouterEvent.toCompanion(3, "Anna", "Orlova"), RouterEvent.onPop(), RouterEvent.toAbout()].map(picked),
    ).toEqual(["companion 3 Anna Orlova", "pop", "else"]);
  });

  it("makes each case's own class, named after the case, with its fields by name and read-only", () => {
    const companion = RouterEvent.toCompanion(1, "Anna", "Orlova");
    expect(companion).toBeInstanceOf(ToCompanion);
    expect(companion).toMatchObject({ caseName: "toCompanion", id: 1, name: "Anna", surname: "Orlova" });
    expect(RouterEvent.toMain()).toBeInstanceOf(ToMain);
    expect(RouterEvent.toSignIn({ startPage: "password" })).toEqual(new ToSignIn("password"));
    expect(() => Object.assign(companion, { id: 2 })).toThrow(TypeError);
  });

  // A value that answers `then` is taken for a promise: awaiting it would wait for a call that never comes.
  it("is a plain object of constructors, which settles when awaited", async () => {
    expect("then" in RouterEvent).toBe(false);
    expect(Object.getPrototypeOf(RouterEvent)).toBe(Object.prototype);
    await expect(Promise.resolve(RouterEvent)).resolves.toBe(RouterEvent);
    expect(await (RouterEvent as unknown)).toBe(RouterEvent);
    expect((RouterEvent as Readonly<Record<string, unknown>>)["toNothing"]).toBeUndefined();
  });
});

describe("RouteInfo", () => {
  it("is equal only to itself and prints its id", () => {
    const builder = () => null;
    const page = new RouteInfo("/main", builder);
    expect([page].includes(new RouteInfo("/main", builder))).toBe(false);
    expect(page.toString()).toBe("Route{id: /main, builder: Closure: () => ReactNode}");
  });
});
