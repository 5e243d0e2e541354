import type { LogWriter } from "#common/logging/log_writer.ts";
import type { SignInResult } from "#domain/entities/sign_in.ts";
import { AuthenticateRequestDto, type LoginType } from "../models/network/account_records.ts";
import type { AuthApi } from "../network/api/auth_api.ts";
import { OperationException } from "../network/operation_exception.ts";
import { ReportEventService } from "../services/report_event_service.ts";
import type { AppleSignIn } from "../services/social/apple_sign_in.ts";
import type {
  SocialProviderAnswer,
  SocialSignInProvider,
} from "../services/social/social_sign_in_provider.ts";
import type { VkSignIn } from "../services/social/vk_sign_in.ts";
import type { AuthConfirmationRepository } from "./auth_confirmation_repository.ts";
import type { ProfileRepository } from "./profile_repository.ts";
import { signInFailureOf } from "./sign_in_failure.ts";

export const FACEBOOK_CANCELLED = "User cancelled authorization";
export const VK_EMAIL_MISSING = "VK email is null.";
export const VK_PROFILE_NOT_UPDATED = "Profile updating after login by VK was failed.";

/** The social networks a user may sign in with, in this order. */
export const socialSignIns = ["google", "facebook", "vk", "apple"] as const;
export type SocialSignIn = (typeof socialSignIns)[number];

export function socialSignInText(network: SocialSignIn): string {
  return `SocialSignIn.${network}`;
}

/** Sign-in with a social network's token in place of a one-time code. */
export interface AuthSocialsRepository {
  withGoogle(): Promise<SignInResult>;
  withFacebook(): Promise<SignInResult>;
  /** May also fail: when the profile cannot be read after the sign-in. */
  withVk(): Promise<SignInResult>;
  withAppleId(): Promise<SignInResult>;
}

/** A provider step's outcome: stop with a result, or go on to the server with a token. */
type ProviderStep = { readonly result: SignInResult } | { readonly token: string };

export class AuthSocialsRepositoryImpl implements AuthSocialsRepository {
  constructor(
    private readonly google: SocialSignInProvider,
    private readonly authApi: AuthApi,
    private readonly logWriter: LogWriter,
    private readonly confirmation: AuthConfirmationRepository,
    private readonly vkSignIn: VkSignIn,
    private readonly facebook: SocialSignInProvider,
    private readonly appleSignIn: AppleSignIn,
    private readonly profileRepository: ProfileRepository,
  ) {}

  withGoogle(): Promise<SignInResult> {
    return this.signIn(() => this.google.signIn(["email"]), "Google");
  }

  withFacebook(): Promise<SignInResult> {
    return this.signIn(
      () => this.facebook.signIn(["email", "public_profile"]),
      "Facebook",
      FACEBOOK_CANCELLED,
    );
  }

  async withVk(): Promise<SignInResult> {
    const result = await this.signIn(() => this.vkSignIn.login(), "Vkontakte");
    if (result === "success") await this.takeEmailFromVk();
    return result;
  }

  withAppleId(): Promise<SignInResult> {
    return this.signIn(() => this.appleSignIn.signIn(), "Apple", "", true);
  }

  private async signIn(
    provider: () => Promise<SocialProviderAnswer>,
    loginType: LoginType,
    errorWithoutMessage = "",
    tokenRequired = false,
  ): Promise<SignInResult> {
    let step: ProviderStep;
    try {
      step = toStep(await provider(), errorWithoutMessage, tokenRequired);
    } catch (error) {
      this.failed(error);
      return "failure";
    }
    return "result" in step ? step.result : this.authorize(step.token, loginType);
  }

  private async authorize(token: string, loginType: LoginType): Promise<SignInResult> {
    try {
      const jwt = await this.authApi.authenticate(new AuthenticateRequestDto(null, token, loginType));
      this.confirmation.saveToken(true, jwt.expiresIn, jwt.token);
      await this.confirmation.confirm();
      return "success";
    } catch (error) {
      if (error instanceof OperationException) ReportEventService.reportError(error);
      else this.failed(error);
      return signInFailureOf(error);
    }
  }

  /** VK does not pass the e-mail to the server: a profile without one takes VK's. */
  private async takeEmailFromVk(): Promise<void> {
    const profile = await this.profileRepository.data();
    if (profile.email !== null) return;
    const email = await this.vkSignIn.getUserEmail();
    if (email === null) {
      this.logWriter.exception(VK_EMAIL_MISSING);
      return;
    }
    if (!(await this.profileRepository.update(profile.copyWith({ email })))) {
      this.logWriter.exception(VK_PROFILE_NOT_UPDATED);
    }
  }

  private failed(error: unknown): void {
    this.logWriter.exception(error);
    ReportEventService.reportError(error);
  }
}

/**
 * A canceled sign-in and a missing token end the sign-in without a log line; a provider error is raised.
 * Apple's credential must carry its identity token: there a missing one is an error too.
 */
function toStep(
  answer: SocialProviderAnswer,
  errorWithoutMessage: string,
  tokenRequired: boolean,
): ProviderStep {
  switch (answer.kind) {
    case "canceled":
      return { result: "canceled" };
    case "error":
      throw new Error(answer.message ?? errorWithoutMessage);
    case "token":
      if (answer.token !== null) return { token: answer.token };
      if (tokenRequired) throw new Error();
      return { result: "failure" };
  }
}
