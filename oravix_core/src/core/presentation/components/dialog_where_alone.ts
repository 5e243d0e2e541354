/**
 * A failure box that stands in no dialog and on no page of the navigator is a layer's whole content, in
 * place of the dialog the piece would have drawn: it is a dialog of its own, named by what happened, as
 * the other layers are.
 */
export function dialogWhereAlone(box: HTMLDivElement | null, name: string): void {
  if (box === null || box.parentElement?.closest('[role="dialog"], [data-page-key]') != null) return;
  box.setAttribute("role", "dialog");
  box.setAttribute("aria-modal", "true");
  box.setAttribute("aria-label", name);
}
