import type { ShowModal } from "../../router/modal_host.tsx";
import { successResultSheetBuilder } from "../success_result_sheet.tsx";

/** The success sheet of a finished loyalty action; its button closes the sheet only. */
export function showModalSuccessfully(
  showModal: ShowModal,
  buttonText: string,
  message: string,
): Promise<void> {
  return showModal((close) => successResultSheetBuilder(close, buttonText, message)(), {
    placement: "bottom",
    dismissible: true,
  });
}
