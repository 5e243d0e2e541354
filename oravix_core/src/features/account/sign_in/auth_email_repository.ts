/*
 * Signs a user in over two steps. The first checks a login with the server and remembers it, and
 * the second sends the remembered login together with the code or the password. That login and the
 * flag for an existing account are the state the steps share, so a second step without a
 * successful first one ends as a failure. Errors caught on the way come back as result values
 * instead of rejections.
 */
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { SignInEmailResult, SignInResult } from "#domain/entities/sign_in.ts";
import {
  AuthenticateRequestDto,
  type LoginType,
  SendSecureCodeRequestDto,
} from "#data/models/network/account_records.ts";
import type { AuthApi } from "#data/network/api/auth_api.ts";
import { OperationException } from "#data/network/operation_exception.ts";
import { ReportEventService } from "#data/services/report_event_service.ts";
import type { AuthConfirmationRepository } from "#data/repository/auth_confirmation_repository.ts";
import { signInFailureOf } from "#data/repository/sign_in_failure.ts";

/**
 * Logged by a resend, and carried as the error message by the code step, when no login is
 * remembered.
 */
export const CURRENT_EMAIL_MISSING = "Current email can't be null";
export const CURRENT_LOGIN_MISSING = "Current login can't be null";

/** Sign-in by e-mail and one-time code, or by loyalty card number and password. */
export interface AuthEmailRepository {
  submitEmail(email: string): Promise<SignInEmailResult>;
  resendSecureCode(): Promise<SignInEmailResult>;
  submitSecureCode(code: string): Promise<SignInResult>;
  submitFFPLogin(cardNumber: string): Promise<SignInEmailResult>;
  submitPassword(password: string): Promise<SignInResult>;
}

export class AuthEmailRepositoryImpl implements AuthEmailRepository {
  /** The e-mail or card number of the last first step that succeeded. */
  private currentLogin: string | null = null;
  /**
   * Written together with currentLogin; it later decides between "success" and "successFirstTime".
   */
  private accountExists: boolean | null = null;

  constructor(
    private readonly authApi: AuthApi,
    private readonly logWriter: LogWriter,
    private readonly confirmation: AuthConfirmationRepository,
  ) {}

  /**
   * State is written only once the code has been sent. If one address succeeded and a second one
   * gets "wrong", a resend and the code check still use the first.
   */
  async submitEmail(email: string): Promise<SignInEmailResult> {
    try {
      const request = new SendSecureCodeRequestDto(email, "Email");
      const exists = await this.authApi.isAccountExist(request);
      const sent = await this.authApi.sendSecureCode(request);
      if (!sent) return "wrong";
      this.currentLogin = email;
      this.accountExists = exists;
      return "success";
    } catch (error) {
      this.logWriter.exception(error);
      return "failure";
    }
  }

  /**
   * Repeats the whole first step, including the account check, so the answer can also be "wrong".
   */
  resendSecureCode(): Promise<SignInEmailResult> {
    if (this.currentLogin === null) {
      this.logWriter.log(CURRENT_EMAIL_MISSING);
      return Promise.resolve("failure");
    }
    return this.submitEmail(this.currentLogin);
  }

  submitSecureCode(code: string): Promise<SignInResult> {
    return this.authenticate(code, "Email", CURRENT_EMAIL_MISSING);
  }

  /**
   * The account is marked as existing whatever the check answers, so a card sign-in ends in
   * "success" and not in "successFirstTime".
   */
  async submitFFPLogin(cardNumber: string): Promise<SignInEmailResult> {
    try {
      // Only that the check went through counts: the card flow asks for the password either way.
      await this.authApi.isAccountExist(new SendSecureCodeRequestDto(cardNumber, "FFP"));
      this.currentLogin = cardNumber;
      this.accountExists = true;
      return "ffpSuccess";
    } catch (error) {
      this.logWriter.exception(error);
      return "failure";
    }
  }

  submitPassword(password: string): Promise<SignInResult> {
    return this.authenticate(password, "FFP", CURRENT_LOGIN_MISSING);
  }

  private async authenticate(secret: string, loginType: LoginType, noLogin: string): Promise<SignInResult> {
    try {
      // Thrown inside the try on purpose of the flow: a missing login is then logged, reported and
      // mapped to a result like other errors.
      if (this.currentLogin === null) throw new Error(noLogin);
      const jwt = await this.authApi.authenticate(
        new AuthenticateRequestDto(this.currentLogin, secret, loginType),
      );
      this.confirmation.saveToken(false, jwt.expiresIn, jwt.token);
      return this.accountExists === true ? "success" : "successFirstTime";
    } catch (error) {
      // An OperationException skips this log but is still reported on the next line.
      if (!(error instanceof OperationException)) this.logWriter.exception(error);
      ReportEventService.reportError(error);
      return signInFailureOf(error);
    }
  }
}
