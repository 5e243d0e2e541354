import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Suspense } from "react";
import { BehaviorSubject, of, Subject } from "rxjs";
import { afterEach, beforeAll, describe, expect, it } from "vitest";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { getIt } from "#injection/get_it.ts";
import { settingsKeys } from "#injection/settings_keys.ts";
import { NoFfpSettings } from "#resources/ffp_settings.ts";
import { LocalizationSettings } from "#resources/localization_settings.ts";
import { AndroidNotificationsChannel, OravixNativeSettings } from "#resources/oravix_native_settings.ts";
import type { OravixWebPages } from "#resources/oravix_web_pages.ts";
import { findPainted } from "#testing/frames.ts";
import { renderInKit } from "#testing/kit_frame.tsx";
import { BannerDto, UpdateDto } from "#domain/entities/app_info.ts";
import { CheckinTravellerSuccess } from "#domain/entities/check_in.ts";
import { UserInfoDto } from "#domain/entities/user_info.ts";
import { ModalHost } from "#presentation/layers/modal_host.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import { LocaleBloc, localeBlocContext } from "#presentation/units/locale/locale_bloc.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import MainScreen, { type MainScreenSlots } from "./main_screen.tsx";
import { mainScreenBlocContext } from "./main_screen_bloc.ts";
import { unpaid } from "#domain/entities/testing/samples.ts";
import { flush, mainScreenHarness } from "./testing/main_screen_harness.ts";
import baseFlow from "#injection/base_flow.ts";
import { flows } from "#app/flows.ts";

// Other features' flows, loaded as the app's page table loads them.
const { default: boardingPassFlow } = await flows.boardingPass();
const { default: drawerFlow } = await flows.drawer();

afterEach(cleanup);

// What the side menu reads when it opens: a guest's stored values and the app's settings.
beforeAll(() => {
  getIt.registerSingleton(baseFlow.useCases.GetStorageProfileDataUseCase, {
    call: () => UserInfoDto.empty(),
  });
  getIt.registerSingleton(drawerFlow.useCases.GetLastFfpCardSnapshotUseCase, { call: () => null });
  getIt.registerSingleton(drawerFlow.useCases.CanChangeEndpointUseCase, { call: () => false });
  getIt.registerSingleton(drawerFlow.useCases.IsUserGuestUseCase, { call: () => true });
  getIt.registerSingleton(settingsKeys.OravixWebPages, {} as OravixWebPages);
  getIt.registerSingleton(settingsKeys.FfpSettings, new NoFfpSettings());
  getIt.registerSingleton(
    settingsKeys.OravixNativeSettings,
    new OravixNativeSettings(new AndroidNotificationsChannel("id", "name", "description", "icon"), "1.0.0+1"),
  );
  // The boarding passes' strip at the foot: no pass is stored, so it shows nothing.
  const none = () => Promise.resolve();
  getIt.registerSingleton(baseFlow.useCases.WatchBoardingPassesUseCase, { call: () => of([]) });
  getIt.registerSingleton(boardingPassFlow.useCases.CancelCheckinUseCase, { call: none });
  getIt.registerSingleton(boardingPassFlow.useCases.DownloadPassUseCase, { call: none });
  getIt.registerSingleton(boardingPassFlow.useCases.DownloadAppleWalletUseCase, { call: none });
  getIt.registerSingleton(boardingPassFlow.useCases.SendPassToEmailUseCase, { call: none });
  getIt.registerSingleton(boardingPassFlow.useCases.FollowAirlinePassesUseCase, { call: none });
  getIt.registerSingleton(baseFlow.useCases.StartCheckinUseCase, {
    call: () => Promise.resolve(new CheckinTravellerSuccess()),
  });
});

const localeBloc = new LocaleBloc(
  {
    locale: { locale: { languageCode: "en" } },
    actualizeProfile: { actualizeProfile: () => Promise.resolve() },
    clearFlightSchedule: { call: () => undefined },
  },
  new LocalizationSettings(true, true, false, false),
  new RecordingLogWriter(),
);

