/*
 * Checks the month picker's bars, prices and taps through the rendered dialog. Bar lengths are
 * read from the inline width, which is where the component puts the computed scale.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { currencies, money } from "#common/formatting/money.ts";
import { renderInKit } from "#testing/kit_frame.tsx";
import { AvailableDateDto } from "#domain/entities/flights_schedule.ts";
import { CMonthPickerModal } from "./c_month_picker_modal.tsx";

afterEach(cleanup);

/**
 * Noon UTC on the 1st falls in the same month in any time zone, so the month names do not depend
 * on where the tests run.
 */
const month = (index: number, minorUnits: number | null) =>
  new AvailableDateDto(
    new Date(Date.UTC(2027, index, 1, 12)),
    minorUnits === null ? null : money(minorUnits, currencies.RUB),
  );

const barWidths = () => screen.getAllByTestId("month-bar").map((bar) => bar.style.width);

describe("CMonthPickerModal", () => {
  it('shows a month without a price as a full bar and "0", and picks the month tapped', async () => {
    const onPicked = vi.fn<(month: Date) => void>();
    await renderInKit(
      <CMonthPickerModal months={[month(2, 400_00), month(3, null), month(4, 100_00)]} onPicked={onPicked} />,
    );
    expect(screen.getByRole("dialog", { name: "Select month" })).toBeTruthy();
    // The dearest month, 400, sets the full width, so 100 gives 100 / 400 = 25%. April has no
    // price and still gets a full bar.
    expect(barWidths()).toEqual(["100%", "100%", "25%"]);
    const april = screen.getByRole("button", { name: /April/ });
    expect(april.textContent).toMatch(/0$/);
    fireEvent.click(april);
    expect(onPicked).toHaveBeenCalledWith(new Date(Date.UTC(2027, 3, 1, 12)));
  });

  it("draws full bars, not empty ones, when every priced month costs under one unit", async () => {
    // Amounts are in minor units: 40 is 0.40 of a rouble and 0 is nothing at all.
    await renderInKit(<CMonthPickerModal months={[month(0, 40), month(1, 0)]} onPicked={() => {}} />);
    expect(barWidths()).toEqual(["100%", "100%"]);
  });
});
