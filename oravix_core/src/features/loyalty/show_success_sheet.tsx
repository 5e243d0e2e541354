import type { ShowModal } from "#presentation/layers/modal_host.tsx";
import { successResultSheetBuilder } from "./success_result_sheet.tsx";

/** The success sheet of a finished loyalty action, named by its message; its button closes the sheet only. */
export function showModalSuccessfully(
  showModal: ShowModal,
  buttonText: string,
  message: string,
): Promise<void> {
  return showModal(
    (close) => (
      <div role="dialog" aria-label={message}>
        {successResultSheetBuilder(close, buttonText, message)()}
      </div>
    ),
    { placement: "bottom", dismissible: true },
  );
}
