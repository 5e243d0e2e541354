/*
 * Checks what the meals page offers to assistive technology: the accessible name of a meal card,
 * and the strip of flights as a focusable region. Each test builds flights with `flightOf` and
 * hands them to `showMeals`, which wraps a ready success state in a stub bloc and renders the page
 * inside a modal host. The queries then run against that one fixed state, as the stub never sends
 * another.
 */
import { cleanup, screen } from "@testing-library/react";
import { NEVER } from "rxjs";
import { afterEach, expect, it } from "vitest";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import { renderInKit } from "#testing/kit_frame.tsx";
import { ServicePassengerItemDto } from "#domain/entities/flight_service.ts";
import { FlightMealDto, MealDto } from "#domain/entities/meal.ts";
import { rub } from "#domain/entities/testing/samples.ts";
import { ModalHost } from "#presentation/layers/modal_host.tsx";
import { anna } from "../testing/baggage_sets.ts";
import { mealFiltersOf } from "./meal_filter.ts";
import { type SelectMealBloc, selectMealBlocContext, SuccessSelectMealState } from "./select_meal_bloc.ts";
import { SelectMealContent } from "./select_meal_content.tsx";

afterEach(cleanup);

const meal = () =>
  new MealDto({
    id: "VGML",
    name: "Vegetarian meal",
    category: "Vegetarian",
    imageUrl: null,
    ingredients: null,
    description: null,
    gramsWeight: 350,
    price: rub(650),
    allergens: null,
    qtyByPassengers: [new ServicePassengerItemDto(anna, 1, 0, 1)],
  });

/**
 * Both point codes are the first three letters in capitals, so "Moscow" gives "MOS". The filters
 * are taken from the meals themselves; one meal makes a set of one, below the two that bring out
 * the filter button.
 */
const flightOf = (segment: string, from: string, to: string, isFirst: boolean, isLast: boolean) => {
  const meals = [meal()];
  return new FlightMealDto({
    flightSegmentId: segment,
    from,
    to,
    fromPoint: from.slice(0, 3).toUpperCase(),
    toPoint: to.slice(0, 3).toUpperCase(),
    isFirst,
    isLast,
    mealList: meals,
    availableFilters: new Set(meals.map((one) => one.category)),
  });
};

async function showMeals(flights: readonly FlightMealDto[]): Promise<void> {
  // The list must hold at least one flight: the first serves as the state's data, matching the
  // index 0 passed below.
  const [flight] = flights;
  const [all] = mealFiltersOf(flight!);
  const state = new SuccessSelectMealState(flight!, flights, 0, all!, false);
  // `NEVER` neither emits nor completes, so the page stays on this state. The stub has none of the
  // bloc's methods, hence the double cast; a test that changes the flight or the filter needs a
  // fuller one.
  const bloc = { state, stream: NEVER } as unknown as SelectMealBloc;
  await renderInKit(
    <ModalHost>
      <BlocProvider of={selectMealBlocContext} value={bloc}>
        <SelectMealContent />
      </BlocProvider>
    </ModalHost>,
  );
}

it("names a meal card by all that it shows: the name, the weight, the price and the portions taken", async () => {
  await showMeals([flightOf("SEG-1", "Moscow", "Saint Petersburg", true, true)]);
  // The visible text is the name: a label of the name alone would hide the price and the portions.
  const card = screen.getByRole("button", { name: /VEGETARIAN MEAL/ });
  expect(card.getAttribute("aria-label")).toBeNull();
  // The pattern fixes the reading order too: name, weight, price, count.
  expect(card.textContent).toMatch(/VEGETARIAN MEAL.*350.*650 ₽.*×1/);
});

it("makes the strip of a trip's flights, which scrolls, a named stop of the keyboard's", async () => {
  await showMeals([
    flightOf("SEG-1", "Riga", "Warsaw", true, false),
    flightOf("SEG-2", "Warsaw", "Oslo", false, true),
  ]);
  const strip = screen.getByRole("region", { name: "Flights" });
  expect(strip.tabIndex).toBe(0);
  // One second-level heading inside the strip is enough; others may stand elsewhere on the page.
  expect(screen.getAllByRole("heading", { level: 2 }).map((title) => strip.contains(title))).toContain(true);
});
