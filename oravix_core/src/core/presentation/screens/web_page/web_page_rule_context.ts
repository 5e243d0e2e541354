import { useEffect } from "react";
import type { LogWriter } from "#common/logging/log_writer.ts";
import { judgeAddress, type WebPageRule, type WebPageVerdict } from "./web_page_rule.ts";

/** What a view needs to open addresses by the web page rule: the rule and where refusals are logged. */
export interface WebPageOpening {
  readonly rule: WebPageRule;
  readonly log: LogWriter;
}

/** Logs a refused address by its scheme and host only: a path or query may carry a one-time key. */
export function logRefused(log: LogWriter, address: string): void {
  log.log(`web page refused: ${outlineOf(address)}`, "WebPage");
}

function outlineOf(address: string): string {
  try {
    const url = new URL(address);
    return url.host === "" ? url.protocol : `${url.protocol}//${url.host}`;
  } catch {
    return "an address that is not a URL";
  }
}

/** The rule's verdict on a page's address; a refusal is logged once the page is shown. */
export function useAddressVerdict(url: string, opening: WebPageOpening): WebPageVerdict {
  const verdict = judgeAddress(url, opening.rule);
  useEffect(() => {
    if (verdict.kind === "refused") logRefused(opening.log, url);
  }, [verdict.kind, opening.log, url]);
  return verdict;
}