async function renderMain(slots: MainScreenSlots = {}) {
  const posted: RouterEvent[] = [];
  const pages = new Subject<unknown>();
  const router = {
    add: (event: RouterEvent) => posted.push(event),
    stream: pages.asObservable(),
  } as unknown as RouterBloc;
  const app = mainScreenHarness({ router });
  await renderInKit(
    // The language state above the layers, as the app has it: the side menu reads it.
    <BlocProvider of={localeBlocContext} value={localeBloc}>
      <ModalHost>
        <BlocProvider of={routerBlocContext} value={router}>
          <BlocProvider of={mainScreenBlocContext} value={app.bloc}>
            <Suspense fallback={null}>
              <MainScreen {...slots} />
            </Suspense>
          </BlocProvider>
        </BlocProvider>
      </ModalHost>
    </BlocProvider>,
  );
  await findPainted(() => screen.getByRole("button", { name: "Menu" }));
  return { ...app, posted, pages };
}

const cards = (n: number): MainScreenSlots => ({
  orderCards: (orders, height, onTap) =>
    orders.slice(0, n).map((order) => (
      <button key={order.orderId} type="button" style={{ height }} onClick={() => onTap(order.orderId)}>
        {`Order ${order.orderId}`}
      </button>
    )),
});

const dots = () => Array.from(document.querySelectorAll("[data-testid=page-dots]"));
const dotCount = (row: Element | undefined) => row?.children.length ?? 0;

