/*
 * Tests the notification inbox and the notification detail over a real store, repository and use
 * case, with doubles for the mailing server and the browser's viewport. Notifications are written
 * to the storage directly, and the blocs and screens are expected to follow it. Read marks depend
 * on a card being seen, so TestViewport holds each observer's callback until a test brings that
 * card on screen. The detail tests cover both sources of content, the fetched mailing and the
 * stored text, and the search options built from a payload.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LazyBlocProvider } from "oravix_core/common/bloc/bloc_provider.tsx";
import { RecordingLogWriter } from "oravix_core/common/logging/testing/recording_log_writer.ts";
import { ButtonType } from "oravix_core/core/domain/entities/button_type.ts";
import { NotificationStorageDto } from "oravix_core/core/domain/entities/notification_storage_dto.ts";
import { readFileSync } from "node:fs";
import { MailingMessageDto } from "oravix_core/core/domain/entities/app_info.ts";
import { NotificationsRepositoryImpl } from "oravix_core/core/data/repository/notifications_repository.ts";
import { DateTime } from "oravix_core/core/data/storage/kv/date_time.ts";
import { NotificationStorageHive } from "oravix_core/core/data/storage/notification_storage_hive.ts";
import type { TestDevice } from "oravix_core/core/data/storage/testing/test_store.ts";
import {
  DateRangeSearchDto,
  FlightRouteSearchDto,
  LocationDto,
} from "oravix_core/core/domain/entities/flight_search_options.ts";
import {
  NotificationsDto,
  type NotificationsFields,
} from "oravix_core/core/domain/entities/notifications_dto.ts";
import { NotificationsUsecaseImpl } from "oravix_core/core/domain/usecases/notifications_use_case.ts";
import { RouterEvent, ToSearchFlight } from "oravix_core/core/presentation/router/router_event.ts";
import {
  NotificationDescriptionCubit,
  notificationDescriptionCubitContext,
} from "oravix_core/features/account/notifications/notification_description_cubit.ts";
import NotificationDescriptionScreen from "oravix_core/features/account/notifications/notification_description_screen.tsx";
import { mailingFrameMessage } from "oravix_core/common/landing_pages/mailing_frame_page.ts";
import { mailingDocument } from "oravix_core/features/account/notifications/mailing_document.ts";
import {
  NotificationsBloc,
  NotificationsEvent,
  notificationsBlocContext,
} from "oravix_core/core/presentation/screens/notifications/notifications_bloc.ts";
import NotificationsScreen from "oravix_core/features/account/notifications/notifications_screen.tsx";
import { openTestStore } from "oravix_core/injection/testing/configuration_prerequisites.ts";

import { renderScreen } from "./testing/screen_frame.tsx";
import { recordPageErrors } from "oravix_core/testing/process_log.ts";

let device: TestDevice;
let storage: NotificationStorageHive;
let usecase: NotificationsUsecaseImpl;

/** The mailing messages the server gives; the server double's own answers are tried in Node. */
const mailing = {
  asked: [] as string[][],
  // Rejects unless a test replaces it. A replacement stays in place for later tests, so a test
  // that names a mailing sets its own answer.
  answer: (): Promise<MailingMessageDto> => Promise.reject(new Error("no message")),
  // Records the three identifiers before answering, so that a test can check both what was asked
  // and that nothing was asked at all.
  call(subjectId: string, triggeredMailingId: string, hash: string) {
    this.asked.push([subjectId, triggeredMailingId, hash]);
    return this.answer();
  },
};
/**
 * The path is relative, so the tests have to run from the package directory that holds
 * testing/fixtures.
 */
const hostileMessage = (
  JSON.parse(readFileSync("testing/fixtures/MailingMessage/hostile.json", "utf8")) as {
    data: { MailingMessage: { html: string } };
  }
).data.MailingMessage.html;

