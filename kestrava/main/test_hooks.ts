import { pageFactory } from "oravix_core/app/page_factory.ts";
import { keyValueStore } from "oravix_core/core/data/storage/kv/key_value_store.ts";
import type { RouterBloc } from "oravix_core/core/presentation/router/router_bloc.ts";
import { RouterEvent } from "oravix_core/core/presentation/router/router_event.ts";
import { loadTabOrder } from "oravix_core/ui/focus/tab_order_loaded.ts";
import type { RouteInfo } from "oravix_core/core/presentation/router/route_info.ts";
import type { UnitViews } from "oravix_core/core/presentation/provider/unit_views.ts";
import { faultDraws, openUnit, pushed, type DrawFaults } from "./draw_faults.tsx";

/**
 * What the browser roads reach the app by where no control leads yet: the router, to post its events
 * to, and a page of the page table to open over the top one. Only the development server and a build
 * made for the roads (`VITE_TEST_HOOKS=on`) expose it; a shipped build carries none of it.
 */
export interface TestHooks {
  readonly router: RouterBloc;
  /** Posts the route event of that name with these fields, as the app's own code would. */
  readonly post: (caseName: string, values: readonly unknown[]) => void;
  /**
   * Opens a page of the page table over the top one, for a page that no route event opens, once the
   * table has loaded: made for `values` as its parameters, none by default.
   */
  readonly open: (pageName: string, values?: readonly unknown[]) => Promise<void>;
  /**
   * Makes the pages of the page table and the units of the unit provider named throw the first time
   * each of their drawings draws, as a view does that its page entry hands what it does not have.
   */
  readonly faultDraws: (parts: DrawFaults) => Promise<void>;
  /** Opens a unit of the unit provider as a sheet, from a page of its own named after it. */
  readonly openUnit: (unitName: keyof UnitViews) => void;
  /**
   * Completes once every save the app's store has started is written: what a page of the app opened
   * afresh then starts from, where the store saves in the background.
   */
  readonly saved: () => Promise<void>;
  /** The app's own rule of what a control is: the first one Tab stops at within `root`. */
  readonly firstControlIn: (root: ParentNode) => Promise<HTMLElement | null>;
}

declare global {
  interface Window {
    kestravaTestHooks?: TestHooks;
  }
}

export function exposeTestHooks(router: RouterBloc): void {
  const events = RouterEvent as unknown as Readonly<
    Record<string, (...values: readonly unknown[]) => RouterEvent>
  >;
  window.kestravaTestHooks = {
    router,
    post: (caseName, values) => router.add(events[caseName]!(...values)),
    saved: () => keyValueStore.flush(),
    firstControlIn: async (root) => (await loadTabOrder()).firstControlIn(root),
    open: async (pageName, values = []) => {
      const table: Readonly<Record<string, { route(...args: readonly unknown[]): RouteInfo } | undefined>> =
        await pageFactory.table.load();
      const page = table[pageName];
      if (page === undefined) throw new Error(`The page table has no page ${pageName}`);
      router.add(pushed(router, () => page.route(...values), pageName));
    },
    faultDraws,
    openUnit: (unitName) => openUnit(router, unitName),
  };
}
