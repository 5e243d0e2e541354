import type { PageType } from "#domain/entities/page_type.ts";

const sheetPages: ReadonlyMap<string, PageType> = new Map([
  ["/main/datePicker", "modalFullscreen"],
  ["/compareFares", "modalFullscreen"],
  ["/selectBaggageMore", "modalFullscreen"],
  ["/selectBaggageOverweight", "modalFullscreen"],
  ["/selectBaggageUpgrade", "modalFullscreen"],
  ["/searchLocation", "modalFullscreen"],
  ["/checkinResult", "modalSheet"],
  ["/signIn", "modalFullscreenPersist"],
]);

/** How the page of a route id is shown, by the whole id; every page not listed is a full page. */
export function pageTypeOf(routeId: string): PageType {
  return sheetPages.get(routeId) ?? "screen";
}

/** Whether a drag down, a tap outside or Escape closes a page of this type. */
export function isDismissible(type: PageType): boolean {
  return type === "modalSheet" || type === "modalFullscreen";
}