/** The viewport as a test drives it: a card comes on screen when the test says so. */
class TestViewport {
  /**
   * Shared by all instances and keyed by element, because a test knows the card it wants to show
   * but not the observer the card has created.
   */
  static observed = new Map<Element, (entries: { isIntersecting: boolean }[]) => void>();
  readonly #targets: Element[] = [];
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
  observe(target: Element) {
    this.#targets.push(target);
    TestViewport.observed.set(target, this.callback);
  }
  /**
   * Removes the targets of this observer only. A card that stops watching leaves the map, so
   * show() cannot call a callback whose view is gone.
   */
  disconnect() {
    for (const target of this.#targets) TestViewport.observed.delete(target);
  }
  /** Brings a card on screen once its observer is there: the card watches from an effect after it is drawn. */
  static async show(element: Element) {
    // Tests pass the title's element, while the observed element is the button around it.
    const card = element.closest("button")!;
    await waitFor(() => expect(TestViewport.observed.has(card)).toBe(true));
    // Calls the card's own callback as the browser would on an intersection, inside act so that
    // the resulting state change is drawn.
    act(() => TestViewport.observed.get(card)!([{ isIntersecting: true }]));
  }
}

/**
 * Kept from before the first test, so that afterEach can put back whatever the environment had,
 * even if that is undefined.
 */
const realObserver = globalThis.IntersectionObserver;
beforeEach(async () => {
  device = await openTestStore();
  storage = new NotificationStorageHive();
  mailing.asked = [];
  // A new use case is built over the new storage for each test; one kept from an earlier test
  // would still point at a closed store.
  usecase = new NotificationsUsecaseImpl(new NotificationsRepositoryImpl(storage, mailing));
  TestViewport.observed.clear();
  // The cast goes through unknown because the double has only the constructor, observe and
  // disconnect, not the full browser interface.
  globalThis.IntersectionObserver = TestViewport as unknown as typeof IntersectionObserver;
});
afterEach(async () => {
  // Views go first: unmounting lets the cards disconnect from the double before the real observer
  // is restored and the store is closed.
  cleanup();
  globalThis.IntersectionObserver = realObserver;
  await device.close();
});

/**
 * Derives the body from the title, so "Gate changed" has the body "Gate changed: details" and a
 * test can look for either one without confusing them.
 */
function notification(
  title: string,
  receivedAt: Date,
  payload: Partial<NotificationsFields> = {},
  isRead = false,
): NotificationStorageDto {
  return new NotificationStorageDto(
    DateTime.local(receivedAt),
    `${title}: details`,
    ButtonType.moreInfo,
    isRead,
    title,
    new NotificationsDto(payload),
  );
}

/**
 * Counts back from the real clock, because the screen writes ages relative to now, as in "10
 * minutes ago".
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);

function renderInbox() {
  return renderScreen(
    <LazyBlocProvider of={notificationsBlocContext} create={() => new NotificationsBloc(usecase)}>
      <NotificationsScreen />
    </LazyBlocProvider>,
  );
}

describe("the notification inbox", () => {
  it("says what will come here while nothing is stored", async () => {
    renderInbox();
    expect(
      await screen.findByText(
        "Here will be notifications about your upcoming flights and our special offers",
      ),
    ).toBeTruthy();
    expect(screen.queryByRole("list")).toBeNull();
  });

  it("lists newest first and marks a card read once it is on screen, which the main page's unread mark follows", async () => {
    for (const [title, minutes] of [
      ["A", 30],
      ["B", 20],
      ["C", 10],
    ] as const) {
      // Added oldest first, so the storage order A, B, C is the reverse of the order on screen.
      // Only B has an image.
      storage.addNotification(
        notification(title, minutesAgo(minutes), title === "B" ? { image: "/img/b.png" } : {}),
      );
    }
    // A second bloc beside the one the inbox creates. They share only the use case, so its unread
    // mark can change only by way of the stored notifications.
    const mainPageBloc = new NotificationsBloc(usecase);
    expect(mainPageBloc.state.hasUnread).toBe(true);
    const { router } = renderInbox();

    const cards = within(await screen.findByRole("list")).getAllByRole("button");
    expect(cards.map((card) => card.textContent?.[0])).toEqual(["C", "B", "A"]);
    expect(cards.map((card) => card.querySelector("img") !== null)).toEqual([false, true, false]);
    expect(within(cards[0]!).getByText("10 minutes ago")).toBeTruthy();
    // Being drawn is not enough to count as read: all three are still unread until their cards are
    // shown.
    expect(storage.notifications.every((stored) => !stored.isRead)).toBe(true);

    await TestViewport.show(screen.getByText("C"));
    await TestViewport.show(screen.getByText("B"));
    // Storage order is A, B, C, so the first false is A, the card not yet shown. The check polls
    // because the mark is written some time after the callback returns.
    await expect
      .poll(() => storage.notifications.map((stored) => stored.isRead))
      .toEqual([false, true, true]);
    await TestViewport.show(screen.getByText("A"));
    await expect.poll(() => mainPageBloc.state.hasUnread).toBe(false);

    fireEvent.click(screen.getByText("A"));
    // Index 0 is A, the oldest, since the storage keeps the order of adding. It is read again
    // here, after A was marked as read, so the posted event has to carry the updated notification.
    expect(router.posted).toEqual([RouterEvent.toNotificationsDescription(storage.notifications[0]!)]);
    await mainPageBloc.close();
  });

  it("shows a notification that arrives while it is open at the top, and marks it once it is seen", async () => {
    storage.addNotification(notification("Earlier", minutesAgo(60), {}, true));
    renderInbox();
    await screen.findByText("Earlier");
    // The new entry goes only to the storage; the open inbox has to learn of it from there. The
    // act call covers the redraw this causes.
    act(() => storage.addNotification(notification("Gate changed", new Date())));
    await screen.findByText("Gate changed");
    const cards = within(screen.getByRole("list")).getAllByRole("button");
    // textContent joins the title and the age without a space, hence "Gate changednow".
    expect(cards.map((card) => card.textContent)).toEqual(["Gate changednow", "Earlier1 hour ago"]);
    await TestViewport.show(screen.getByText("Gate changed"));
    await expect.poll(() => storage.notifications.map((stored) => stored.isRead)).toEqual([true, true]);
  });

  it("publishes nothing for a notification already read", async () => {
    storage.addNotification(notification("Read", minutesAgo(5), {}, true));
    const bloc = new NotificationsBloc(usecase);
    const published: unknown[] = [];
    bloc.stream.subscribe((state) => published.push(state));
    bloc.add(NotificationsEvent.readNotification(storage.notifications[0]!));
    // A zero timeout runs after the pending microtasks, so a state published through promises
    // would have arrived by then. Without the wait the empty list would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(published).toEqual([]);
    await bloc.close();
  });
});

describe("the notification detail", () => {
  // Returns the log along with the rendered screen, because a failed fetch shows up there and not
  // on the screen.
  function renderDetail(stored: NotificationStorageDto, languageCode = "en") {
    const log = new RecordingLogWriter();
    const rendered = renderScreen(
      <LazyBlocProvider
        of={notificationDescriptionCubitContext}
        create={() => new NotificationDescriptionCubit(usecase, stored, log)}
      >
        <NotificationDescriptionScreen />
      </LazyBlocProvider>,
      { languageCode },
    );
    return { ...rendered, log };
  }

  // Months count from zero, so 4 is May: 5 May 2026, 00:30 local time.
  const halfPastMidnight = new Date(2026, 4, 5, 0, 30);
  /** A notification naming its mailing message, with the stored image and text it stands in for. */
  const saleWithMailing = () =>
    notification("Spring sale", halfPastMidnight, {
      subjectId: "subject-7730",
      triggeredMailingId: "mailing-12",
      hash: "h4sh",
      image: "/img/sale.png",
    });

