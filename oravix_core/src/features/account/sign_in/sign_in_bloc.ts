import { BehaviorSubject, type Observable } from "rxjs";

import { Bloc, type Emitter } from "#common/bloc/bloc.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { restartable, throttleLeading, type EventHandler } from "#common/bloc/event_transformers.ts";
import { isEmailValid, isFfpLoginValid, isSecureCodeValid } from "#common/validation/validators.ts";
import type { OravixLocalizableUrl } from "#resources/oravix_web_pages.ts";
import { type SignInEmailResult, type SignInResult, SignInTriesStopped } from "#domain/entities/sign_in.ts";
import type { UserInfoDto } from "#domain/entities/user_info.ts";
import type { SocialSignInProvider } from "#presentation/components/c_social_sign_in_box.tsx";
import { RouterEvent } from "#presentation/router/router_event.ts";
import type { LoginFieldValidate } from "#presentation/screens/sign_in_startup/sign_in_startup_bloc.ts";
import type { SignInStartPage } from "#presentation/router/sign_in_start_page.ts";
import {
  CloseSignInCommonState,
  FailureSignInCodeState,
  FailureSignInCommonState,
  FirstTimeSignInSuccessState,
  InitialSignInCodeState,
  InitialSignInPasswordState,
  InitialSignInStartState,
  InitialSignInSuccessState,
  LoadingSignInCodeState,
  LoadingSignInStartState,
  ResendCodeRequestSignInEvent,
  SignInLoadingState,
  SubmitCodeSignInEvent,
  SubmitEmailSignInEvent,
  SubmitPasswordInEvent,
  SubmitSuccessSignInEvent,
  ToPolicySignInEvent,
  ValidationFailureSignInStartState,
  WithSocialSignInEvent,
  type SignInEvent,
  type SignInResendCodeState,
  type SignInState,
} from "./sign_in_state.ts";

type Call<A extends unknown[], R> = { call(...args: A): R };

/** The use cases the sign-in screen calls, each by its one `call`. */
export interface SignInUseCases {
  readonly submitEmail: Call<[email: string], Promise<SignInEmailResult>>;
  readonly submitFfpLogin: Call<[cardNumber: string], Promise<SignInEmailResult>>;
  readonly submitSecureCode: Call<[code: string], Promise<SignInResult>>;
  readonly submitPassword: Call<[password: string], Promise<SignInResult>>;
  readonly resendSecureCode: Call<[], Promise<SignInEmailResult>>;
  readonly confirmSignIn: Call<[], Promise<void>>;
  readonly signInWithGoogle: Call<[], Promise<SignInResult>>;
  readonly signInWithFacebook: Call<[], Promise<SignInResult>>;
  readonly signInWithVk: Call<[], Promise<SignInResult>>;
  readonly signInWithApple: Call<[], Promise<SignInResult>>;
  readonly getAvailableSignInWithSocial: Call<[], ReadonlySet<SocialSignInProvider>>;
  readonly getStorageProfileData: Call<[], UserInfoDto>;
}

export interface SignInSettings {
  readonly privacyPolicy: OravixLocalizableUrl;
  /** The language of the texts now, for the policy page's address. */
  readonly localeName: () => string;
}

/** Events closer than this to the one let through before are dropped. */
export const signInThrottleMs = 800;
export const greetingMs = 1_500;
export const resendConfirmationMs = 2_000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The sign-in flow's state machine: a login leads to the code or the password, which (or a social
 * account) signs in; the session is confirmed, the traveller greeted, and the screen asked to close.
 */
export class SignInBloc extends Bloc<SignInEvent, SignInState> {
  #loginKind: LoginFieldValidate = "email";
  readonly #resend = new BehaviorSubject<SignInResendCodeState>("waiting");
  readonly #availableSocials: ReadonlySet<SocialSignInProvider>;

  constructor(
    private readonly router: { add(event: RouterEvent): void },
    private readonly useCases: SignInUseCases,
    private readonly settings: SignInSettings,
    startPage: SignInStartPage | null = null,
  ) {
    super(initialStateFor(startPage, () => greetingName(useCases.getStorageProfileData.call())));
    this.#availableSocials = useCases.getAvailableSignInWithSocial.call();
    if (startPage === "successLogin") void this.#welcome();
  }

