import { ReplaySubject, type Observable } from "rxjs";

import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { Cubit } from "#common/bloc/cubit.ts";
import { intlMessage } from "#common/intl/intl.ts";
import { DefaultValidators } from "#common/validation/default_validators.ts";
import { TextFormFieldNode } from "#ui/form/form_field_node.ts";
import { ExceptionWithMessage } from "#common/utils/exception_with_message.ts";
import { ResetPasswordFailure } from "#domain/entities/loyalty_failures.ts";
import type {
  RequestResetPasswordCodeUseCase,
  SubmitResetPasswordCodeUseCase,
} from "./reset_ffp_password_use_cases.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import {
  ResetFfpPasswordStateDone,
  ResetFfpPasswordStateFirstStep,
  ResetFfpPasswordStateInitial,
  ResetFfpPasswordStateSecondStep,
  type ResetFfpPasswordState,
} from "./reset_ffp_password_state.ts";

/** How long a resend holds the next one back, in seconds. */
export const resendCountdownSeconds = 30;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * What the step says of a failure: the airline's own words where its refusal gave them, else the
 * catalogue's for the refusal; nothing for want of an answer or for a code not sent, which the app-wide
 * error tells.
 */
function messageOf(error: unknown): string | null {
  if (error instanceof ResetPasswordFailure) {
    switch (error.reason) {
      case "incorrectCode":
        return intlMessage("Incorrect code", "screenResetFfpPasswordIncorrectCodeErrorLabel");
      case "incorrectData":
        return intlMessage("Incorrect data", "screenAddFfpCardSubmitFailureLabel");
      case "declined":
        return error.serverMessage;
      case "codeNotSent":
      case "noAnswer":
        return null;
    }
  }
  return error instanceof ExceptionWithMessage ? error.message : null;
}

/** Only the failure's kind goes to the debug output: its text may quote what the traveller typed. */
const debugFailure = (step: string, error: unknown) =>
  console.debug(`The password reset's ${step} failed`, error instanceof Error ? error.name : typeof error);

/**
 * The card password reset in two steps: the e-mail, to which a code is sent; then the code and the card
 * number, after which the new password goes to the e-mail. A resend of the code holds the next one back
 * for 30 seconds.
 */
export class ResetFfpPasswordCubit extends Cubit<ResetFfpPasswordState> {
  readonly emailNode = new TextFormFieldNode([DefaultValidators.nonEmptyField, DefaultValidators.email]);
  readonly codeNode = new TextFormFieldNode([DefaultValidators.nonEmptyField]);
  readonly cardNumberNode = new TextFormFieldNode([DefaultValidators.nonEmptyField]);
  #buttonEnabled = false;
  #isProcessingResend = false;
  /** The countdown's channel and the one stream of it that the states carry, while it runs. */
  #countdown: { readonly channel: ReplaySubject<number>; readonly stream: Observable<number> } | null = null;
  readonly #detachListeners: (() => void)[];

