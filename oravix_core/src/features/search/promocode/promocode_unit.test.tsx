import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { ValueProvider } from "#common/provider/value_context.tsx";
import { useCaseHarness, type UseCaseHarness } from "#injection/testing/use_case_harness.ts";
import { renderInKit } from "#testing/kit_frame.tsx";
import { closePageContext } from "#ui/layers/close_page_context.ts";
import PromocodePart from "./promocode_part.tsx";
import baseFlow from "#injection/base_flow.ts";
import searchFlow from "../search_flow.ts";

let app: UseCaseHarness;
beforeEach(async () => {
  app = await useCaseHarness();
  await app.container.load(searchFlow.stateHolders.PromocodeBloc, baseFlow.useCases.GetFlightOptionsUseCase);
});
afterEach(async () => {
  cleanup();
  await app.close();
});

const storedCode = () => app.container.get(baseFlow.useCases.GetFlightOptionsUseCase).call().promocode;

async function renderSheet() {
  const close = vi.fn();
  await renderInKit(
    <ValueProvider of={closePageContext} value={close}>
      <PromocodePart create={() => app.container.get(searchFlow.stateHolders.PromocodeBloc)} />
    </ValueProvider>,
  );
  const field = screen.getByRole("textbox", { name: "Enter promo code" });
  return { close, field };
}

describe("PromocodeUnit", () => {
  it("stores a typed code trimmed, from the button and from the keyboard's done key", async () => {
    const { close, field } = await renderSheet();
    fireEvent.input(field, { target: { value: " SPRING " } });
    fireEvent.click(screen.getByRole("button", { name: "Apply" }));
    await vi.waitFor(() => expect(storedCode()).toBe("SPRING"));
    expect(close).toHaveBeenCalledOnce();

    fireEvent.input(field, { target: { value: "AUTUMN" } });
    fireEvent.keyDown(field, { key: "Enter" });
    await vi.waitFor(() => expect(storedCode()).toBe("AUTUMN"));
  });

  it("holds the corporate code back until its confirmation is ticked, the done key too", async () => {
    const { close, field } = await renderSheet();
    fireEvent.input(field, { target: { value: "ЛАДОГА" } });
    const held = await screen.findByRole("button", { name: "Подтвердить" });
    expect(held.getAttribute("aria-disabled") === "true" || (held as HTMLButtonElement).disabled).toBe(true);
    fireEvent.keyDown(field, { key: "Enter" });
    fireEvent.click(held);
    // A submit closes the sheet at once and stores the code in the microtasks after: a turn later, either
    // would show.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storedCode()).toBeNull();
    expect(close).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(screen.getByRole("button", { name: "Apply" }));
    await vi.waitFor(() => expect(storedCode()).toBe("ЛАДОГА"));
  });

  it("refuses a 5,000-character paste, and a second one, and says why", async () => {
    const { field } = await renderSheet();
    fireEvent.input(field, { target: { value: "SPRING" } });
    fireEvent.input(field, { target: { value: "S".repeat(5_000) } });
    expect((field as HTMLInputElement).value).toBe("SPRING");
    expect(screen.getByRole("alert").textContent).toBe("Too long: at most 32 characters");
    fireEvent.input(field, { target: { value: "T".repeat(5_000) } });
    expect((field as HTMLInputElement).value).toBe("SPRING");
  });
});
