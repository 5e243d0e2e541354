import type { Observable, Subscription } from "rxjs";

import { ActionCubit } from "#common/bloc/bloc_action.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import type { Analytics, AnalyticsSummaryServices } from "#data/services/analytics.ts";
import { InsuranceFlightServiceDto } from "#domain/entities/extra_services.ts";
import { tripBoardingPasses, type BoardingPassDto } from "#domain/entities/check_in.ts";
import type { OrderErrorDto } from "#domain/entities/order_error.ts";
import type { SummaryDto } from "#domain/entities/summary.ts";
import type {
  DownloadTicketUseCase,
  RequestReloadOrderUseCase,
  ResendTicketUseCase,
  WatchOrderDetailedDataUseCase,
  WatchOrderDetailedErrorUseCase,
  WatchSummaryUseCase,
} from "#domain/usecases/order_use_cases.ts";
import type { WatchBoardingPassesUseCase } from "#domain/usecases/check_in_use_cases.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { prepareAnalyticsServices } from "#presentation/screens/summary/summary_analytics.ts";

export interface SummaryFlags {
  readonly isDownloadButtonProcessing: boolean;
  readonly isResentTicketButtonProcessing: boolean;
  readonly isAcceptRulesButtonPressed: boolean;
}

export type SummaryScreenState =
  | { readonly kind: "initial" }
  | { readonly kind: "failure" }
  | ({
      readonly kind: "normal";
      readonly data: SummaryDto;
      /**
       * The ticket of the first boarding pass the phone holds for the order once every traveller is
       * checked in; none before, and none on the booking's own summary.
       */
      readonly boardingPassTicket: string | null;
    } & SummaryFlags);

export function summaryScreenStateText(state: SummaryScreenState): string {
  switch (state.kind) {
    case "initial":
      return "SummaryScreenState.initial()";
    case "failure":
      return "SummaryScreenState.failure()";
    case "normal":
      return (
        `SummaryScreenState.normal(data: ${String(state.data)}, ` +
        `isDownloadButtonProcessing: ${state.isDownloadButtonProcessing}, ` +
        `isResentTicketButtonProcessing: ${state.isResentTicketButtonProcessing}, ` +
        `isAcceptRulesButtonPressed: ${state.isAcceptRulesButtonPressed}, ` +
        `boardingPassTicket: ${state.boardingPassTicket})`
      );
  }
}

export type SummaryScreenAction =
  | { readonly kind: "bookingIdWasCopied" }
  | { readonly kind: "checkboxNotPressed" }
  | { readonly kind: "ticketWasDownloaded" }
  | { readonly kind: "ticketWasNotDownloaded" }
  | { readonly kind: "ticketWasNotResended" }
  | { readonly kind: "ticketWasResended"; readonly email: string };

export function summaryScreenActionText(action: SummaryScreenAction): string {
  return action.kind === "ticketWasResended"
    ? `SummaryScreenAction.ticketWasResended(email: ${action.email})`
    : `SummaryScreenAction.${action.kind}()`;
}

/** What both summary holders are made with. */
export interface SummaryScreenCollaborators {
  readonly router: { add(event: RouterEvent): void };
  readonly downloadTicket: DownloadTicketUseCase;
  readonly resendTicket: ResendTicketUseCase;
  /** The analytics service, taken when a summary arrives. */
  readonly analytics: () => Analytics & { logOrderOpened(services: AnalyticsSummaryServices): void };
  readonly reportError: (error: unknown) => void;
  readonly copyText: (text: string) => Promise<void>;
}

/**
 * One order's summary with the actions on it: copying the booking id, the tickets, the insurance
 * agreement box and the way on to payment or check-in.
 */
