import { useState } from "react";

import type { FlightSearchOptionsEntity } from "#domain/entities/flight_search_options.ts";
import { page, rootPage } from "#presentation/provider/page_views.tsx";
import { loadIconGlyphs } from "#ui/icons/icon_glyphs.ts";
import { flows } from "./flows.ts";

// The pages start-up may open first, the part of the page table that the first page's code carries;
// the table itself (`pages.tsx`, which lists these among the others) loads after the first paint
// (`page_factory.ts`), so that its views' imports do not come with the first page.

const mainView = () =>
  // The page's view shows units of the unit provider: its order cards come with it, not with the first
  // page's own code; so do the glyphs it and its menu draw, which the first page does not carry.
  Promise.all([
    import("#features/main/main_page.tsx"),
    import("#features/bookings/order_cards_builder.tsx"),
    loadIconGlyphs(),
  ]);

export const startPages = {
  signInStartup: rootPage({
    path: "/signInStartup",
    startsApp: true,
    view: () => import("#features/sign_in_startup/sign_in_startup_page.tsx"),
    draw:
      ({ default: Page }, root) =>
      () => <Page create={root.signInStartup} notifications={root.notificationCheck()} />,
  }),
  main: page({
    path: "/main",
    startsApp: true,
    flow: flows.main,
    view: mainView,
    draw:
      ([view, cards], w, units) =>
      (options: { initialFlightSearchOptions?: FlightSearchOptionsEntity | null } = {}) => {
        const Page = view.default;
        // One watch of the inbox per page, for the page's life.
        const [hasUnreadNotifications] = useState(w.unreadNotifications);
        return (
          <Page
            initialFlightSearchOptions={options.initialFlightSearchOptions ?? null}
            hasUnreadNotifications={hasUnreadNotifications}
            collaborators={w.mainScreen}
            orderCards={(orders, height, onTap) => cards.OrderCardsBuilder.build(height, onTap, orders)}
            onFindBooking={(showModal, router) => void units.showSearchBookingUnit(showModal, router)}
            onCheckIn={(showModal, router) => void units.showStartCheckin(showModal, router)}
          />
        );
      },
  }),
};

/**
 * Starts fetching the code of the page that start-up opens first (the main page once an authentication
 * method was ever chosen), so that it arrives while start-up still runs; the page's loader then finds it
 * fetched. A failure is left to that loader to show.
 */
export function prefetchFirstPage(authMethodSelected: boolean): void {
  // Only the code: the container is not wired yet.
  (authMethodSelected ? startPages.main : startPages.signInStartup).preload().catch(() => undefined);
}
