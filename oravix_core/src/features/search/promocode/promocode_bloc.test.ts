import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { useCaseHarness, type UseCaseHarness } from "#injection/testing/use_case_harness.ts";
import { PromocodeBloc, PromocodeEvent } from "./promocode_bloc.ts";
import baseFlow from "#injection/base_flow.ts";
import searchFlow from "../search_flow.ts";

let app: UseCaseHarness;
beforeEach(async () => {
  app = await useCaseHarness();
  await app.container.load(
    searchFlow.useCases.UpdatePromocodeUseCase,
    baseFlow.useCases.GetFlightOptionsUseCase,
  );
});
afterEach(() => app.close());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("PromocodeBloc", () => {
  it.each([
    ["ЛАДОГА", true],
    ["ладога", false],
    [" ЛАДОГА", false],
    ["ЛАДОГИ", false],
  ])("tells %j as the corporate code: %s", async (text, corporate) => {
    const bloc = new PromocodeBloc(app.container.get(searchFlow.useCases.UpdatePromocodeUseCase));
    bloc.add(PromocodeEvent.updateText(text));
    await settle();
    expect(bloc.state.isCorporateCode).toBe(corporate);
    expect(String(bloc.state)).toBe("PromocodeState{promocode:}");
  });

  it("stores what it is given to submit, an empty code too", async () => {
    const bloc = new PromocodeBloc(app.container.get(searchFlow.useCases.UpdatePromocodeUseCase));
    bloc.add(PromocodeEvent.submit("SPRING"));
    await settle();
    expect(app.container.get(baseFlow.useCases.GetFlightOptionsUseCase).call().promocode).toBe("SPRING");
    bloc.add(PromocodeEvent.submit(""));
    await settle();
    expect(app.container.get(baseFlow.useCases.GetFlightOptionsUseCase).call().promocode).toBe("");
  });
});
