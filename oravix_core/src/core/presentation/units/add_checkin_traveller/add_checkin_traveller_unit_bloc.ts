import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import type { Money } from "#common/formatting/money.ts";
import { Cubit } from "#common/bloc/cubit.ts";
import type { AddCheckinTravellerUseCase, StartCheckinUseCase } from "#domain/usecases/check_in_use_cases.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";

// Identity equality: each outcome is a new object, so a second failure in a row is published again.
export class AddCheckinTravellerInitialState {
  readonly kind = "initial";
}
export class AddCheckinTravellerSuccessState {
  readonly kind = "success";
}
export class AddCheckinTravellerFailureState {
  readonly kind = "failure";
}
/** The booking was found, its online check-in opens later: at `opensAt`, on its departure airport's clock. */
export class AddCheckinTravellerNotOpenYetState {
  readonly kind = "notOpenYet";

  constructor(readonly opensAt: Date) {}
}

/** The booking was found and its check-in is open, but it owes `owed` for what was added after payment. */
export class AddCheckinTravellerPaymentOwedState {
  readonly kind = "paymentOwed";

  constructor(readonly owed: Money) {}
}

export type AddCheckinTravellerUnitState =
  | AddCheckinTravellerInitialState
  | AddCheckinTravellerSuccessState
  | AddCheckinTravellerFailureState
  | AddCheckinTravellerNotOpenYetState
  | AddCheckinTravellerPaymentOwedState;

/** The holder behind the surname and number form of the check-in sheet. */
export abstract class AddCheckinTravellerUnitBloc extends Cubit<AddCheckinTravellerUnitState> {
  constructor() {
    super(new AddCheckinTravellerInitialState());
  }

  /** Both texts arrive trimmed and in capitals. */
  abstract confirm(surname: string, number: string): Promise<void>;
}

/** Starts the online check-in of a booking; the sheet closes before the passenger choice opens. */
export class StartCheckinUnitBloc extends AddCheckinTravellerUnitBloc {
  constructor(
    private readonly startCheckin: StartCheckinUseCase,
    private readonly router: Pick<RouterBloc, "add">,
  ) {
    super();
  }

  async confirm(surname: string, number: string): Promise<void> {
    const result = await this.startCheckin.call({ surname, ticket: number });
    if (result.kind === "notOpenYet") {
      this.emit(new AddCheckinTravellerNotOpenYetState(result.opensAt));
      return;
    }
    if (result.kind === "paymentOwed") {
      this.emit(new AddCheckinTravellerPaymentOwedState(result.owed));
      return;
    }
    if (result.kind === "failure") {
      this.emit(new AddCheckinTravellerFailureState());
      return;
    }
    this.emit(new AddCheckinTravellerSuccessState());
    // The sheet closes on the success state first; the route event follows. Also when the sheet was
    // closed by hand meanwhile: the check-in was found.
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.router.add(RouterEvent.toBookingSelectPassenger({ lastName: surname, bookingOrTicketId: number }));
  }
}

/** Joins one more traveller to the running check-in; its order stream brings the new list. */
export class AddTravellerUnitBloc extends AddCheckinTravellerUnitBloc {
  constructor(private readonly addTraveller: AddCheckinTravellerUseCase) {
    super();
  }

  async confirm(surname: string, number: string): Promise<void> {
    const result = await this.addTraveller.call(surname, number);
    this.emit(
      result.kind === "success"
        ? new AddCheckinTravellerSuccessState()
        : new AddCheckinTravellerFailureState(),
    );
  }
}

export const addCheckinTravellerUnitBlocContext = createBlocContext<AddCheckinTravellerUnitBloc>(
  "AddCheckinTravellerUnitBloc",
);
