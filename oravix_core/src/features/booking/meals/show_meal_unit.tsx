import type { DetailMealDto } from "#domain/entities/meal.ts";
import type { ShowModal } from "#presentation/layers/modal_host.tsx";
import { UnitView } from "#presentation/provider/unit_views.ts";

/** Opens one meal's sheet over the page; the operation returns at once. */
export function showMealUnit(showModal: ShowModal, detail: DetailMealDto): void {
  void showModal(() => <UnitView of={(units) => units.mealDetail(detail)} />, {
    placement: "bottom",
    dismissible: true,
  });
}