export class SummaryScreenBloc extends ActionCubit<SummaryScreenState, SummaryScreenAction> {
  #data: SummaryDto | null = null;
  #flags: SummaryFlags = {
    isDownloadButtonProcessing: false,
    isResentTicketButtonProcessing: false,
    isAcceptRulesButtonPressed: false,
  };
  #passes: readonly BoardingPassDto[] = [];
  readonly #analyticsSubscription: Subscription;
  readonly #dataSubscription: Subscription;
  readonly #passesSubscription: Subscription | undefined;

  static prepareAnalyticsServices = prepareAnalyticsServices;

  protected constructor(
    protected readonly c: SummaryScreenCollaborators,
    summaries: Observable<SummaryDto>,
    /** The boarding passes the phone holds, where the order's page offers them. */
    passes?: Observable<readonly BoardingPassDto[]>,
  ) {
    super({ kind: "initial" });
    // For each summary the analytics event goes before the new state.
    this.#analyticsSubscription = summaries.subscribe({
      next: (summary) => {
        const analytics = c.analytics();
        analytics.logOrderOpened(prepareAnalyticsServices(analytics, "checkout", summary));
      },
      error: () => undefined,
    });
    this.#dataSubscription = summaries.subscribe({
      next: (summary) => {
        this.#data = summary;
        if (summary.orderStatus === "confirmed") this.onConfirmationCallback(summary.orderId);
        this.#publish();
      },
      error: (error: unknown) => {
        this.emit({ kind: "failure" });
        c.reportError(error);
      },
    });
    this.#passesSubscription = passes?.subscribe({
      next: (list) => {
        this.#passes = list;
        this.#publish();
      },
      error: (error: unknown) => c.reportError(error),
    });
  }

  /** The latest summary; the views call the operations only once one is shown. */
  protected get data(): SummaryDto {
    if (this.#data === null) throw new Error("No summary yet");
    return this.#data;
  }

  /** Called for every confirmed summary that arrives. */
  protected onConfirmationCallback(orderId: string): void {
    void orderId;
  }

  copyBookingId(): void {
    void this.c.copyText(this.data.bookingId).then(
      () => this.act({ kind: "bookingIdWasCopied" }),
      (error: unknown) => this.c.reportError(error),
    );
  }

  async downloadTickets(): Promise<void> {
    this.#set({ isDownloadButtonProcessing: true });
    try {
      await this.c.downloadTicket.call();
      this.#set({ isDownloadButtonProcessing: false });
      this.act({ kind: "ticketWasDownloaded" });
    } catch (error) {
      console.error(error);
      this.#set({ isDownloadButtonProcessing: false });
      this.act({ kind: "ticketWasNotDownloaded" });
    }
  }

  async resentTicket(email: string): Promise<void> {
    this.#set({ isResentTicketButtonProcessing: true });
    try {
      await this.c.resendTicket.call(email);
      this.#set({ isResentTicketButtonProcessing: false });
      this.act({ kind: "ticketWasResended", email });
    } catch (error) {
      console.error(error);
      this.#set({ isResentTicketButtonProcessing: false });
      this.act({ kind: "ticketWasNotResended" });
    }
  }

  /** On to payment, unless insurance is chosen and its agreement box is not ticked. */
  goToPayment(): void {
    const insurance = this.data.services.find((service) => service instanceof InsuranceFlightServiceDto);
    const insuranceChosen = insurance !== undefined && insurance.insuranceToQty.size > 0;
    if (insuranceChosen && !this.#flags.isAcceptRulesButtonPressed) {
      this.act({ kind: "checkboxNotPressed" });
      return;
    }
    this.c.router.add(RouterEvent.toPayment());
  }

  goToCheckIn(): void {
    this.c.router.add(RouterEvent.toBookingSelectPassenger({ orderId: this.data.orderId }));
  }

  checkBoxPressed(value: boolean): void {
    this.#set({ isAcceptRulesButtonPressed: value });
  }

  override async close(): Promise<void> {
    this.#analyticsSubscription.unsubscribe();
    this.#dataSubscription.unsubscribe();
    this.#passesSubscription?.unsubscribe();
    await super.close();
  }

  #set(change: Partial<SummaryFlags>): void {
    this.#flags = { ...this.#flags, ...change };
    this.#publish();
  }

  #publish(): void {
    const data = this.#data;
    if (data !== null)
      this.emit({
        kind: "normal",
        data,
        boardingPassTicket: boardingPassTicketOf(data, this.#passes),
        ...this.#flags,
      });
  }

  protected override isSameState(current: SummaryScreenState, next: SummaryScreenState): boolean {
    if (current.kind !== "normal" || next.kind !== "normal") return current.kind === next.kind;
    return (
      current.data.equals(next.data) &&
      current.isDownloadButtonProcessing === next.isDownloadButtonProcessing &&
      current.isResentTicketButtonProcessing === next.isResentTicketButtonProcessing &&
      current.isAcceptRulesButtonPressed === next.isAcceptRulesButtonPressed &&
      current.boardingPassTicket === next.boardingPassTicket
    );
  }
}

/** The booking stage's summary: a confirmed order moves on to its details. */
export class StageSummaryScreenBloc extends SummaryScreenBloc {
  constructor(c: SummaryScreenCollaborators & { readonly watchSummary: WatchSummaryUseCase }) {
    super(c, c.watchSummary.call());
  }

  protected override onConfirmationCallback(orderId: string): void {
    this.c.router.add(RouterEvent.afterOrderConfirmation(orderId));
  }
}

/**
 * The first boarding pass the phone holds for a paid order still to fly once every traveller is checked
 * in on every flight of the direction checked in, as the airline gave them at check-in; none otherwise.
 */
function boardingPassTicketOf(data: SummaryDto, passes: readonly BoardingPassDto[]): string | null {
  const first = data.flights[0]?.flightSegments[0];
  const last = data.flights.at(-1)?.flightSegments.at(-1);
  if (data.orderStatus !== "confirmed" || first === undefined || last === undefined) return null;
  const travellers = data.passengers.map((passenger) => ({
    firstName: passenger.name,
    lastName: passenger.surname,
  }));
  const directions = data.flights.map((direction) =>
    direction.flightSegments.map((segment) => ({
      flightNumber: segment.flightNumber,
      departureDate: segment.departure.dateTime,
    })),
  );
  return (
    tripBoardingPasses(passes, travellers, first.departure.dateTime, last.arrival.dateTime, directions)?.[0]
      ?.ticketNumber ?? null
  );
}

/** The order details screen's summary, with the order's load failures and a reload. */
export class SingleSummaryScreenBloc extends SummaryScreenBloc {
  readonly #errorSubscription: Subscription;

  constructor(
    private readonly single: SummaryScreenCollaborators & {
      readonly watchOrderDetailedData: WatchOrderDetailedDataUseCase;
      readonly watchOrderDetailedError: WatchOrderDetailedErrorUseCase;
      readonly requestReloadOrder: RequestReloadOrderUseCase;
      readonly watchBoardingPasses: WatchBoardingPassesUseCase;
    },
  ) {
    super(single, single.watchOrderDetailedData.call(), single.watchBoardingPasses.call());
    this.#errorSubscription = single.watchOrderDetailedError.call().subscribe((error: OrderErrorDto) => {
      if (error.kind === "loadFailure") this.emit({ kind: "failure" });
    });
  }

  updateOrder(): void {
    this.emit({ kind: "initial" });
    this.single.requestReloadOrder.call();
  }

  override async close(): Promise<void> {
    this.#errorSubscription.unsubscribe();
    await super.close();
  }
}

export const summaryScreenBlocContext = createBlocContext<SummaryScreenBloc>("SummaryScreenBloc");
