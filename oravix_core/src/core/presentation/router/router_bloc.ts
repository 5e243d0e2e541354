import { EMPTY, type Observable } from "rxjs";

import { Bloc, type Emitter } from "#common/bloc/bloc.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { loadOnce } from "#common/loading/load_once.ts";
import { afterPromise, madeOnSubscribe, oneValue } from "#common/streams/one_value.ts";
import { StateError } from "#common/utils/state_error.ts";
import type { CheckinOrderStage } from "#domain/entities/checkin_stages.ts";
import type { FlightOrderStage } from "#domain/entities/booking_stages.ts";
import type { FlightSearchOptionsEntity } from "#domain/entities/flight_search_options.ts";
import type { CurrentOrderRepoProvider } from "#domain/usecases/current_order_repo_provider.ts";
import type { IsAuthMethodSelectedUseCase } from "#domain/usecases/is_auth_method_selected_use_case.ts";
import { isPlainField, type PagesToReopen } from "#presentation/reopening/pages_to_reopen.ts";
import { isBookingStagePage, RouteIdToStage } from "./route_id_to_stage.ts";
import { pagesPushed, type PageFactory, type PageTable, type PushedCase } from "./page_table.ts";
import type { PageStack, RouteInfo } from "./route_info.ts";
import type { RouterEvent, RouterEventCaseName, RouterEventFields } from "./router_event.ts";
import type { OrderRepositoryKind, RouterOrders } from "./router_orders.ts";
import type { ReopenableStack } from "#presentation/reopening/stack_reopening.ts";
import { StageBaseCheckinEntityListToRoute, StageBaseEntityListToRoute } from "./stage_routes.ts";

/** The walk of the stack for a reload and its opening again, which only a tab left or reloaded runs. */
const reopening = loadOnce(() => import("#presentation/reopening/stack_reopening.ts"));

/** What a handler answers: at most one new stack. */
type NextStack = Observable<PageStack>;

/** A handler for each of these cases, given the case's fields. */
type Handlers<N extends RouterEventCaseName> = {
  readonly [C in N]: (...fields: RouterEventFields<C>) => NextStack;
};

/** The cases that no page of the page table is pushed by: the router's own moves. */
type Move = Exclude<RouterEventCaseName, PushedCase>;

const isCheckinStagePage = (page: RouteInfo) => RouteIdToStage.toCheckinStage(page.id) !== null;

/**
 * The app's navigation: the page stack, changed only by route events, one at a time in the order posted.
 * Beside it the current-order stack follows the booking, check-in and order flows; it changes before the
 * handler runs, so a page that an event opens finds its order in place and a flow that is left has its
 * order disposed before its pages go.
 */
export class RouterBloc extends Bloc<RouterEvent, PageStack> {
  /** The event that opened each page, where the same event opens it again over the pages beneath it. */
  readonly #openedBy = new WeakMap<RouteInfo, RouterEvent>();

  constructor(
    isAuthMethodSelected: IsAuthMethodSelectedUseCase,
    private readonly currentOrderRepoProvider: CurrentOrderRepoProvider,
    /** The pages it opens: the table of views, handed over by the composition root. */
    private readonly pages: PageFactory,
    /** The order repositories' loads and the current order's stage lists, read when an event needs them. */
    private readonly orders: RouterOrders,
  ) {
    super([pages.firstPage(isAuthMethodSelected.call())]);
  }

  /** Two stacks are the same when they hold the same pages in the same order. */
  protected override isSameState(current: PageStack, next: PageStack): boolean {
    return current.length === next.length && current.every((page, index) => page === next[index]);
  }

  protected override onEvent(event: RouterEvent, emitter: Emitter<PageStack>): Promise<void> {
    return this.#run(event, (stack) => emitter.emit(stack));
  }

