import { judgeAddress } from "./web_page_rule.ts";
import { logRefused, type WebPageOpening } from "./web_page_rule_context.ts";

/**
 * Opens a link in a new tab, without a way back to the app's window, when the web page rule lets it
 * open there: an address of another origin only, for a page of the app's own origin in a tab of its own
 * would run with the app's rights. A refused link is logged and nothing opens.
 */
export function openExternally(
  address: string,
  opening: WebPageOpening,
  open = window.open.bind(window),
): void {
  const verdict = judgeAddress(address, opening.rule);
  if (verdict.kind !== "newTab") {
    logRefused(opening.log, address);
    return;
  }
  open(verdict.url, "_blank", "noopener,noreferrer");
}
