import { loadOnce } from "#common/loading/load_once.ts";
import type * as TabOrder from "./tab_order.ts";

// Tab's order is the larger part of the kit's model of the browser's focus, and nothing the first page
// draws needs it: it loads behind the first paint, and with the first layer opened before then.
const tabOrder = loadOnce(() => import("./tab_order.ts"));

/** Loads Tab's order where nothing waits for it; a failed load is tried again by the next ask. */
export function preloadTabOrder(): Promise<void> {
  return tabOrder.load().then(
    () => undefined,
    () => undefined,
  );
}

/** Tab's order, loaded. */
export const loadTabOrder = (): Promise<typeof TabOrder> => tabOrder.load();

/** Tab's order, once it has loaded; none before, which starts its load. */
export function loadedTabOrder(): typeof TabOrder | undefined {
  const loaded = tabOrder.current;
  if (loaded === undefined) void preloadTabOrder();
  return loaded;
}
