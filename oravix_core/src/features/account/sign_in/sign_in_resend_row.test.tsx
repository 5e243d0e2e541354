/*
 * Runs the resend row against a real `SignInBloc` under fake timers and checks the text on screen
 * as the seconds pass. Each test picks the answer of the resend use case, renders the row, clicks
 * its link and moves the clock with `advance`, so the bloc's stream and the row's countdown are
 * tested together.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { OravixLocalizableUrl } from "#resources/oravix_web_pages.ts";
import { renderInKit } from "#testing/kit_frame.tsx";
import { UserInfoDto } from "#domain/entities/user_info.ts";
import type { SignInEmailResult } from "#domain/entities/sign_in.ts";
import { SignInBloc } from "./sign_in_bloc.ts";
import { SignInResendRow } from "./sign_in_resend_row.tsx";

beforeEach(() => vi.useFakeTimers());
// `cleanup` comes first, so the row unmounts and clears its interval while the fake timers that
// made it are still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function codeStage(resend: () => Promise<SignInEmailResult>): SignInBloc {
  // Its promise stays pending, so a use case with no part in these tests can bring no state of its
  // own.
  const never = { call: () => new Promise<never>(() => undefined) };
  return new SignInBloc(
    { add: () => undefined },
    {
      submitEmail: never,
      submitFfpLogin: never,
      submitSecureCode: never,
      submitPassword: never,
      resendSecureCode: { call: resend },
      confirmSignIn: never,
      signInWithGoogle: never,
      signInWithFacebook: never,
      signInWithVk: never,
      signInWithApple: never,
      getAvailableSignInWithSocial: { call: () => new Set() },
      getStorageProfileData: { call: () => UserInfoDto.empty() },
    },
    { privacyPolicy: new OravixLocalizableUrl("https://kestrava.example/privacy"), localeName: () => "en" },
    "code",
  );
}

/**
 * Async and inside `act`, so promise callbacks and the renders they cause are done before the next
 * check; `advance(0)` is enough to let a resolved resend through.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("SignInResendRow", () => {
  it("counts down from 60 even when mounted twice, then offers the link; a resend confirms and counts again", async () => {
    const bloc = codeStage(() => Promise.resolve("success"));
    await renderInKit(
      <StrictMode>
        <SignInResendRow bloc={bloc} />
      </StrictMode>,
    );
    expect(screen.getByText("You can request the code again in 60 sec")).toBeDefined();
    await advance(1_000);
    expect(screen.getByText("You can request the code again in 59 sec")).toBeDefined();
    await advance(58_000);
    expect(screen.getByText("You can request the code again in 1 sec")).toBeDefined();
    await advance(1_000);
    fireEvent.click(screen.getByRole("button", { name: "Resend it" }));
    await advance(0);
    expect(screen.getByText("Code was send")).toBeDefined();
    // Matches `resendConfirmationMs`: the bloc then sends `waiting` again, which mounts a new
    // countdown at 60.
    await advance(2_000);
    expect(screen.getByText("You can request the code again in 60 sec")).toBeDefined();
  });

  it("offers the link again at once when the resend fails", async () => {
    const bloc = codeStage(() => Promise.resolve("failure"));
    // Replaces the bloc's first `waiting` before the row subscribes, so the link shows without a
    // minute's countdown.
    bloc.addResendCodeState("initial");
    await renderInKit(<SignInResendRow bloc={bloc} />);
    fireEvent.click(screen.getByRole("button", { name: "Resend it" }));
    await advance(0);
    expect(screen.getByRole("button", { name: "Resend it" })).toBeDefined();
  });
});