  get availableSocials(): ReadonlySet<SocialSignInProvider> {
    return this.#availableSocials;
  }

  get loginKind(): LoginFieldValidate {
    return this.#loginKind;
  }

  /**
   * The resend row's states. A new listener gets the latest one first, so that a view mounted again (or
   * mounted late) loses nothing; `waiting` is there from the start.
   */
  get resendCodeState(): Observable<SignInResendCodeState> {
    return this.#resend.asObservable();
  }

  /** The countdown of the code stage ends here, with `initial`. */
  addResendCodeState(state: SignInResendCodeState): void {
    if (!this.#resend.closed) this.#resend.next(state);
  }

  protected override transformEvents(
    events: Observable<SignInEvent>,
    handle: EventHandler<SignInEvent>,
  ): Observable<unknown> {
    return throttleLeading<SignInEvent>(signInThrottleMs, restartable())(events, handle);
  }

  protected onEvent(event: SignInEvent, emitter: Emitter<SignInState>): Promise<void> | void {
    if (event instanceof SubmitEmailSignInEvent) return this.#onSubmitEmail(event.email, emitter);
    if (event instanceof SubmitCodeSignInEvent) return this.#onSubmitCode(event.code, emitter);
    if (event instanceof SubmitPasswordInEvent) return this.#onSubmitPassword(event.code, emitter);
    if (event instanceof SubmitSuccessSignInEvent) return this.#onSubmitSuccess(emitter);
    if (event instanceof ResendCodeRequestSignInEvent) return this.#onResendCode();
    if (event instanceof WithSocialSignInEvent) return this.#withSocial(event.social, emitter);
    if (event instanceof ToPolicySignInEvent) return this.#onToPolicy(event.title);
  }

  async #onSubmitEmail(login: string, emitter: Emitter<SignInState>): Promise<void> {
    this.#loginKind = "email";
    if (login.length === 0) return emitter.emit(new ValidationFailureSignInStartState("empty"));
    if (isFfpLoginValid(login)) this.#loginKind = "ffp";
    else if (!isEmailValid(login)) return emitter.emit(new ValidationFailureSignInStartState("invalid"));
    emitter.emit(new LoadingSignInStartState());
    const result =
      this.#loginKind === "ffp"
        ? await this.useCases.submitFfpLogin.call(login)
        : await this.useCases.submitEmail.call(login);
    switch (result) {
      case "success":
        return emitter.emit(new InitialSignInCodeState());
      case "ffpSuccess":
        return emitter.emit(new InitialSignInPasswordState());
      case "wrong":
        return emitter.emit(new ValidationFailureSignInStartState("wrong"));
      case "failure":
        return emitter.emit(new FailureSignInCommonState("unknown"));
    }
  }