describe("MainScreen", () => {
  it("opens the search form, and the notifications from the bell", async () => {
    const { posted } = await renderMain();
    fireEvent.click(screen.getByRole("button", { name: /Buy an airline ticket/ }));
    fireEvent.click(screen.getByRole("button", { name: "Notifications" }));
    expect(posted.map(String)).toEqual([
      "RouterEvent.toSearchFlight(flightSearchOptions: null)",
      "RouterEvent.toNotifications()",
    ]);
  });

  it("opens the find-booking and the start check-in sheets from the entry card, over this page", async () => {
    const opened: [string, unknown, unknown][] = [];
    const { posted } = await renderMain({
      onFindBooking: (showModal, router) => opened.push(["find", typeof showModal, router]),
      onCheckIn: (showModal, router) => opened.push(["checkIn", typeof showModal, router]),
    });
    fireEvent.click(screen.getByRole("button", { name: "I have a booking" }));
    fireEvent.click(screen.getByRole("button", { name: "Check-in and boarding passes" }));
    expect(opened.map(([name, showModal]) => [name, showModal])).toEqual([
      ["find", "function"],
      ["checkIn", "function"],
    ]);
    // Each sheet is opened with the page's own router.
    expect(new Set(opened.map(([, , router]) => router)).size).toBe(1);
    expect(posted).toEqual([]);
  });

  it("opens the side menu from the menu button, and closes it when a page opens", async () => {
    const { pages } = await renderMain();
    expect(screen.queryByRole("dialog", { name: "Menu" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Menu" }));
    const menu = await screen.findByRole("dialog", { name: "Menu" });
    expect(await within(menu).findByRole("button", { name: "Log in" })).toBeDefined();
    act(() => pages.next([]));
    expect(screen.queryByRole("dialog", { name: "Menu" })).toBeNull();
  });

  it("holds the page out of reach while the side menu is open, and gives the focus back to its button", async () => {
    await renderMain();
    const button = screen.getByRole("button", { name: "Menu" });
    act(() => button.focus());
    fireEvent.click(button);
    const menu = await screen.findByRole("dialog", { name: "Menu" });
    const logIn = await within(menu).findByRole("button", { name: "Log in" });
    await waitFor(() => expect(document.activeElement).toBe(logIn));
    expect(button.closest("[inert]")).not.toBeNull();
    expect(menu.closest("[inert]")).toBeNull();

    fireEvent.keyDown(logIn, { key: "Escape" });
    await waitFor(() => expect(document.activeElement).toBe(button));
    expect(button.closest("[inert]")).toBeNull();
    expect(screen.queryByRole("dialog", { name: "Menu" })).toBeNull();
  });

  it("shows the bell's unread icon only while the inbox says so", async () => {
    const unread = new BehaviorSubject(false);
    await renderMain({ hasUnreadNotifications: unread });
    const icon = () => screen.getByRole("button", { name: "Notifications" }).querySelector("img")!;
    expect(icon().getAttribute("src")).toContain("notification_read_icon.svg");
    act(() => unread.next(true));
    expect(icon().getAttribute("src")).toContain("notification_unread_icon.svg");
  });

  it.each([
    { orders: 0, title: false, pages: 1, dots: 0 },
    { orders: 1, title: true, pages: 2, dots: 2 },
    { orders: 5, title: true, pages: 6, dots: 6 },
  ])("with $orders orders shows $pages pages and $dots dots", async (row) => {
    const app = await renderMain(cards(5));
    act(() => app.bookings.add(["A", "B", "C", "D", "E"].slice(0, row.orders).map(unpaid)));
    expect(screen.queryByRole("heading", { name: "Next flights" }) !== null).toBe(row.title);
    expect(screen.getAllByTestId("title-flight-card")).toHaveLength(1);
    expect(screen.queryAllByRole("button", { name: /^Order / })).toHaveLength(row.orders);
    expect(dots().reduce((sum, row) => sum + dotCount(row), 0)).toBe(row.dots);
    if (row.orders > 0) {
      // The title card is the last page, 375 high like the order cards.
      expect(screen.getByTestId("title-flight-card").style.height).toBe("375px");
      fireEvent.click(screen.getByRole("button", { name: "Order A" }));
      expect(app.posted.map(String)).toEqual(["RouterEvent.toOrderDetailed(orderId: A)"]);
    }
  });

  it.each([
    { banners: 1, dots: 0 },
    { banners: 3, dots: 3 },
  ])("shows $banners banners with $dots dots", async (row) => {
    const app = await renderMain();
    expect(screen.queryByRole("button", { name: /Sale/ })).toBeNull();
    app.banners.resolve(
      Array.from(
        { length: row.banners },
        (_, i) => new BannerDto(`Sale ${i}`, `https://img.example/${i}.png`, "https://kestrava.example/sale"),
      ),
    );
    await act(flush);
    expect(screen.getAllByRole("button", { name: /^Sale / })).toHaveLength(row.banners);
    expect(dotCount(dots()[0])).toBe(row.dots);
  });

  it("opens a banner's page with a space for a missing title, and nothing for a banner without a link", async () => {
    const app = await renderMain();
    app.banners.resolve([
      new BannerDto("", "https://img.example/1.png", "https://kestrava.example/sale"),
      new BannerDto("No link", "https://img.example/2.png", ""),
    ]);
    await act(flush);
    fireEvent.click(screen.getByRole("button", { name: "No link" }));
    fireEvent.click(screen.getByRole("button", { name: "Offer" }));
    expect(app.posted.map(String)).toEqual([
      "RouterEvent.toBasicWebView(title:  , url: https://kestrava.example/sale)",
    ]);
  });

  it("shows the update alert once, and its cancel button closes it without opening the store", async () => {
    const app = await renderMain();
    app.update.resolve(new UpdateDto(true, "https://store.example/app"));
    const alert = await screen.findByRole("dialog", { name: "Update available" });
    fireEvent.click(within(alert).getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("dialog", { name: "Update available" })).toBeNull();
    act(() => app.bookings.add([unpaid("A")]));
    expect(screen.queryByRole("dialog", { name: "Update available" })).toBeNull();
    expect(app.opened).toEqual([]);
  });

  it("keeps the update alert open on a tap outside and on Escape", async () => {
    const app = await renderMain();
    app.update.resolve(new UpdateDto(true, "https://store.example/app"));
    const alert = await screen.findByRole("dialog", { name: "Update available" });
    fireEvent.click(screen.getByTestId("modal-backdrop"));
    fireEvent.keyDown(alert, { key: "Escape" });
    expect(screen.getByRole("dialog", { name: "Update available" })).toBe(alert);
    expect(app.opened).toEqual([]);
  });

  it("opens the store link from the update alert", async () => {
    const app = await renderMain();
    app.update.resolve(new UpdateDto(true, "https://store.example/app"));
    const alert = await screen.findByRole("dialog", { name: "Update available" });
    fireEvent.click(within(alert).getByRole("button", { name: "Update" }));
    await waitFor(() => expect(app.opened).toEqual(["https://store.example/app"]));
    expect(screen.queryByRole("dialog", { name: "Update available" })).toBeNull();
  });

  it("opens the flight status page and the support contacts from the shortcuts", async () => {
    const app = await renderMain();
    fireEvent.click(screen.getByRole("button", { name: "Support & Contacts" }));
    fireEvent.click(screen.getByRole("button", { name: "Flight status" }));
    await flush();
    expect(app.posted.map(String)).toEqual([
      "RouterEvent.toSupportContacts()",
      expect.stringMatching(/^RouterEvent\.toBasicWebView\(title: Flight status, url: https:/),
    ]);
  });
});
