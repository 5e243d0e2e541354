import type { Observable } from "rxjs";

import type { TextFormFieldNode } from "#ui/form/form_field_node.ts";

/** The password reset's states; equal when every field is (nodes and the timer stream by identity). */
abstract class ResetFfpPasswordStateBase {
  protected abstract readonly caseName: string;
  protected abstract fields(): readonly (readonly [string, unknown])[];

  equals(other: unknown): boolean {
    if (!(other instanceof ResetFfpPasswordStateBase) || other.constructor !== this.constructor) return false;
    const theirs = other.fields();
    return this.fields().every(([, value], index) => Object.is(value, theirs[index]?.[1]));
  }

  toString(): string {
    const body = this.fields()
      .map(([name, value]) => `${name}: ${String(value)}`)
      .join(", ");
    return `ResetFfpPasswordState.${this.caseName}(${body})`;
  }
}

export class ResetFfpPasswordStateInitial extends ResetFfpPasswordStateBase {
  readonly kind = "initial";
  protected readonly caseName = "initial";
  protected fields() {
    return [];
  }
}

export class ResetFfpPasswordStateFirstStep extends ResetFfpPasswordStateBase {
  readonly kind = "firstStep";
  protected readonly caseName = "firstStep";

  constructor(
    readonly isProcessingSubmit: boolean,
    readonly emailNode: TextFormFieldNode,
    readonly buttonEnabled: boolean,
    readonly error: string | null,
  ) {
    super();
  }

  protected fields() {
    return [
      ["isProcessingSubmit", this.isProcessingSubmit],
      ["emailNode", this.emailNode],
      ["buttonEnabled", this.buttonEnabled],
      ["error", this.error],
    ] as const;
  }
}

export class ResetFfpPasswordStateSecondStep extends ResetFfpPasswordStateBase {
  readonly kind = "secondStep";
  protected readonly caseName = "secondStep";

  constructor(
    readonly isProcessingResend: boolean,
    readonly isProcessingSubmit: boolean,
    readonly codeNode: TextFormFieldNode,
    readonly cardNumberNode: TextFormFieldNode,
    readonly buttonEnabled: boolean,
    /** The seconds left before the next resend, while a countdown runs. */
    readonly resendCodeTimer: Observable<number> | null,
    readonly error: string | null,
  ) {
    super();
  }

  protected fields() {
    return [
      ["isProcessingResend", this.isProcessingResend],
      ["isProcessingSubmit", this.isProcessingSubmit],
      ["codeNode", this.codeNode],
      ["cardNumberNode", this.cardNumberNode],
      ["buttonEnabled", this.buttonEnabled],
      ["resendCodeTimer", this.resendCodeTimer],
      ["error", this.error],
    ] as const;
  }
}

export class ResetFfpPasswordStateDone extends ResetFfpPasswordStateBase {
  readonly kind = "done";
  protected readonly caseName = "done";
  protected fields() {
    return [];
  }
}

export type ResetFfpPasswordState =
  | ResetFfpPasswordStateInitial
  | ResetFfpPasswordStateFirstStep
  | ResetFfpPasswordStateSecondStep
  | ResetFfpPasswordStateDone;

/** The seconds-left label's argument: "00:" and two digits. */
export function secondsLeftText(seconds: number): string {
  return `00:${String(seconds).padStart(2, "0")}`;
}
