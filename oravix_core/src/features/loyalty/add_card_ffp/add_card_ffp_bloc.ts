/*
 * Drives a form whose two text nodes it owns: edits become form states, and a submit passes the
 * typed values to the use case. The node listeners do not emit; they post an updateState event
 * carrying a finished state, which the event handler then publishes. Navigation is handed to the
 * router as events, and a successful link leaves as an action, not as a state.
 */
import { ActionBloc } from "#common/bloc/bloc_action.ts";
import type { Emitter } from "#common/bloc/bloc.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { DefaultValidators } from "#common/validation/default_validators.ts";
import { TextFormFieldNode } from "#ui/form/form_field_node.ts";
import type { AddFfpCardUseCase } from "#domain/usecases/ffp_use_cases.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import {
  AddCardFfpEvent,
  CheckInInitialAddCardFfp,
  NormalAddCardFfpState,
  ShowSuccessModal,
  type AddCardFfpAction,
  type AddCardFfpState,
} from "./add_card_ffp_state.ts";

/** Links a card the traveller already holds, by its number and password. */
export class AddCardFfpBloc extends ActionBloc<AddCardFfpEvent, AddCardFfpState, AddCardFfpAction> {
  readonly passwordNode = new TextFormFieldNode([DefaultValidators.nonEmptyField]);
  readonly cardNumberNode = new TextFormFieldNode([DefaultValidators.nonEmptyField]);
  #detachListeners: (() => void)[] = [];

  constructor(
    private readonly router: Pick<RouterBloc, "add">,
    private readonly addFfpCard: AddFfpCardUseCase,
  ) {
    super(new CheckInInitialAddCardFfp());
    this.add(AddCardFfpEvent.initial());
  }

  /**
   * Builds a fresh state around the same two nodes with all three flags false, so emitting it also
   * clears the warning, the progress layer and the button's enabled flag.
   */
  get #base(): NormalAddCardFfpState {
    return new NormalAddCardFfpState(this.passwordNode, this.cardNumberNode);
  }

  /** Checks the password first; the card number is looked at only once the password passes. */
  validateForm = (): void => {
    this.passwordNode.wasEdited = true;
    if (this.passwordNode.validationMessage !== null) {
      this.add(AddCardFfpEvent.updateState(this.#base));
      return;
    }
    this.cardNumberNode.wasEdited = true;
    const passes = this.cardNumberNode.validationMessage === null;
    this.add(AddCardFfpEvent.updateState(this.#base.copyWith({ continueButtonEnabled: passes })));
  };

  protected override async onEvent(event: AddCardFfpEvent, emitter: Emitter<AddCardFfpState>): Promise<void> {
    switch (event.caseName) {
      case "initial":
        // Keeps the functions that addListener returns, for close to call. Until this event has
        // run, edits trigger no validation.
        this.#detachListeners = [this.passwordNode, this.cardNumberNode].map((node) =>
          node.controller.addListener(this.validateForm),
        );
        emitter.emit(this.#base);
        return;
      case "updateState":
        if (event.state !== null) emitter.emit(event.state);
        return;
      case "submit":
        return this.#submit(emitter);
      case "onGetCardPressed":
        // The pop is added before the new route, so this page is asked to close before the
        // get-card screen opens.
        this.router.add(RouterEvent.onPop());
        this.router.add(RouterEvent.toGetCardFfp());
        return;
      case "onResetPasswordPressed":
        this.router.add(RouterEvent.toRestFfpPassword());
        return;
    }
  }

  async #submit(emitter: Emitter<AddCardFfpState>): Promise<void> {
    // Built from #base, so the button is disabled while the call runs. After a refused or failed
    // call it stays disabled until an edit runs validateForm again.
    emitter.emit(this.#base.copyWith({ isProcessing: true }));
    try {
      const added = await this.addFfpCard.call(this.cardNumberNode.text, this.passwordNode.text);
      if (added) this.act(new ShowSuccessModal());
      else emitter.emit(this.#base.copyWith({ incorrectDataOnSubmit: true }));
    } catch {
      // The use case has reported the failure and shown the general error.
      emitter.emit(this.#base);
    }
  }

  override async close(): Promise<void> {
    // Detached before the base class closes, so that no later edit makes validateForm add an event
    // to a closed bloc.
    for (const detach of this.#detachListeners) detach();
    await super.close();
  }
}

export const addCardFfpBlocContext = createBlocContext<AddCardFfpBloc>("AddCardFfpBloc");
