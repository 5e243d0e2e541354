import { ReplaySubject } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";

import type { OrderBriefInfoDto } from "#domain/entities/order_list.ts";

import { unpaid } from "#domain/entities/testing/samples.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import { BookingsBloc, BookingsEvent, type BookingsState } from "./bookings_bloc.ts";

const made: BookingsBloc[] = [];
afterEach(async () => {
  for (const bloc of made.splice(0)) await bloc.close();
});

/** A reload as the bookings repository makes it: the stored list first, then the server's answer. */
function page(stored: string[] | null) {
  // Nothing earlier than what the reload publishes.
  const lists = new ReplaySubject<readonly OrderBriefInfoDto[]>(1);
  const watchable = {
    watch: () => lists.asObservable(),
    add: (list: OrderBriefInfoDto[]) => lists.next(list),
  };
  const answers: { resolve: (orders: string[]) => void; reject: (error: Error) => void }[] = [];
  const routes: RouterEvent[] = [];
  const bloc = new BookingsBloc(
    { add: (event) => routes.push(event) },
    { call: () => watchable.watch() },
    {
      call: async () => {
        if (stored !== null) watchable.add(stored.map(unpaid));
        const orders = await new Promise<string[]>((resolve, reject) => answers.push({ resolve, reject }));
        watchable.add(orders.map(unpaid));
      },
    },
  );
  made.push(bloc);
  const shown: string[] = [];
  const describe = (state: BookingsState) =>
    state.kind === "normal" ? state.list.map((order) => order.orderId).join(",") || "empty" : state.kind;
  bloc.stream.subscribe((state) => shown.push(describe(state)));
  return { bloc, answers, routes, shown };
}
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the bookings list", () => {
  it("keeps loading until the server answers, then shows the stored list and the fresh one", async () => {
    const { bloc, answers, shown } = page(["7781"]);
    await settle();
    expect(bloc.state.kind).toBe("loading");
    answers[0]!.resolve(["7782", "7781"]);
    await settle();
    expect(shown).toEqual(["7781", "7782,7781"]);
  });

  it("shows the error after a failed reload, and a retry loads again", async () => {
    const { bloc, answers, shown } = page(null);
    await settle();
    answers[0]!.reject(new Error("offline"));
    await settle();
    expect(bloc.state.kind).toBe("error");
    bloc.add(BookingsEvent.init());
    await settle();
    answers[1]!.resolve([]);
    await settle();
    expect(shown).toEqual(["error", "loading", "empty"]);
  });

  it("opens the order of a tapped card", async () => {
    const { bloc, answers, routes } = page(null);
    await settle();
    answers[0]!.resolve(["7781"]);
    bloc.add(BookingsEvent.onCardPressed("7781"));
    await settle();
    expect(routes.map(String)).toEqual(["RouterEvent.toOrderDetailed(orderId: 7781)"]);
  });
});
