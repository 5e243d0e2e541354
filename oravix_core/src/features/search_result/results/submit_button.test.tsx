/*
 * Checks the text and the tappable state of the submit button for fares in miles, fares in money
 * and sold-out flights. Inactive buttons are recognised by `aria-disabled`, and a click is fired
 * at them as well.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { moneyFrom } from "#common/formatting/money.ts";
import { renderInKit } from "#testing/kit_frame.tsx";
import { SubmitButton } from "./submit_button.tsx";

afterEach(cleanup);

describe("SubmitButton", () => {
  it("turns inactive with a warning when the card holds fewer miles than the fare", async () => {
    const onTap = vi.fn();
    const { container } = await renderInKit(
      <SubmitButton onTap={onTap} priceInMiles={1000} milesOnCard={999} />,
    );
    // `textContent` joins neighbouring elements without a blank, unlike the accessible name
    // queried next.
    expect(container.textContent).toBe("Select from1000 milesNot enough miles on your card");
    const button = screen.getByRole("button", { name: "Select from 1000 miles" });
    expect(button.getAttribute("aria-disabled")).toBe("true");
    // `aria-disabled` alone does not stop click events, so the component itself has to ignore the
    // tap.
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("takes taps with the miles text when the card holds enough", async () => {
    const onTap = vi.fn();
    // The fraction is dropped: 1000.9 counts and shows as 1000, which a card holding 1000 covers.
    const { container } = await renderInKit(
      <SubmitButton onTap={onTap} priceInMiles={1000.9} milesOnCard={1000} />,
    );
    expect(container.textContent).toBe("Select from1000 miles");
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalled();
  });

  it("shows the lowest price without miles, with plain blanks", async () => {
    // With no card balance given, the money price is shown even though a price in miles is
    // present.
    const { container } = await renderInKit(
      <SubmitButton onTap={() => {}} minPrice={moneyFrom(12345, "RUB")} priceInMiles={1000} />,
    );
    expect(container.textContent).toBe("Select from12,345 ₽");
  });

  it("shows a flight without any fare for the passengers as sold out, with nothing to select", async () => {
    const onTap = vi.fn();
    // Both prices are null here, which is what turns the label into "Sold out".
    const { container } = await renderInKit(
      <SubmitButton onTap={onTap} minPrice={null} priceInMiles={null} />,
    );
    expect(container.textContent).toBe("Sold out");
    const button = screen.getByRole("button", { name: "Sold out" });
    expect(button.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });
});
