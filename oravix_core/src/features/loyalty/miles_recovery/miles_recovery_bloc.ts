import { asapScheduler } from "rxjs";

import { ActionBloc } from "#common/bloc/bloc_action.ts";
import type { Emitter } from "#common/bloc/bloc.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { intlMessage } from "#common/intl/intl.ts";
import { DefaultValidators } from "#common/validation/default_validators.ts";
import { TextFormFieldNode } from "#ui/form/form_field_node.ts";
import { MilesClaimFailure } from "#domain/entities/loyalty_failures.ts";
import type { RecoveryMilesUseCase } from "#domain/usecases/ffp_use_cases.ts";
import {
  CheckInInitial,
  InitialMilesRecoveryEvent,
  NormalState,
  ShowError,
  ShowSuccessfulResult,
  SubmitMilesRecoveryEvent,
  ValidateMilesRecoveryEvent,
  type MilesRecoveryAction,
  type MilesRecoveryEvent,
  type MilesRecoveryState,
} from "./miles_recovery_state.ts";

/**
 * What the member reads of a failed claim: the catalogue's words for what happened, or the airline's
 * own words for a claim it declined; never a log text, and a refusal never as a lost connection.
 */
export function recoveryFailureText(error: unknown): string {
  if (error instanceof MilesClaimFailure) {
    switch (error.reason) {
      case "orderNotFound":
        return intlMessage(
          "PNR not found. Please, check the information entered or use your e-ticket number for identification",
          "unitAddBookingNotFound",
        );
      case "declined":
        return error.serverMessage ?? intlMessage("Incorrect data", "screenAddFfpCardSubmitFailureLabel");
      case "noAnswer":
        break;
    }
  }
  return intlMessage("Something went wrong. Please check your connection.", "commonSomethingWentWrong");
}

/** The claim of the miles of a flown booking, by the last name and the ticket number. */
export class MilesRecoveryBloc extends ActionBloc<
  MilesRecoveryEvent,
  MilesRecoveryState,
  MilesRecoveryAction
> {
  #lastNameNode: TextFormFieldNode | null = null;
  #ticketNumberNode: TextFormFieldNode | null = null;
  #continueEnabled = false;
  #processing = false;
  #detachListeners: (() => void)[] = [];

  constructor(private readonly recoveryMiles: RecoveryMilesUseCase) {
    super(new CheckInInitial());
    this.add(new InitialMilesRecoveryEvent());
  }

  /** Follows each change of a field, in the event order. */
  validateForm = (): void => this.add(new ValidateMilesRecoveryEvent());

  #nodes(): { lastName: TextFormFieldNode; ticketNumber: TextFormFieldNode } {
    if (this.#lastNameNode === null || this.#ticketNumberNode === null) throw new Error("No form yet");
    return { lastName: this.#lastNameNode, ticketNumber: this.#ticketNumberNode };
  }

  #normalState(): NormalState {
    const { lastName, ticketNumber } = this.#nodes();
    return new NormalState(lastName, ticketNumber, this.#continueEnabled, this.#processing);
  }

  /** The ticket number is checked first; the last name only once it passes. */
  #validate(emitter: Emitter<MilesRecoveryState>): void {
    const { lastName, ticketNumber } = this.#nodes();
    ticketNumber.wasEdited = true;
    let passes = ticketNumber.validationMessage === null;
    if (passes) {
      lastName.wasEdited = true;
      passes = lastName.validationMessage === null;
    }
    this.#continueEnabled = passes;
    emitter.emit(this.#normalState());
  }

  protected override async onEvent(
    event: MilesRecoveryEvent,
    emitter: Emitter<MilesRecoveryState>,
  ): Promise<void> {
    if (event instanceof InitialMilesRecoveryEvent) {
      this.#lastNameNode = new TextFormFieldNode([DefaultValidators.nonEmptyField]);
      this.#ticketNumberNode = new TextFormFieldNode([DefaultValidators.nonEmptyField]);
      this.#detachListeners = [this.#lastNameNode, this.#ticketNumberNode].map((node) =>
        node.controller.addListener(this.validateForm),
      );
      emitter.emit(this.#normalState());
    } else if (event instanceof ValidateMilesRecoveryEvent) {
      this.#validate(emitter);
    } else if (event instanceof SubmitMilesRecoveryEvent) {
      const { lastName, ticketNumber } = this.#nodes();
      this.#continueEnabled = false;
      this.#processing = true;
      emitter.emit(this.#normalState());
      try {
        await this.recoveryMiles.call(lastName.text, ticketNumber.text);
        this.#processing = false;
        this.#validate(emitter);
        this.act(new ShowSuccessfulResult());
      } catch (error) {
        // The failure's kind only: its text may quote the booking that was looked for.
        console.debug("The miles claim failed", error instanceof Error ? error.name : typeof error);
        this.act(new ShowError(recoveryFailureText(error)));
        // Actions reach listeners on the next turn: the state waits for it, so the error comes first.
        await new Promise((resolve) => asapScheduler.schedule(resolve));
        this.#processing = false;
        this.#validate(emitter);
      }
    }
  }

  override async close(): Promise<void> {
    for (const detach of this.#detachListeners) detach();
    await super.close();
  }
}

export const milesRecoveryBlocContext = createBlocContext<MilesRecoveryBloc>("MilesRecoveryBloc");
