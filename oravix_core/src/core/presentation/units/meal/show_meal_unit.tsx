import type { DetailMealDto } from "#domain/entities/meal.ts";
import { UnitProvider } from "#presentation/provider/unit_provider.tsx";
import type { ShowModal } from "#presentation/router/modal_host.tsx";

/** Opens one meal's sheet over the page; the operation returns at once. */
export function showMealUnit(showModal: ShowModal, detail: DetailMealDto): void {
  void showModal(() => UnitProvider.mealDetail(detail), { placement: "bottom", dismissible: true });
}
