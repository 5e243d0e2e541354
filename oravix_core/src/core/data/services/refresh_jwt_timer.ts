import type { LogWriter } from "#common/logging/log_writer.ts";
import type { AuthStorage } from "../storage/auth_storage.ts";
import { OneShotTimer } from "./one_shot_timer.ts";

/** What ends the session once it has expired: the app's log-out, answering whether it went through. */
export interface SessionEnd {
  call(): Promise<boolean>;
}

/** Logs the user out when the stored session expiry passes. */
export interface RefreshJwtTimer {
  /** Arms the timer for the stored expiry; an expiry already past logs out at once. */
  start(): Promise<void>;
  /** The start-up check: an expired session is logged out, a live one gets its timer. */
  refreshImmediatelyIfNeededAndStart(): Promise<void>;
  cancel(): Promise<void>;
}

const LOG_NAME = "RefreshTimer";
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The expiry as the log shows it: local date and time with milliseconds ("yyyy-MM-dd HH:mm:ss.SSS").
 * Written out here because the timer starts with the first page, which should not carry a date library.
 */
function expiryText(expiry: Date): string {
  const digits = (value: number, width = 2) => String(value).padStart(width, "0");
  const date = `${digits(expiry.getFullYear(), 4)}-${digits(expiry.getMonth() + 1)}-${digits(expiry.getDate())}`;
  const time = `${digits(expiry.getHours())}:${digits(expiry.getMinutes())}:${digits(expiry.getSeconds())}`;
  return `${date} ${time}.${digits(expiry.getMilliseconds(), 3)}`;
}

export class RefreshJwtTimerImpl implements RefreshJwtTimer {
  private timer: OneShotTimer | null = null;

  constructor(
    private readonly authStorage: AuthStorage,
    private readonly logWriter: LogWriter,
    /** Looked up at each use: the use case is made from the container when it is needed. */
    private readonly logOutUseCase: () => SessionEnd,
  ) {}

  async start(): Promise<void> {
    const logOut = this.logOutUseCase();
    const expiry = this.authStorage.expiresIn;
    if (expiry === null) return this.log("expiresIn is empty");
    this.log(`Start until ${expiryText(expiry)}`);
    const left = expiry.getTime() - Date.now();
    if (left < 0) {
      await logOut.call();
      return;
    }
    this.arm(left, logOut);
  }

  async refreshImmediatelyIfNeededAndStart(): Promise<void> {
    const logOut = this.logOutUseCase();
    const expiry = this.authStorage.expiresIn;
    if (expiry === null) return this.log("expiresIn is empty");
    const left = expiry.getTime() - Date.now();
    this.log(`duration is ${Math.trunc(left / DAY_MS) || 0}`);
    this.log(`Start until ${expiryText(expiry)}`);
    if (left < 0) {
      await logOut.call();
      return;
    }
    // A session that expires later in this run must still end when it expires.
    this.arm(left, logOut);
  }

  cancel(): Promise<void> {
    if (this.timer === null) {
      this.log("Cannot cancel null timer");
    } else if (this.timer.isActive) {
      this.log("CANCEL");
      this.timer.cancel();
    } else {
      this.log("Cannot cancel timer, because it is already inactive");
    }
    return Promise.resolve();
  }

  private arm(delayMs: number, logOut: SessionEnd): void {
    // A timer still armed for an earlier session would end the new one early.
    this.timer?.cancel();
    this.timer = new OneShotTimer(delayMs, () => {
      void this.expire(logOut);
    });
  }

  private async expire(logOut: SessionEnd): Promise<void> {
    try {
      await logOut.call();
      await this.start();
    } catch (error) {
      // The log-out reports its own failures; nothing may escape a timer's callback.
      this.logWriter.exception(error, error instanceof Error ? error.stack : undefined);
    }
  }

  private log(message: string): void {
    this.logWriter.log(message, LOG_NAME);
  }
}
