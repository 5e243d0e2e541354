import { startServerDouble, type ServerDouble } from "server-double";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { useCaseHarness, type UseCaseHarness } from "#injection/testing/use_case_harness.ts";
import { RulesScreenBloc, rulesScreenStateText, type RulesOrder } from "./rules_screen_bloc.ts";
import passengersFlow from "./passengers_flow.ts";
import { recordProcessLog } from "#testing/process_log.ts";

let double: ServerDouble;
let app: UseCaseHarness;
beforeAll(async () => {
  double = await startServerDouble();
});
afterAll(() => double.close());
beforeEach(async () => {
  app = await useCaseHarness({ endpoint: double.endpoint });
});
afterEach(async () => {
  await app.close();
  double.reset();
});

const order: RulesOrder = { orderId: "ord-1", flightId: "FL-7781" };

async function open(language = "en", current: RulesOrder | null = order) {
  const bloc = new RulesScreenBloc({
    getFareRules: await app.use(passengersFlow.useCases.GetFareRulesForSegmentsUseCase),
    currentOrder: () => current,
    localeName: () => language,
  });
  const states: string[] = [];
  bloc.stream.subscribe((state) => states.push(rulesScreenStateText(state)));
  return { bloc, states };
}

const sentLanguages = () =>
  double.requests.map((request) => (request.json as { variables: { language?: string } }).variables.language);

describe("RulesScreenBloc", () => {
  it.each([
    ["en", "en"],
    ["kk", "ru"],
  ])("loads the order's rules once, in %s asking for %s", async (language, asked) => {
    const { bloc } = await open(language);
    await vi.waitFor(() => expect(bloc.state.kind).toBe("data"));
    const state = bloc.state;
    if (state.kind !== "data") throw new Error(state.kind);
    expect(state.data.length).toBeGreaterThan(0);
    expect(state.data[0]!.rules[0]!.fareCode).not.toBe("");
    expect(sentLanguages()).toEqual([asked]);
  });

  it("shows the failure when the request fails, and a retry loads the rules", async () => {
    const log = recordProcessLog();
    double.script("FlightFareRules", { outcome: { kind: "closeConnection" } });
    const { bloc, states } = await open();
    await vi.waitFor(() => expect(bloc.state.kind).toBe("failure"));
    double.reset();
    await bloc.load();
    expect(bloc.state.kind).toBe("data");
    expect(states.slice(-2, -1)).toEqual(["RulesScreenState.initial()"]);
    expect(log.named("RulesScreenBloc")).toEqual([
      "The fare rules could not be loaded (Exception: Error when getRules request result parsing.)",
    ]);
  });

  it("fails without a current order and sends nothing", async () => {
    const log = recordProcessLog();
    const { bloc } = await open("en", null);
    await vi.waitFor(() => expect(bloc.state.kind).toBe("failure"));
    expect(double.requests).toEqual([]);
    expect(log.named("RulesScreenBloc")).toEqual([
      "The fare rules could not be loaded (Error: No current order)",
    ]);
  });
});