  /**
   * Runs the handling of one event to its end, handing each stack it makes to `onStack`, and keeps the
   * event that opened a new top page (`#rememberOpening`).
   */
  #run(event: RouterEvent, onStack: (stack: PageStack) => void): Promise<void> {
    const before = this.state;
    return new Promise((resolve, reject) => {
      this.mapEventToState(event).subscribe({
        next: (stack) => {
          this.#rememberOpening(event, before, stack);
          onStack(stack);
        },
        error: reject,
        complete: resolve,
      });
    });
  }

  /**
   * The handling of one event: the page table's code when it has not loaded yet, the current-order step,
   * then the handler of its case.
   */
  mapEventToState(event: RouterEvent): NextStack {
    if (this.pages.table.current === undefined || reopening.current === undefined)
      return afterPromise(
        () => this.loadCode(),
        () => this.#handle(event),
      );
    return this.#handle(event);
  }

  /**
   * Loads the page table, and the walk of the stack for a reload, so that the tab can be left at once
   * after any page it opens. Navigation does not wait on the walk: where it fails to load, the next
   * event tries again.
   */
  async loadCode(): Promise<void> {
    await Promise.all([this.pages.table.load(), reopening.load().catch(() => undefined)]);
  }

  #handle(event: RouterEvent): NextStack {
    const handle = () => {
      this.#onRouterEvent(event);
      return this.#dispatch(event);
    };
    const orderPart = this.#orderRepositoryOpenedBy(event);
    // The order repositories load with the first flow that opens one; the stack makes them at once.
    return orderPart === null
      ? madeOnSubscribe(handle)
      : afterPromise(() => this.orders.load(orderPart), handle);
  }

  #orderRepositoryOpenedBy(event: RouterEvent): OrderRepositoryKind | null {
    return event.maybeMap<OrderRepositoryKind | null>({
      afterOrderConfirmation: () => "orderDetailed",
      orElse: () => pagesPushed(this.#table).get(event.caseName)?.orders?.loads ?? null,
    });
  }

  /** The current-order step of the router's own moves; a page's own step comes with its push. */
  #onRouterEvent(event: RouterEvent): void {
    const orders = this.currentOrderRepoProvider;
    event.maybeMap({
      afterOrderConfirmation: (e) => orders.pushNewRepo(e.orderId),
      toMain: () => orders.pop(),
      onPop: () => {
        if (leavesCurrentOrder(this.state)) orders.pop();
      },
      orElse: () => undefined,
    });
  }

  /** The page table, which every handler reads after `mapEventToState` has loaded it. */
  get #table(): PageTable {
    const table = this.pages.table.current;
    if (table === undefined) throw new StateError("The page table has not loaded");
    return table;
  }

  #dispatch(event: RouterEvent): NextStack {
    return event.when<NextStack>({ ...this.#pagePushes(), ...this.#moves() });
  }

  /**
   * Keeps the event that opened the new top page when posting it again in another run opens that page
   * again: a page's push, an order's page after its payment or check-in, or a check-in's next stage (the
   * airline keeps the check-in begun, which its first page finds again), whose fields read back as they
   * were written. A booking's results open again over the search the reload keeps, which they run
   * again; its stages above them stand on this run's order, and none of them opens again.
   */
  #rememberOpening(event: RouterEvent, before: PageStack, stack: PageStack): void {
    const top = stack.at(-1);
    if (top === undefined || before.includes(top)) return;
    const pushed = pagesPushed(this.#table).get(event.caseName);
    const opensAgain =
      pushed !== undefined ||
      event.caseName === "afterOrderConfirmation" ||
      event.caseName === "toCheckinResult" ||
      event.caseName === "toNextCheckinStage";
    if (opensAgain && event.fieldValues.every(isPlainField)) this.#openedBy.set(top, event);
  }

  /**
   * The stack as it could be opened again after a reload (`stack_reopening.ts`). Its code is in before
   * the router handles an event, so the stack holds its first page alone until then; where it could not
   * load, the tab keeps only that page.
   */
  pagesToReopen(): PagesToReopen {
    return (
      reopening.current?.pagesToReopen(this.#reopenable()) ?? { first: this.state[0]?.id ?? "", events: [] }
    );
  }

  /**
   * Opens these pages again over the first page, before any other event is posted (`stack_reopening.ts`);
   * where its code does not load, the tab starts on its first page.
   */
  async reopen(pages: PagesToReopen): Promise<void> {
    await (await this.#reopening())?.reopen(this.#reopenable(), pages);
  }

  /** Opens again the booking's stages over its results made again; answers whether all of them opened. */
  async reopenStages(stages: readonly string[]): Promise<boolean> {
    return (await (await this.#reopening())?.reopenStages(this.#reopenable(), stages)) ?? false;
  }

  /** The reopening's code, none (reported) where it does not load. */
  #reopening() {
    return reopening.load().catch((error: unknown) => {
      this.onError(error);
      return null;
    });
  }

  #reopenable(): ReopenableStack {
    return {
      stack: () => this.state,
      openedBy: (page) => this.#openedBy.get(page),
      orders: this.orders,
      next: async (event) => {
        let next = null as PageStack | null;
        await this.#run(event, (stack) => (next = stack));
        return next;
      },
      show: (stack) => this.emit(stack),
      failed: (error) => this.onError(error),
    };
  }

  /**
   * The handler of each case that a page of the table names: the page's own current-order step (its
   * `orders`), then the page over the top one, both with the case's fields.
   */
  #pagePushes(): Handlers<PushedCase> {
    const orders = this.currentOrderRepoProvider;
    const pushes = [...pagesPushed(this.#table)].map(([name, page]) => {
      const push = (...fields: readonly unknown[]) => {
        page.orders?.push(orders, ...fields);
        return this.#push(page.route(...fields));
      };
      return [name, push] as const;
    });
    return Object.fromEntries(pushes) as unknown as Handlers<PushedCase>;
  }

  /**
   * The handler of each case that no page of the table names. A new case needs one or the other: the
   * type check fails here for a case with neither, and for a case with both.
   */
  #moves(): Handlers<Move> {
    return {
      onPop: () => this.onRoutePop(),
      toMain: (flightSearchOptions) => this.onRouteToMain(flightSearchOptions),
      afterOrderConfirmation: (orderId) => this.onRouteAfterOrderConfirmation(orderId),
      afterSignIn: () => this.onRouteAfterSignIn(),
      toSignInWelcome: () => this.onRouteToSignInWelcome(),
      toCheckinResult: (ticketId) => this.onRouteToCheckinResult(ticketId),
      toNextBookingStage: () => this.onRouteToNextBookingStage(),
      popUntilBookingStage: (stage) => this.onRoutePopUntilBookingStage(stage),
      toNextCheckinStage: () => this.onRouteToNextCheckinStage(),
      popUntilCheckinStage: (stage) => this.onRoutePopUntilCheckinStage(stage),
      popToFirstCheckinStage: () => this.onRoutePopToFirstCheckin(),
      toOrderTimeout: () => this.onRouteToOrderTimeout(),
    };
  }

  // Stack operations. None changes the current stack: each publishes a new one, or nothing.

  #push(...pages: RouteInfo[]): NextStack {
    return oneValue(Object.freeze([...this.state, ...pages]));
  }

  #reset(...pages: RouteInfo[]): NextStack {
    return oneValue(Object.freeze(pages));
  }

  /** Everything up to and including the first page that `keep` picks; nothing when no page does. */
  #cutAbove(keep: (page: RouteInfo) => boolean): NextStack {
    const index = this.state.findIndex(keep);
    return index < 0 ? EMPTY : oneValue(Object.freeze(this.state.slice(0, index + 1)));
  }

  onRoutePop(): NextStack {
    if (this.state.length === 0) throw new StateError("No element");
    return oneValue(Object.freeze(this.state.slice(0, -1)));
  }

  onRouteToMain(flightSearchOptions: FlightSearchOptionsEntity | null): NextStack {
    return this.#reset(this.#table.main.route({ initialFlightSearchOptions: flightSearchOptions }));
  }

  // The order id serves the current-order step only.
  onRouteAfterOrderConfirmation(orderId: string): NextStack {
    return this.#reset(this.#table.main.route(), this.#table.orderDetailed.route(orderId));
  }

  /** Back from the sign-in flow: to the main page alone when the app began without a choice. */
  onRouteAfterSignIn(): NextStack {
    if (this.state.some((page) => page.id === "/signInStartup")) return this.#reset(this.#table.main.route());
    if (this.state.some((page) => page.id === "/signIn"))
      return oneValue(Object.freeze(this.state.slice(0, -1)));
    return EMPTY;
  }

  onRouteToSignInWelcome(): NextStack {
    return this.#push(this.#table.main.route(), this.#table.signIn.route("successLogin"));
  }

  onRouteToCheckinResult(ticketId: string): NextStack {
    return this.#reset(this.#table.main.route(), this.#table.checkinResult.route(ticketId));
  }

  /** The page of the booking stage after the top page; the error page when the order has no stages yet. */
  onRouteToNextBookingStage(): NextStack {
    const stages = this.orders.bookingStages();
    const top = this.#top();
    return this.#push(
      stages === null
        ? this.#table.error.route()
        : StageBaseEntityListToRoute.resolveRoute(this.#table, stages, top),
    );
  }

  onRoutePopUntilBookingStage(stage: FlightOrderStage): NextStack {
    return this.#cutAbove((page) => RouteIdToStage.toStage(page.id) === stage);
  }

  onRouteToNextCheckinStage(): NextStack {
    const stages = this.orders.checkinStages();
    return this.#push(StageBaseCheckinEntityListToRoute.resolveRoute(this.#table, stages, this.#top()));
  }

  onRoutePopUntilCheckinStage(stage: CheckinOrderStage): NextStack {
    return this.#cutAbove((page) => RouteIdToStage.toCheckinStage(page.id) === stage);
  }

  onRoutePopToFirstCheckin(): NextStack {
    return this.onRoutePopUntilCheckinStage("passengers");
  }

  /** The booking's time ran out: its pages give way to the time-out page. */
  onRouteToOrderTimeout(): NextStack {
    const first = this.state.findIndex(isBookingStagePage);
    if (first < 0) return EMPTY;
    return oneValue(Object.freeze([...this.state.slice(0, first), this.#table.orderTimeout.route()]));
  }

  #top(): RouteInfo {
    const top = this.state.at(-1);
    if (!top) throw new StateError("No element");
    return top;
  }
}

/**
 * Whether going back from the top page leaves the current order's flow: the order details, the first
 * page of a booking or of a check-in, or the time-out page.
 */
export function leavesCurrentOrder(stack: PageStack): boolean {
  const top = stack.at(-1);
  if (!top) return false;
  const below = stack.slice(0, -1);
  if (top.id === "/order_detailed") return true;
  if (isBookingStagePage(top) && !below.some(isBookingStagePage)) return true;
  if (isCheckinStagePage(top) && !below.some(isCheckinStagePage)) return true;
  return top.id === "/order_timeout";
}

export const routerBlocContext = createBlocContext<RouterBloc>(
  "RouterBloc",
  "a page's views have the router's, and a view's test that posts route events puts one above it, " +
    "<BlocProvider of={routerBlocContext} value={router}> (features/main/main_screen.test.tsx)",
);
