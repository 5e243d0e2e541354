import type { PagesToReopen } from "./pages_to_reopen.ts";
import { isBookingStagePage, RouteIdToStage } from "#presentation/router/route_id_to_stage.ts";
import type { PageStack, RouteInfo } from "#presentation/router/route_info.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import type { RouterOrders } from "#presentation/router/router_orders.ts";

/**
 * The router as the walk of its stack for a reload, and the opening again after one, read and move it.
 * Only a tab left or reloaded runs them: their code loads apart from the first page's.
 */
export interface ReopenableStack {
  /** The pages shown now. */
  stack(): PageStack;
  /** The event that opened the page, where the same event opens it again over the pages beneath it. */
  openedBy(page: RouteInfo): RouterEvent | undefined;
  readonly orders: Pick<
    RouterOrders,
    "bookedOrderId" | "bookingChoicesUnsaved" | "checkinBegun" | "checkinChoicesUnsaved"
  >;
  /** The stack that the event makes, handled ahead of any event posted and not shown yet; none where it makes none. */
  next(event: RouterEvent): Promise<PageStack | null>;
  show(stack: PageStack): void;
  /** Reports a failure of the reopening, which ends it. */
  failed(error: unknown): void;
}

/** A booking's stage after its results, where the traveller chooses and types for the order. */
const isStageAfterResults = (page: RouteInfo) => {
  const stage = RouteIdToStage.toStage(page.id);
  return stage !== null && stage !== "search";
};

/** Whether these pages are a booking's stages after its results up to its summary, on top. */
const summaryOnTop = (pages: readonly RouteInfo[]) =>
  pages.every(isStageAfterResults) && RouteIdToStage.toStage(pages.at(-1)?.id ?? "") === "summary";

/**
 * The stack as it could be opened again after a reload: its first page's id, and the events of the
 * pages above it up to the first one that none opens again. A booking's stages, which stand on its
 * order, give way with its results to that order's own page once it is booked, where it can be paid,
 * unless its summary is on top; before that, the results open again, and the stages over them once the
 * order is read back; the pages say what does not come back (`bookingLeft`, `stagesCut`, `pagesCut`,
 * `unsaved`).
 */
export function pagesToReopen(router: ReopenableStack): PagesToReopen {
  const [first, ...above] = router.stack();
  const id = first?.id ?? "";
  // One event a page, from the bottom: the events of the pages below `index` are `events`.
  const events: RouterEvent[] = [];
  for (const [index, page] of above.entries()) {
    const event = router.openedBy(page);
    if (event === undefined) {
      const rest = above.slice(index);
      const booked = isBookingStagePage(page) ? router.orders.bookedOrderId() : null;
      // Her booked order's summary opens again over its stages, read back; a page over it (the
      // payment, whose gateway's session ends with the tab) gives way to the order's own page, told so.
      if (booked !== null && !summaryOnTop(rest)) {
        const results = above.findIndex(isBookingStagePage);
        const order = RouterEvent.toOrderDetailed(booked);
        return { first: id, events: [...events.slice(0, results), order], pagesCut: true };
      }
      if (!rest.some(isStageAfterResults)) return { first: id, events, pagesCut: true };
      // A page a stage opened over itself (a bag's options, the rules) stands on what no text keeps: the
      // stages beneath it open again, and it is told as not opened again.
      const over = rest.findIndex((page) => !isStageAfterResults(page));
      const run = over < 0 ? rest : rest.slice(0, over);
      const onResults = events.at(-1)?.caseName === "toSearchResult" && run.length > 0;
      if (!onResults) return { first: id, events, bookingLeft: true };
      // The stages up to the passengers' open again once the results stand on their order again, read
      // back with what the airline holds for it; what was chosen on them and not saved with it is this
      // run's alone, and is told as left where there was some.
      // Before the passengers are booked, a summary above them stands on what the airline does not hold.
      const passengers = run.findIndex((stage) => RouteIdToStage.toStage(stage.id) === "passengers");
      const stages = passengers < 0 || booked !== null ? run : run.slice(0, passengers + 1);
      const unsaved = router.orders.bookingChoicesUnsaved();
      return {
        first: id,
        events,
        stages: stages.map((stage) => stage.id),
        ...(stages.length < run.length ? { stagesCut: true } : {}),
        ...(run.length < rest.length ? { pagesCut: true } : {}),
        ...(unsaved.length > 0 ? { unsaved } : {}),
      };
    }
    events.push(event);
  }
  return { first: id, events, ...checkinUnsaved(router, above) };
}

/**
 * What a check-in's stages show chosen and not saved with the airline, which reads the check-in back
 * without it: its bags and meals. Its seats are not among them: the seat map keeps its own
 * (`SeatMapPlace`) and gives them back.
 */
function checkinUnsaved(
  router: ReopenableStack,
  pages: readonly RouteInfo[],
): Pick<PagesToReopen, "unsaved"> {
  if (!pages.some((page) => RouteIdToStage.toCheckinStage(page.id) !== null)) return {};
  const unsaved = router.orders.checkinChoicesUnsaved().filter((kind) => kind !== "seats");
  return unsaved.length > 0 ? { unsaved } : {};
}

/**
 * Opens these pages one after the other over the first page, as their events would, before any other
 * event is posted: the pages a reload of a new build leaves the traveller on. One that does not open
 * ends it, as the pages above it stood on it. A check-in's stages open once its check-in has loaded,
 * as long as it is begun: one that did not load, or passed meanwhile, stays on its first page.
 */
export async function reopen(router: ReopenableStack, pages: PagesToReopen): Promise<void> {
  if (router.stack()[0]?.id !== pages.first) return;
  for (const event of pages.events) {
    let next: PageStack | null;
    try {
      if (event.caseName === "toNextCheckinStage" && !(await router.orders.checkinBegun())) return;
      next = await router.next(event);
    } catch (error) {
      router.failed(error);
      return;
    }
    if (next === null) return;
    router.show(next);
  }
}

/**
 * Opens again, over the booking's results and its order made again, the stages a reload left (their
 * ids, the lowest first), each as the next stage of the order. Answers whether all of them opened: a
 * stage the order no longer has where it stood ends it, as the stages above stood on that one.
 */
export async function reopenStages(router: ReopenableStack, stages: readonly string[]): Promise<boolean> {
  // The traveller may have moved meanwhile: each stage opens only over the page it stood on.
  let under = (page: RouteInfo) => RouteIdToStage.toStage(page.id) === "search";
  for (const stage of stages) {
    const top = router.stack().at(-1);
    if (top === undefined || !under(top)) return false;
    let next: PageStack | null;
    try {
      next = await router.next(RouterEvent.toNextBookingStage());
    } catch (error) {
      router.failed(error);
      return false;
    }
    if (next === null || next.at(-1)?.id !== stage) return false;
    router.show(next);
    under = (page) => page.id === stage;
  }
  return true;
}
