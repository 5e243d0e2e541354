/*
 * Drives the session timer on a fake clock, with a memory storage for the expiry and a log-out
 * double that counts its calls. Each test sets an expiry relative to a fixed moment, moves the
 * clock and checks the log-outs, the log lines or both. The double calls back into the timer as it
 * logs out, so some expected lines come from that nested cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import type { LogOutUseCase } from "#domain/usecases/log_out_use_case.ts";
import { MemoryAuthStorage } from "../storage/testing/memory_storages.ts";
import { RefreshJwtTimerImpl } from "./refresh_jwt_timer.ts";

/**
 * Months count from zero, so 11 is December. The date is built in local time, as the log prints
 * it, so the expected texts hold in whatever time zone the tests run.
 */
const NOW = new Date(2026, 11, 21, 22, 30, 0, 0);
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** Logs out as the app does: cancels the timer, stores a guest session without expiry. */
class GuestSwitch implements LogOutUseCase {
  calls = 0;
  timer: RefreshJwtTimerImpl | undefined;
  constructor(
    private readonly authStorage: MemoryAuthStorage,
    private readonly fail = false,
  ) {}

  async call(): Promise<boolean> {
    // Counted before the failure, so a log-out that throws still shows as one attempt.
    this.calls++;
    if (this.fail) throw new Error("offline");
    await this.timer?.cancel();
    // After an expiry the timer calls `start` again; without this it would find the old expiry and
    // go for another log-out.
    this.authStorage.expiresIn = null;
    return true;
  }
}

/**
 * The timer needs the log-out and the log-out needs the timer, so the second link is set once both
 * exist. The factory returns the same double each time, which lets its count span several starts.
 */
function setUp(expiresIn: Date | null, options: { failingLogOut?: boolean } = {}) {
  const authStorage = new MemoryAuthStorage();
  authStorage.expiresIn = expiresIn;
  const logWriter = new RecordingLogWriter();
  const logOut = new GuestSwitch(authStorage, options.failingLogOut);
  const timer = new RefreshJwtTimerImpl(authStorage, logWriter, () => logOut);
  logOut.timer = timer;
  return { timer, logOut, authStorage, logs: () => logWriter.named("RefreshTimer"), logWriter };
}

