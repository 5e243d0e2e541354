/*
 * Defines what the add-card form's bloc and view exchange: states, events and one action. A state
 * is either the empty start or the form, and the form pairs live text nodes with three flags. The
 * nodes are shared from state to state, so a state is a snapshot of its flags but not of the typed
 * text.
 */
import type { TextFormFieldNode } from "#ui/form/form_field_node.ts";
import { FieldlessCase } from "#domain/entities/union_case.ts";

/** Before the initial event: the body is empty. */
export class CheckInInitialAddCardFfp extends FieldlessCase {
  protected readonly recordName = "AddCardFfpState.initial";
}

/** The form; compared by identity, so every one a handler yields is published. */
export class NormalAddCardFfpState {
  constructor(
    readonly passwordNode: TextFormFieldNode,
    readonly cardNumberNode: TextFormFieldNode,
    readonly continueButtonEnabled = false,
    readonly incorrectDataOnSubmit = false,
    readonly isProcessing = false,
  ) {
    // The freeze is shallow: the flags are fixed, while the nodes go on taking input.
    Object.freeze(this);
  }

  /**
   * Replaces flags only; the nodes carry over. Since ?? falls back on undefined but not on false,
   * passing isProcessing: false clears that flag, and leaving it out keeps the old value.
   */
  copyWith(flags: {
    continueButtonEnabled?: boolean;
    incorrectDataOnSubmit?: boolean;
    isProcessing?: boolean;
  }): NormalAddCardFfpState {
    return new NormalAddCardFfpState(
      this.passwordNode,
      this.cardNumberNode,
      flags.continueButtonEnabled ?? this.continueButtonEnabled,
      flags.incorrectDataOnSubmit ?? this.incorrectDataOnSubmit,
      flags.isProcessing ?? this.isProcessing,
    );
  }

  toString(): string {
    return (
      // The nodes are named, never their texts: the password must not reach a log.
      `NormalAddCardFfpState(passwordNode: TextFormFieldNode, cardNumberNode: TextFormFieldNode, ` +
      `continueButtonEnabled: ${this.continueButtonEnabled}, incorrectDataOnSubmit: ${this.incorrectDataOnSubmit}, ` +
      `isProcessing: ${this.isProcessing})`
    );
  }
}

export type AddCardFfpState = CheckInInitialAddCardFfp | NormalAddCardFfpState;

export type AddCardFfpEventCase =
  "initial" | "submit" | "onGetCardPressed" | "onResetPasswordPressed" | "updateState";

export class AddCardFfpEvent {
  /**
   * Private, so events are built through the factories below, and only updateState passes a state;
   * the others hold null.
   */
  private constructor(
    readonly caseName: AddCardFfpEventCase,
    readonly state: AddCardFfpState | null = null,
  ) {
    Object.freeze(this);
  }

  static initial = () => new AddCardFfpEvent("initial");
  static submit = () => new AddCardFfpEvent("submit");
  static onGetCardPressed = () => new AddCardFfpEvent("onGetCardPressed");
  static onResetPasswordPressed = () => new AddCardFfpEvent("onResetPasswordPressed");
  static updateState = (state: AddCardFfpState) => new AddCardFfpEvent("updateState", state);

  /**
   * The states are compared by reference: two updateState events with equal flags but separate
   * state objects differ, while two submit events are equal because both hold null.
   */
  equals(other: unknown): boolean {
    return other instanceof AddCardFfpEvent && other.caseName === this.caseName && other.state === this.state;
  }

  toString(): string {
    return this.state === null
      ? `AddCardFfpEvent.${this.caseName}()`
      : `AddCardFfpEvent.${this.caseName}(state: ${String(this.state)})`;
  }
}

/** The card was linked: the view closes the page and shows the success sheet. */
export class ShowSuccessModal {
  readonly kind = "showSuccessModal";
}

export type AddCardFfpAction = ShowSuccessModal;
