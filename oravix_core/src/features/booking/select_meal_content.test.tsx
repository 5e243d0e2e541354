import { cleanup, screen } from "@testing-library/react";
import { NEVER } from "rxjs";
import { afterEach, expect, it } from "vitest";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import { renderInKit } from "#testing/kit_frame.tsx";
import { ServicePassengerItemDto } from "#domain/entities/flight_service.ts";
import { FlightMealDto, MealDto } from "#domain/entities/meal.ts";
import { rub } from "#domain/entities/testing/samples.ts";
import { ModalHost } from "#presentation/router/modal_host.tsx";
import { anna } from "./testing/baggage_sets.ts";
import { mealFiltersOf } from "./meal_filter.ts";
import { type SelectMealBloc, selectMealBlocContext, SuccessSelectMealState } from "./select_meal_bloc.ts";
import { SelectMealContent } from "./select_meal_content.tsx";

afterEach(cleanup);

it("names a meal card by all that it shows: the name, the weight, the price and the portions taken", async () => {
  const meal = new MealDto({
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
  const flight = new FlightMealDto({
    flightSegmentId: "SEG-1",
    from: "Moscow",
    to: "Saint Petersburg",
    fromPoint: "SVO",
    toPoint: "LED",
    isFirst: true,
    isLast: true,
    mealList: [meal],
    availableFilters: new Set([meal.category]),
  });
  const [all] = mealFiltersOf(flight);
  const state = new SuccessSelectMealState(flight, [flight], 0, all!, false);
  const bloc = { state, stream: NEVER } as unknown as SelectMealBloc;
  await renderInKit(
    <ModalHost>
      <BlocProvider of={selectMealBlocContext} value={bloc}>
        <SelectMealContent />
      </BlocProvider>
    </ModalHost>,
  );
  // The visible text is the name: a label of the name alone would hide the price and the portions.
  const card = screen.getByRole("button", { name: /VEGETARIAN MEAL/ });
  expect(card.getAttribute("aria-label")).toBeNull();
  expect(card.textContent).toMatch(/VEGETARIAN MEAL.*350.*650 ₽.*×1/);
});
