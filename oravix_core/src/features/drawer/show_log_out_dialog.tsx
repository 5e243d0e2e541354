import type { ShowModal } from "#presentation/layers/modal_host.tsx";
import { UnitView } from "#presentation/provider/unit_views.ts";

/**
 * Opens the log-out question over the page; a tap outside does not close it. Answers at once when the
 * dialog is open: nobody waits for its result.
 */
export function showLogOutDialog(showModal: ShowModal): void {
  void showModal(() => <UnitView of={(units) => units.logOutAlert()} />, { dismissible: false });
}
