import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { renderInKit } from "#testing/kit_frame.tsx";
import { OrderCard } from "./order_card.tsx";
import { OrderBottomCard, OrderWaitForPaymentBottomCard } from "./order_bottom_cards.tsx";

afterEach(cleanup);

describe("OrderCard", () => {
  it("shows a plain block without picture and one date for a same-day trip", async () => {
    const day = new Date(2025, 4, 3, 8, 0);
    const { container } = await renderInKit(
      <OrderCard
        height={300}
        upperText="Moscow"
        mainText="Sochi"
        startDate={day}
        endDate={new Date(2025, 4, 3, 12, 0)}
        bottom={<OrderBottomCard checkinOpens={new Date(2025, 4, 2, 8, 0)} />}
      />,
    );
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByText("3 May, 2025")).toBeTruthy();
    expect(screen.getByText("Online check-in opens on 2 May")).toBeTruthy();
  });

  it("writes a February payment deadline in Russian with фев and its dot", async () => {
    await renderInKit(<OrderWaitForPaymentBottomCard deadline={new Date(2026, 1, 5, 18, 30)} />, "ru");
    expect(document.body.textContent).toContain("5 фев. 18:30");
    expect(document.body.textContent).not.toContain("февр");
  });
});
