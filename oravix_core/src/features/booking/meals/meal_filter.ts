import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type { FlightMealDto } from "#domain/entities/meal.ts";

/** No filter: every meal. */
export class AllMealFilter extends ValueRecord {
  protected readonly recordName = "AllMealFilter";
  readonly kind = "all";
  protected fields(): readonly ValueField[] {
    return [];
  }
}

/** The meals of one category. */
export class MealCategoryFilter extends ValueRecord {
  protected readonly recordName = "MealCategoryFilter";
  readonly kind = "category";
  constructor(readonly category: string) {
    super();
    Object.freeze(this);
  }
  protected fields(): readonly ValueField[] {
    return [["category", this.category]];
  }
}

/** The meals already chosen; the quantity only titles the chip. */
export class ChosenMealFilter extends ValueRecord {
  protected readonly recordName = "ChosenMealFilter";
  readonly kind = "chosen";
  constructor(readonly quantity: number) {
    super();
    Object.freeze(this);
  }
  protected fields(): readonly ValueField[] {
    return [["quantity", this.quantity]];
  }
}

export type MealFilter = AllMealFilter | MealCategoryFilter | ChosenMealFilter;

export function mealFilterTitle(
  filter: MealFilter,
  texts: {
    readonly unitMealFilterNoFiltersItem: string;
    unitMealFilterChoseItemQty(count: string | number): string;
  },
): string {
  switch (filter.kind) {
    case "all":
      return texts.unitMealFilterNoFiltersItem;
    case "category":
      return filter.category;
    case "chosen":
      return texts.unitMealFilterChoseItemQty(filter.quantity);
  }
}

/** The flight with only the meals the filter keeps. */
export function applyMealFilter(flight: FlightMealDto, filter: MealFilter): FlightMealDto {
  switch (filter.kind) {
    case "chosen":
      return flight.copyWith(flight.mealList.filter((meal) => meal.totalQty >= 1));
    case "category":
      return flight.copyWith(flight.mealList.filter((meal) => meal.category === filter.category));
    case "all":
      return flight;
  }
}

/** The filters a flight offers: all, each of its categories, and the chosen ones when it has some. */
export function mealFiltersOf(flight: FlightMealDto): MealFilter[] {
  return [
    new AllMealFilter(),
    ...[...flight.availableFilters].map((category) => new MealCategoryFilter(category)),
    ...(flight.totalSelected > 0 ? [new ChosenMealFilter(flight.totalSelected)] : []),
  ];
}