beforeEach(() => {
  // The fake clock covers `Date` as well as the timers, so the time left and the timer's delay are
  // measured on the same clock.
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("start", () => {
  it("arms a timer that logs out at the expiry, then finds no expiry", async () => {
    const { timer, logOut, logs } = setUp(new Date(NOW.getTime() + 10 * MINUTE));
    await timer.start();
    await vi.advanceTimersByTimeAsync(10 * MINUTE - 1);
    expect(logOut.calls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(logOut.calls).toBe(1);
    // The second line comes from the log-out cancelling a timer that has just fired, the third
    // from the `start` that follows and finds the expiry cleared.
    expect(logs()).toEqual([
      "Start until 2026-12-21 22:40:00.000",
      "Cannot cancel timer, because it is already inactive",
      "expiresIn is empty",
    ]);
  });

  it("logs out at once, arming nothing, when the expiry has passed", async () => {
    const { timer, logOut, logs } = setUp(new Date(NOW.getTime() - MINUTE));
    await timer.start();
    expect(logOut.calls).toBe(1);
    // No timer was ever made, hence the null-timer line. This path calls the log-out directly and
    // does not start again, so "expiresIn is empty" is absent.
    expect(logs()).toEqual(["Start until 2026-12-21 22:29:00.000", "Cannot cancel null timer"]);
  });

  it("only logs for a guest session, which has no expiry", async () => {
    const { timer, logOut, logs } = setUp(null);
    await timer.start();
    expect(logs()).toEqual(["expiresIn is empty"]);
    expect(logOut.calls).toBe(0);
  });

  // One platform timer holds at most 2,147,483,647 ms, about 24.8 days, while 30 days are
  // 2,592,000,000 ms. Passed on whole, such a delay would overflow and fire far too early, which
  // the first check would catch.
  it("keeps a 30-day session for 30 days, beyond the platform timer's longest delay", async () => {
    const { timer, logOut } = setUp(new Date(NOW.getTime() + 30 * DAY));
    await timer.start();
    await vi.advanceTimersByTimeAsync(30 * DAY - MINUTE);
    expect(logOut.calls).toBe(0);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(logOut.calls).toBe(1);
  });

  it("replaces the timer of an earlier session instead of letting it end the new one", async () => {
    const { timer, logOut, authStorage } = setUp(new Date(NOW.getTime() + 10 * MINUTE));
    await timer.start();
    authStorage.expiresIn = new Date(NOW.getTime() + 60 * MINUTE);
    await timer.start();
    // Well past the first expiry at 10 minutes: had the earlier timer survived, the count would
    // already be 1.
    await vi.advanceTimersByTimeAsync(59 * MINUTE);
    expect(logOut.calls).toBe(0);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(logOut.calls).toBe(1);
  });

  it("logs a failing log-out at the expiry instead of letting it escape the timer", async () => {
    const { timer, logOut, logWriter } = setUp(new Date(NOW.getTime() + MINUTE), { failingLogOut: true });
    await timer.start();
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(logOut.calls).toBe(1);
    // The double throws before it cancels or clears anything, and the timer's callback catches
    // that and hands it to the log writer.
    expect(logWriter.exceptions.map((entry) => String(entry.error))).toEqual(["Error: offline"]);
  });
});

describe("refreshImmediatelyIfNeededAndStart", () => {
  // Days are truncated toward zero: a day less a minute is 0.999 and logs 0, and a minute ago logs
  // 0 too, not -1. The log-out therefore hangs on the sign of the time left, not on the logged
  // number.
  it.each([
    ["a day ahead", DAY, "duration is 1", 0],
    ["slightly less than a day ahead", DAY - MINUTE, "duration is 0", 0],
    ["passed a minute ago", -MINUTE, "duration is 0", 1],
    ["passed two days ago", -2 * DAY, "duration is -2", 1],
  ])(
    "with an expiry %s logs the days left and logs out only a passed session",
    async (_case, left, duration, calls) => {
      const expiry = new Date(NOW.getTime() + left);
      const { timer, logOut, logs } = setUp(expiry);
      await timer.refreshImmediatelyIfNeededAndStart();
      // Only the first two lines are compared, since a passed session adds a third when its
      // log-out cancels a timer that was never armed.
      expect(logs().slice(0, 2)).toEqual([duration, `Start until ${formatLocal(expiry)}`]);
      expect(logOut.calls).toBe(calls);
    },
  );

  it("arms the timer for the time left, so a session that expires later in the run ends", async () => {
    const { timer, logOut } = setUp(new Date(NOW.getTime() + DAY));
    await timer.refreshImmediatelyIfNeededAndStart();
    await vi.advanceTimersByTimeAsync(DAY);
    expect(logOut.calls).toBe(1);
  });

  it("only logs when no expiry is stored", async () => {
    const { timer, logs } = setUp(null);
    await timer.refreshImmediatelyIfNeededAndStart();
    expect(logs()).toEqual(["expiresIn is empty"]);
  });
});

describe("cancel", () => {
  it("says when there is no timer, stops an armed one, and says when it is already spent", async () => {
    const { timer, logOut, logs } = setUp(new Date(NOW.getTime() + MINUTE));
    await timer.cancel();
    await timer.start();
    await timer.cancel();
    await timer.cancel();
    // Runs a minute beyond the expiry, to show that the cancelled timer stays silent.
    await vi.advanceTimersByTimeAsync(2 * MINUTE);
    expect(logOut.calls).toBe(0);
    expect(logs()).toEqual([
      "Cannot cancel null timer",
      "Start until 2026-12-21 22:31:00.000",
      "CANCEL",
      "Cannot cancel timer, because it is already inactive",
    ]);
  });
});

/**
 * Builds the expected text apart from the timer's own formatter. Milliseconds take three digits,
 * so 7 becomes "007".
 */
function formatLocal(date: Date): string {
  const pad = (value: number, length = 2) => String(value).padStart(length, "0");
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