  constructor(
    private readonly requestResetPasswordCode: RequestResetPasswordCodeUseCase,
    private readonly submitResetPasswordCode: SubmitResetPasswordCodeUseCase,
    private readonly router: Pick<RouterBloc, "add">,
  ) {
    super(new ResetFfpPasswordStateInitial());
    this.#detachListeners = [
      this.emailNode.controller.addListener(() => this.#onEmailChange()),
      this.codeNode.controller.addListener(() => this.#onSecondStepChange()),
      this.cardNumberNode.controller.addListener(() => this.#onSecondStepChange()),
    ];
    this.emit(this.#firstStep());
  }

  #firstStep(options: { error?: string | null; isProcessingSubmit?: boolean } = {}) {
    return new ResetFfpPasswordStateFirstStep(
      options.isProcessingSubmit ?? false,
      this.emailNode,
      this.#buttonEnabled,
      options.error ?? null,
    );
  }

  #secondStep(options: { error?: string | null; isProcessingSubmit?: boolean } = {}) {
    return new ResetFfpPasswordStateSecondStep(
      this.#isProcessingResend,
      options.isProcessingSubmit ?? false,
      this.codeNode,
      this.cardNumberNode,
      this.#buttonEnabled,
      this.#countdown?.stream ?? null,
      options.error ?? null,
    );
  }

  /** A blank address disables Continue: a request with no address would only be refused. */
  #onEmailChange(): void {
    if (this.emailNode.text === "") {
      this.#buttonEnabled = false;
    } else {
      this.emailNode.wasEdited = true;
      this.#buttonEnabled = this.emailNode.validationMessage === null;
    }
    if (this.state instanceof ResetFfpPasswordStateFirstStep) this.emit(this.#firstStep());
  }

  #onSecondStepChange(): void {
    if (this.codeNode.text === "" || this.cardNumberNode.text === "") {
      this.#buttonEnabled = false;
    } else {
      this.codeNode.wasEdited = true;
      let passes = this.codeNode.validationMessage === null;
      if (passes) {
        this.cardNumberNode.wasEdited = true;
        passes = this.cardNumberNode.validationMessage === null;
      }
      this.#buttonEnabled = passes;
    }
    if (this.state instanceof ResetFfpPasswordStateSecondStep) this.emit(this.#secondStep());
  }

  async onSubmitFirstStep(): Promise<void> {
    this.#buttonEnabled = false;
    this.emit(this.#firstStep({ isProcessingSubmit: true }));
    try {
      await this.requestResetPasswordCode.call(this.emailNode.text);
      this.#buttonEnabled = false;
      this.emit(this.#secondStep());
    } catch (error) {
      debugFailure("code request", error);
      this.#buttonEnabled = true;
      this.emit(this.#firstStep({ error: messageOf(error) }));
    }
  }

  async onSubmitSecondStep(): Promise<void> {
    this.#buttonEnabled = false;
    this.emit(this.#secondStep({ isProcessingSubmit: true }));
    try {
      await this.submitResetPasswordCode.call(this.codeNode.text, this.cardNumberNode.text);
      this.emit(new ResetFfpPasswordStateDone());
    } catch (error) {
      debugFailure("code submission", error);
      this.#buttonEnabled = true;
      this.emit(this.#secondStep({ error: messageOf(error) }));
    }
  }

  /** Sends the code again; returns at once. */
  onResendCode(): void {
    if (this.#isProcessingResend || this.#countdown !== null) return;
    this.#isProcessingResend = true;
    this.emit(this.#secondStep());
    this.requestResetPasswordCode.call(this.emailNode.text).then(
      () => {
        this.#isProcessingResend = false;
        // A view that subscribes anew mid-countdown (a state change re-renders it) sees the latest count.
        const channel = new ReplaySubject<number>(1);
        this.#countdown = { channel, stream: channel.asObservable() };
        void this.#startResendCodeTimer();
      },
      (error: unknown) => {
        debugFailure("code resend", error);
        this.#isProcessingResend = false;
        this.emit(this.#secondStep({ error: messageOf(error) }));
      },
    );
  }

  async #startResendCodeTimer(): Promise<void> {
    let count = resendCountdownSeconds;
    this.emit(this.#secondStep());
    await sleep(10);
    while (count >= 1) {
      this.#countdown?.channel.next(count);
      count -= 1;
      await sleep(1000);
    }
    this.#countdown?.channel.complete();
    this.#countdown = null;
    this.emit(this.#secondStep());
  }

  onFinalSubmit(): void {
    this.router.add(RouterEvent.onPop());
  }

  override async close(): Promise<void> {
    for (const detach of this.#detachListeners) detach();
    await super.close();
  }
}

export const resetFfpPasswordCubitContext = createBlocContext<ResetFfpPasswordCubit>("ResetFfpPasswordCubit");
