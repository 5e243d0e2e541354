import type { Observable } from "rxjs";

import { Bloc, type Emitter } from "#common/bloc/bloc.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import {
  restartable,
  oneWindow,
  throttleLeading,
  type EventHandler,
} from "#common/bloc/event_transformers.ts";
import { isEmailValid, isFfpLoginValid } from "#common/validation/validators.ts";
import type { SignInEmailResult, SignInResult } from "#domain/entities/sign_in.ts";
import type { SocialSignInProvider } from "#presentation/components/c_social_sign_in_box.tsx";
import { RouterEvent } from "#presentation/router/router_event.ts";
import {
  AsGuestSignInStartupEvent,
  FailureSignInStartupState,
  InitialStartupSignInState,
  LoadingStartupSignInState,
  SubmitEmailSignInStartupEvent,
  ValidationFailureStartupSignInState,
  WithSocialSignStartupInEvent,
  type SignInStartupEvent,
  type SignInStartupState,
} from "./sign_in_startup_state.ts";

/** What the typed login was taken for. */
export type LoginFieldValidate = "email" | "ffp";

/** Where the state machine posts its route events. */
export interface SignInStartupRouter {
  add(event: RouterEvent): void;
}

/** The use cases the first screen calls, each by its one `call`. */
export interface SignInStartupUseCases {
  readonly submitEmail: { call(email: string): Promise<SignInEmailResult> };
  readonly submitFfpLogin: { call(cardNumber: string): Promise<SignInEmailResult> };
  readonly selectGuestAuthMethod: { call(): void };
  readonly signInWithGoogle: { call(): Promise<SignInResult> };
  readonly signInWithFacebook: { call(): Promise<SignInResult> };
  readonly signInWithVk: { call(): Promise<SignInResult> };
  readonly signInWithApple: { call(): Promise<SignInResult> };
  readonly getAvailableSignInWithSocial: { call(): ReadonlySet<SocialSignInProvider> };
}

/** Events closer than this to the one let through before are dropped. */
export const signInStartupThrottleMs = 600;
/** How long after a login handler ends Continue stays without effect. */
export const busyReleaseMs = 600;

/**
 * The first screen's state machine: a typed login into the sign-in flow, a social sign-in, or the guest
 * session. It leaves the screen only through route events.
 */
export class SignInStartupBloc extends Bloc<SignInStartupEvent, SignInStartupState> {
  #loginKind: LoginFieldValidate = "email";
  #isBusy = false;
  #runningLogins = 0;
  #busyTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #availableSocials: ReadonlySet<SocialSignInProvider>;

  constructor(
    private readonly router: SignInStartupRouter,
    private readonly useCases: SignInStartupUseCases,
  ) {
    super(new InitialStartupSignInState());
    this.#availableSocials = useCases.getAvailableSignInWithSocial.call();
  }

  get availableSocials(): ReadonlySet<SocialSignInProvider> {
    return this.#availableSocials;
  }

  get loginKind(): LoginFieldValidate {
    return this.#loginKind;
  }

  /** While set, Continue and the done action do nothing. */
  get isBusy(): boolean {
    return this.#isBusy;
  }

  protected override transformEvents(
    events: Observable<SignInStartupEvent>,
    handle: EventHandler<SignInStartupEvent>,
  ): Observable<unknown> {
    // Continue, the guest way and the social buttons share one screen: a tap on one keeps the others
    // from racing it, so all of them share one window.
    return throttleLeading<SignInStartupEvent>(
      signInStartupThrottleMs,
      restartable(),
      oneWindow,
    )(events, handle);
  }

  protected onEvent(event: SignInStartupEvent, emitter: Emitter<SignInStartupState>): Promise<void> | void {
    if (event instanceof SubmitEmailSignInStartupEvent) return this.#submitLogin(event.email, emitter);
    if (event instanceof AsGuestSignInStartupEvent) return this.#continueAsGuest();
    if (event instanceof WithSocialSignStartupInEvent) return this.#withSocial(event.social, emitter);
  }

  async #submitLogin(login: string, emitter: Emitter<SignInStartupState>): Promise<void> {
    this.#loginKind = "email";
    if (login.length === 0) {
      emitter.emit(new ValidationFailureStartupSignInState("empty"));
      return;
    }
    // A card number is never tested as an e-mail address.
    if (isFfpLoginValid(login)) this.#loginKind = "ffp";
    else if (!isEmailValid(login)) {
      emitter.emit(new ValidationFailureStartupSignInState("invalid"));
      return;
    }
    this.#setBusy();
    emitter.emit(new LoadingStartupSignInState());
    try {
      const result =
        this.#loginKind === "ffp"
          ? await this.useCases.submitFfpLogin.call(login)
          : await this.useCases.submitEmail.call(login);
      // A superseded submission still opens the flow it was answered for, but shows no failure.
      if (result === "success") this.router.add(RouterEvent.toSignIn({ startPage: "code" }));
      else if (result === "ffpSuccess") this.router.add(RouterEvent.toSignIn({ startPage: "password" }));
      else emitter.emit(new FailureSignInStartupState("unknown"));
    } finally {
      // Released whether the handler ran to its end or was superseded, so that Continue never stays dead.
      this.#releaseBusyLater();
    }
  }

  #continueAsGuest(): void {
    // The guest session is set up in the background; the main page opens at once.
    this.useCases.selectGuestAuthMethod.call();
    this.router.add(RouterEvent.toMain());
  }

  async #withSocial(social: SocialSignInProvider, emitter: Emitter<SignInStartupState>): Promise<void> {
    const result = await this.#socialUseCase(social).call();
    if (result === "success") this.router.add(RouterEvent.toSignInWelcome());
    else if (result === "failure" || result === "networkFailure") {
      emitter.emit(new FailureSignInStartupState("socials"));
    }
  }

  #socialUseCase(social: SocialSignInProvider): { call(): Promise<SignInResult> } {
    switch (social) {
      case "google":
        return this.useCases.signInWithGoogle;
      case "facebook":
        return this.useCases.signInWithFacebook;
      case "vk":
        return this.useCases.signInWithVk;
      case "apple":
        return this.useCases.signInWithApple;
    }
  }

  #setBusy(): void {
    clearTimeout(this.#busyTimer);
    this.#runningLogins++;
    this.#isBusy = true;
  }

  /** The flag clears once the last login request still running has ended. */
  #releaseBusyLater(): void {
    this.#runningLogins--;
    if (this.#runningLogins > 0) return;
    clearTimeout(this.#busyTimer);
    this.#busyTimer = setTimeout(() => {
      this.#isBusy = false;
    }, busyReleaseMs);
  }

  override async close(): Promise<void> {
    clearTimeout(this.#busyTimer);
    await super.close();
  }
}

export const signInStartupBlocContext = createBlocContext<SignInStartupBloc>("SignInStartupBloc");