  it("shows the stored title, date, image and text and sends nothing when no message is named", async () => {
    const stored = notification("Gate changed", halfPastMidnight, {
      image: "/img/gate.png",
      url: "/site/gates/",
    });
    const { router } = renderDetail(stored, "ru");
    expect(await screen.findByRole("heading", { name: "Gate changed" })).toBeTruthy();
    // Half past midnight on the app's one clock, as every other time is written.
    expect(screen.getByText("05 мая 00:30")).toBeTruthy();
    expect(screen.getByText("Gate changed: details")).toBeTruthy();
    expect(document.querySelector('img[src="/img/gate.png"]')).not.toBeNull();
    expect(document.querySelector("iframe")).toBeNull();
    expect(screen.queryByRole("button", { name: "Забронировать" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Подробнее" }));
    expect(router.posted).toEqual([RouterEvent.toBasicWebView("Gate changed", "/site/gates/")]);
    // The payload has no mailing identifiers, so the server must not be asked even once.
    expect(mailing.asked).toEqual([]);
  });

  // DOMPurify cannot read this DOM's nodes, so its removal of scripts and handlers is tried in the
  // browser; here, what the cleaned document keeps of the mailing, and its links.
  it("keeps a mailing's own styles and https pictures, drops what loads anything else, and opens its links outside", () => {
    // Parsed back into a document so that the checks look at elements and attributes and do not
    // depend on how the HTML is written out.
    const page = new DOMParser().parseFromString(mailingDocument(hostileMessage), "text/html");
    expect(page.querySelector("h1")?.textContent).toBe("Spring sale to Sochi");
    expect(page.querySelectorAll("style")).toHaveLength(1);
    expect(page.querySelector("p")?.getAttribute("style")).toMatch(/position:\s*fixed/);
    expect(page.querySelector('img[alt="Sochi"]')?.getAttribute("src")).toBe(
      "https://www.kestrava.example/img/sochi.png",
    );
    expect(page.querySelectorAll("link, meta, [srcset], [background]")).toHaveLength(0);
    // The link itself must still be there: if #js were missing, the optional chain would give
    // undefined, which is not false. The form check below works the same way.
    expect(page.querySelector("#js")?.hasAttribute("href")).toBe(false);
    // Links to the airline's site and to a foreign one get the same treatment: the address is
    // kept, the link opens in a new window, and the opened page gets neither an opener nor a
    // referrer.
    for (const [id, href] of [
      ["site", "https://www.kestrava.example/en/sale/"],
      ["other", "https://evil.example/prize"],
    ]) {
      const link = page.querySelector(`#${id}`)!;
      expect([link.getAttribute("href"), link.getAttribute("target"), link.getAttribute("rel")]).toEqual([
        href,
        "_blank",
        "noopener noreferrer",
      ]);
    }
    expect(page.querySelector("form")?.hasAttribute("action")).toBe(false);
  });

  it("shows the mailing in its frame page, sandboxed in an opaque origin", async () => {
    // The test DOM loads no frame's page, and says so.
    const notLoaded = recordPageErrors();
    // Set before rendering, because the detail asks for its message as soon as it is created.
    mailing.answer = () => Promise.resolve(new MailingMessageDto(hostileMessage));
    const { log } = renderDetail(saleWithMailing());
    const frame = await screen.findByTitle<HTMLIFrameElement>("Spring sale");
    expect(mailing.asked).toEqual([["subject-7730", "mailing-12", "h4sh"]]);
    expect(frame.getAttribute("src")).toBe("/mailing_frame.html");
    // Without allow-same-origin the frame has an opaque origin, so its scripts cannot reach the
    // app's document or storage. The popup permissions let links open in normal, unsandboxed
    // windows.
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-popups allow-popups-to-escape-sandbox");
    expect(frame.hasAttribute("srcdoc")).toBe(false);
    expect(log.entries).toEqual([]);
    // The message takes the place of the stored image and text.
    expect(document.querySelector('img[src="/img/sale.png"]')).toBeNull();
    expect(screen.queryByText("Spring sale: details")).toBeNull();
    // Exactly one page error is expected, the frame's own; any other error raised while drawing
    // would make the list longer and fail the test.
    expect(notLoaded).toEqual([
      expect.stringContaining('Failed to load iframe page "http://localhost:3000/mailing_frame.html"'),
    ]);
  });

  // A height is rounded up, so 812.4 becomes 813 and no last line is cut off, and then held
  // between 0 and 20,000. NaN, a height given as text, a kind the frame does not send and a bare
  // string are all ignored as null.
  it.each([
    [{ kind: "kestrava:mailing-frame-ready" }, { kind: "ready" }],
    [
      { kind: "kestrava:mailing-frame-height", height: 812.4 },
      { kind: "height", height: 813 },
    ],
    [
      { kind: "kestrava:mailing-frame-height", height: -20 },
      { kind: "height", height: 0 },
    ],
    [
      { kind: "kestrava:mailing-frame-height", height: 1e9 },
      { kind: "height", height: 20_000 },
    ],
    [{ kind: "kestrava:mailing-frame-height", height: Number.NaN }, null],
    [{ kind: "kestrava:mailing-frame-height", height: "640" }, null],
    [{ kind: "kestrava:mailing-document", html: "<p>" }, null],
    ["kestrava:mailing-frame-ready", null],
  ])("hears from the frame page %j as %j, its height bounded", (data, heard) => {
    expect(mailingFrameMessage(data)).toEqual(heard);
  });

  it("shows the stored notification when its message cannot be fetched, and logs the failure", async () => {
    mailing.answer = () => Promise.reject(new Error("connection closed"));
    const { log } = renderDetail(saleWithMailing());
    expect(await screen.findByText("Spring sale: details")).toBeTruthy();
    expect(document.querySelector('img[src="/img/sale.png"]')).not.toBeNull();
    expect(document.querySelector("iframe")).toBeNull();
    // The pattern is anchored at the start only, leaving the end of the message, where the cause
    // may follow, open.
    expect(log.entries.map((entry) => entry.message)).toEqual([
      expect.stringMatching(/^mailing message fetch failed/),
    ]);
  });

  // The columns after the payload are origin, destination, departure and return. A return date
  // alone still offers a booking but is dropped, so both dates are null. A bare date such as
  // 2026-06-01 means local midnight, while one with a time and Z is that exact instant.
  it.each([
    [
      "an arrival only",
      { codeToRoute: "AER", nameToRoute: "Sochi" },
      null,
      new LocationDto("AER", "Sochi"),
      null,
      null,
    ],
    ["a return date without a departure date", { toDate: "2026-06-10" }, null, null, null, null],
    [
      "both ends and both dates",
      {
        codeFromRoute: "SVO",
        nameFromRoute: "Moscow",
        codeToRoute: "AER",
        nameToRoute: "Sochi",
        fromDate: "2026-06-01",
        toDate: "2026-06-10T09:00:00Z",
      },
      new LocationDto("SVO", "Moscow"),
      new LocationDto("AER", "Sochi"),
      new Date(2026, 5, 1),
      new Date("2026-06-10T09:00:00Z"),
    ],
  ] as const)("with %s, books a flight for one adult", async (_, payload, from, to, departure, back) => {
    const { router } = renderDetail(notification("Fly south", halfPastMidnight, payload));
    fireEvent.click(await screen.findByRole("button", { name: "Book a flight" }));
    const [event] = router.posted as [ToSearchFlight];
    expect(event).toBeInstanceOf(ToSearchFlight);
    const options = event.flightSearchOptions!;
    expect(options.flightRoute).toEqual(new FlightRouteSearchDto(from, to));
    expect(options.dateRange).toEqual(new DateRangeSearchDto(departure, back));
    // Spreading the map into pairs compares all of its entries, so another passenger type, even
    // with a count of zero, would fail.
    expect([...options.passengers]).toEqual([["adults", 1]]);
  });

  it("offers no booking for a departure code without its name", async () => {
    // A location needs both its code and its name. With SVO alone there is no origin, and as the
    // payload holds nothing else to search by, the button is left out.
    renderDetail(notification("Fly south", halfPastMidnight, { codeFromRoute: "SVO" }));
    await screen.findByRole("heading", { name: "Fly south" });
    expect(screen.queryByRole("button", { name: "Book a flight" })).toBeNull();
  });
});
