import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { AccountApp } from "#domain/usecases/testing/account_app.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import {
  AddCompanionEvent,
  CompanionsBloc,
  CompanionsRequestReloadEvent,
  OnCompanionPressedEvent,
  type CompanionsState,
} from "./companions_bloc.ts";
import accountFlow from "../account_flow.ts";
import { recordConsole } from "#testing/process_log.ts";

const app = new AccountApp();

function open() {
  const routes: string[] = [];
  const states: string[] = [];
  const bloc = new CompanionsBloc(
    { add: (event: RouterEvent) => void routes.push(event.toString()) },
    app.container.get(accountFlow.useCases.ActualizeCompanionsUseCase),
    app.container.get(accountFlow.useCases.WatchCompanionsUseCase),
  );
  bloc.stream.subscribe((state: CompanionsState) => states.push(state.toString()));
  return { bloc, routes, states };
}

beforeEach(async () => {
  await app.start();
  await app.signIn();
  await app.container.load(accountFlow.useCases.ActualizeCompanionsUseCase);
});
afterEach(() => vi.useRealTimers());

describe("CompanionsBloc", () => {
  it("shows the stored companions at once and follows the server's list", async () => {
    const { bloc } = open();
    await vi.waitFor(() =>
      expect(bloc.state.toString()).toMatch(/^CompanionsState\.normal\(companions: \[.+\]\)$/),
    );
  });

  it("replaces a shown list with the error view when the request fails; a failing retry shows it again", async () => {
    const printed = recordConsole("error");
    app.double.script("companions", { outcome: { kind: "closeConnection" } });
    const { bloc, states } = open();
    await vi.waitFor(() => expect(bloc.state.toString()).toBe("CompanionsState.failure()"));
    expect(states.slice(0, -1).every((state) => state.startsWith("CompanionsState.normal"))).toBe(true);
    bloc.add(new CompanionsRequestReloadEvent());
    // The retry's request is a real one to the double: on a loaded machine it takes more than a second.
    await vi.waitFor(() =>
      expect(states.slice(-2)).toEqual(["CompanionsState.initial()", "CompanionsState.failure()"]),
    );
    // The retry's failure is printed; the first one is the list's own load, which the page shows.
    expect(printed.map((args) => args.map(String))).toEqual([
      [expect.stringContaining("LinkException(connectionError)")],
    ]);
  });

  it("opens the new companion's form and a companion's form with its names", async () => {
    const { bloc, routes } = open();
    bloc.add(new AddCompanionEvent());
    bloc.add(new OnCompanionPressedEvent(50001, "Anna", "Orlova"));
    await vi.waitFor(() => expect(routes).toHaveLength(2));
    expect(routes).toEqual([
      "RouterEvent.toNewCompanion()",
      "RouterEvent.toCompanion(id: 50001, name: Anna, surname: Orlova)",
    ]);
  });
});