  async #onSubmitCode(code: string, emitter: Emitter<SignInState>): Promise<void> {
    if (code.length === 0) return emitter.emit(new FailureSignInCodeState("empty"));
    if (!isSecureCodeValid(code)) return emitter.emit(new FailureSignInCodeState("invalid"));
    emitter.emit(new LoadingSignInCodeState());
    await this.#afterCheck(await this.useCases.submitSecureCode.call(code), "code", emitter);
  }

  async #onSubmitPassword(password: string, emitter: Emitter<SignInState>): Promise<void> {
    if (password.length === 0) return emitter.emit(new FailureSignInCodeState("empty"));
    emitter.emit(new LoadingSignInCodeState());
    await this.#afterCheck(await this.useCases.submitPassword.call(password), "password", emitter);
  }

  async #afterCheck(
    result: SignInResult,
    checked: "code" | "password",
    emitter: Emitter<SignInState>,
  ): Promise<void> {
    if (result instanceof SignInTriesStopped) {
      // An ended code: typing again is no use, and the field says a new one must be asked for. A card's
      // password: the field says what the airline does, in its words (how long to wait, or to reset it).
      return emitter.emit(
        checked === "code"
          ? new FailureSignInCodeState("ended")
          : new FailureSignInCodeState("invalidPassword", result.reason),
      );
    }
    switch (result) {
      case "success":
        return this.#onSuccess(emitter);
      case "successFirstTime":
        return emitter.emit(new FirstTimeSignInSuccessState(this.#greetingName()));
      case "failure":
        return emitter.emit(new FailureSignInCodeState(checked === "code" ? "wrong" : "invalidPassword"));
      // No answer came: the code or password was not refused, so the field shows nothing wrong.
      case "networkFailure":
      case "canceled":
        return emitter.emit(new FailureSignInCommonState("unknown"));
    }
  }

  /** Confirms the session, greets the traveller and closes. */
  async #onSuccess(emitter: Emitter<SignInState>): Promise<void> {
    if (!(await this.#confirm(emitter))) return;
    emitter.emit(new InitialSignInSuccessState(this.#greetingName()));
    if (emitter.isDone) return;
    await delay(greetingMs);
    emitter.emit(new CloseSignInCommonState());
  }

  async #onSubmitSuccess(emitter: Emitter<SignInState>): Promise<void> {
    if (await this.#confirm(emitter)) emitter.emit(new CloseSignInCommonState());
  }

  /**
   * A confirmation that fails (the profile could not be read after the code was accepted) is shown as
   * the common failure, so that the stage's button works again instead of loading for good.
   */
  async #confirm(emitter: { emit(state: SignInState): void }): Promise<boolean> {
    try {
      await this.useCases.confirmSignIn.call();
      return true;
    } catch {
      emitter.emit(new FailureSignInCommonState("unknown"));
      return false;
    }
  }

  /** The greeting after a social sign-in on the first screen: no event can cancel it. */
  async #welcome(): Promise<void> {
    const emitter = { emit: (state: SignInState) => this.emit(state) };
    if (!(await this.#confirm(emitter))) return;
    await delay(greetingMs);
    this.emit(new CloseSignInCommonState());
  }

  async #onResendCode(): Promise<void> {
    this.addResendCodeState("loading");
    const result = await this.useCases.resendSecureCode.call();
    if (result !== "success") return this.addResendCodeState("initial");
    this.addResendCodeState("success");
    // Not awaited: a later event does not cut the confirmation short.
    void delay(resendConfirmationMs).then(() => this.addResendCodeState("waiting"));
  }

  async #withSocial(social: SocialSignInProvider, emitter: Emitter<SignInState>): Promise<void> {
    emitter.emit(new SignInLoadingState());
    const result = await this.#socialUseCase(social).call();
    if (result === "success") return this.#onSuccess(emitter);
    if (result === "failure" || result === "networkFailure") {
      emitter.emit(new FailureSignInCommonState("social"));
    }
    emitter.emit(new InitialSignInStartState());
  }

  #socialUseCase(social: SocialSignInProvider): Call<[], Promise<SignInResult>> {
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

  #onToPolicy(title: string): void {
    const url = this.settings.privacyPolicy.getParameterizedUrl(this.settings.localeName());
    this.router.add(RouterEvent.toBasicWebView(title, url));
  }

  #greetingName(): string | null {
    return greetingName(this.useCases.getStorageProfileData.call());
  }

  override async close(): Promise<void> {
    this.#resend.complete();
    await super.close();
  }
}

/** The stored first name, else the e-mail, else none (the greeting then has no name). */
export function greetingName(profile: UserInfoDto): string | null {
  if (profile.name) return profile.name;
  if (profile.email) return profile.email;
  return null;
}

function initialStateFor(startPage: SignInStartPage | null, name: () => string | null): SignInState {
  switch (startPage) {
    case null:
      return new InitialSignInStartState();
    case "code":
      return new InitialSignInCodeState();
    case "password":
      return new InitialSignInPasswordState();
    case "successLogin":
      return new InitialSignInSuccessState(name());
  }
}

export const signInBlocContext = createBlocContext<SignInBloc>("SignInBloc");
