/*
 * Holds the state of the extra stage and runs the completion of the check-in. It starts as
 * initial, and each summary from the watched use case replaces the state with data that is not
 * loading. A submit press emits the latest summary as loading, awaits the request and then routes
 * onward, drops the loading look, or does both. The summary is also kept in a private field, so
 * states emitted after the await carry the newest one.
 */
import type { Subscription } from "rxjs";

import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { Cubit } from "#common/bloc/cubit.ts";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type { SummaryDto } from "#domain/entities/summary.ts";
import { FieldlessCase } from "#domain/entities/union_case.ts";
import type { SubmitCheckinWithoutPaymentUseCase } from "#domain/usecases/check_in_use_cases.ts";
import type { WatchExtraUseCase } from "#domain/usecases/extra_service_use_cases.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";

/** Before the order's summary has arrived. */
export class CheckInServicesScreenInitial extends FieldlessCase {
  protected readonly recordName = "CheckInServicesScreenState.initial";
  readonly kind = "initial";
}

/** The summary of the check-in order, and whether the completion request runs. */
export class CheckInServicesScreenState extends ValueRecord {
  protected readonly recordName = "CheckInServicesScreenState";
  readonly kind = "data";

  constructor(
    readonly data: SummaryDto,
    readonly isLoading: boolean,
  ) {
    super();
    // Has to come last, since the fields are assigned right after super() and a frozen object
    // would refuse them. The freeze is shallow and does not reach into the summary.
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["data", this.data],
      ["isLoading", this.isLoading],
    ];
  }
}

/**
 * Consumers tell the two apart by kind, and must do so before reading data or isLoading.
 */
export type CheckInServicesState = CheckInServicesScreenInitial | CheckInServicesScreenState;

/** The extra stage of a check-in: its services, and the completion when nothing is left to pay. */
export class CheckInServicesScreenBloc extends Cubit<CheckInServicesState> {
  #data: SummaryDto | undefined;
  readonly #subscription: Subscription;

  constructor(
    watchExtra: WatchExtraUseCase,
    private readonly submitWithoutPayment: SubmitCheckinWithoutPaymentUseCase,
    private readonly router: Pick<RouterBloc, "add">,
  ) {
    super(new CheckInServicesScreenInitial());
    // The source may deliver at once, before subscribe returns and the subscription field is set,
    // so the callback must not touch that field. It relies on super() having set up the cubit
    // already.
    this.#subscription = watchExtra.call().subscribe((summary) => {
      this.#data = summary;
      this.emit(new CheckInServicesScreenState(summary, false));
    });
  }

  /**
   * Throws instead of returning undefined, so callers must first know that a summary has arrived.
   */
  get data(): SummaryDto {
    if (this.#data === undefined) throw new Error("The order's summary has not arrived yet");
    return this.#data;
  }

  /**
   * The data getter is read before anything is emitted, so a call made too early rejects with the
   * state unchanged and no request sent.
   */
  async onSubmitButtonPressed(): Promise<void> {
    this.emit(new CheckInServicesScreenState(this.data, true));
    const result = await this.submitWithoutPayment.call();
    switch (result.kind) {
      case "success":
        // The page is replaced while it still shows the loading look.
        this.router.add(RouterEvent.toCheckinResult(result.ticketId));
        return;
      case "failure":
        this.emit(new CheckInServicesScreenState(this.data, false));
        return;
      case "unavailable":
        // Unlike on success, the loading look is taken off before the route event, so the stage is
        // not left busy if it is shown again.
        this.emit(new CheckInServicesScreenState(this.data, false));
        this.router.add(RouterEvent.toNextCheckinStage());
        return;
    }
  }

  /**
   * Unsubscribing comes first, so that no late summary is emitted into a closed cubit.
   */
  override async close(): Promise<void> {
    this.#subscription.unsubscribe();
    await super.close();
  }
}

export const checkInServicesScreenBlocContext =
  createBlocContext<CheckInServicesScreenBloc>("CheckInServicesScreenBloc");
