import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { Cubit } from "#common/bloc/cubit.ts";
import type { FindBookingUseCase, Submit2faUseCase } from "#domain/usecases/check_in_use_cases.ts";

// Identity equality: each outcome is a new object.
export class SearchBookingInitialState {
  readonly kind = "initial";
}
export class SearchBookingSuccessState {
  readonly kind = "success";
  constructor(readonly orderId: string) {}
}
/** No booking found; `reason` is the airline's words when it takes no more tries for now. */
export class SearchBookingFailureState {
  readonly kind = "failure";
  constructor(readonly reason: string | null = null) {}
}
/** The booking asks for the code sent to its e-mail; `error` when a code was sent and did not match. */
export class SearchBooking2FAFailureState {
  readonly kind = "failure2fa";
  constructor(readonly error: boolean) {}
}

export type SearchBookingUnitState =
  | SearchBookingInitialState
  | SearchBookingSuccessState
  | SearchBookingFailureState
  | SearchBooking2FAFailureState;

/** Finds an order by surname and number, with the second factor when the booking is locked. */
export class SearchBookingUnitBloc extends Cubit<SearchBookingUnitState> {
  constructor(
    private readonly findBooking: FindBookingUseCase,
    private readonly submit2fa: Submit2faUseCase,
  ) {
    super(new SearchBookingInitialState());
  }

  async confirm(surname: string, number: string, code: string): Promise<void> {
    const result =
      code === ""
        ? await this.findBooking.call({ surname, ticket: number })
        : await this.submit2fa.call({ surname, ticket: number, secret2fa: code });
    switch (result.kind) {
      case "success":
        this.emit(new SearchBookingSuccessState(result.orderId));
        return;
      case "failure":
        this.emit(new SearchBookingFailureState(result.reason));
        return;
      case "failureFor2FA":
        this.emit(new SearchBooking2FAFailureState(result.error));
        return;
    }
  }
}

export const searchBookingUnitBlocContext = createBlocContext<SearchBookingUnitBloc>("SearchBookingUnitBloc");
