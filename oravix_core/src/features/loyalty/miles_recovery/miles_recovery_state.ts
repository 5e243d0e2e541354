import type { TextFormFieldNode } from "#ui/form/form_field_node.ts";
import { FieldlessCase } from "#domain/entities/union_case.ts";

/** Before the initial event: the body is empty. */
export class CheckInInitial extends FieldlessCase {
  protected readonly recordName = "MilesRecoveryState.initial";
}

/** The form; compared by identity, so each one published is new. */
export class NormalState {
  constructor(
    readonly lastNameNode: TextFormFieldNode,
    readonly ticketNumberNode: TextFormFieldNode,
    readonly continueButtonEnabled: boolean,
    readonly isProcessing: boolean,
  ) {
    Object.freeze(this);
  }
}

export type MilesRecoveryState = CheckInInitial | NormalState;

export class InitialMilesRecoveryEvent extends FieldlessCase {
  protected readonly recordName = "MilesRecoveryEvent.initial";
}

export class SubmitMilesRecoveryEvent extends FieldlessCase {
  protected readonly recordName = "MilesRecoveryEvent.submit";
}

/** Runs the form's validation in the event order, after the handler that is running. */
export class ValidateMilesRecoveryEvent extends FieldlessCase {
  protected readonly recordName = "MilesRecoveryEvent.validate";
}

export type MilesRecoveryEvent =
  InitialMilesRecoveryEvent | SubmitMilesRecoveryEvent | ValidateMilesRecoveryEvent;

export class ShowError {
  readonly kind = "showError";
  constructor(readonly message: string) {}
}

export class ShowSuccessfulResult {
  readonly kind = "showSuccessfulResult";
}

export type MilesRecoveryAction = ShowError | ShowSuccessfulResult;
