/*
 * These tests draw the startup screen over a real `SignInStartupBloc`, with its use cases and
 * router replaced by stubs, then act as the traveller and look at three things: what was
 * submitted, which routes were asked for and what the page shows. `show` builds all of this and
 * hands back the arrays that the stubs write into. A test that sends the bloc two events takes the
 * clock after `show` and moves it past the throttle between them. The notification dialog is
 * steered by a fake check, whose counters tell what the screen asked of it.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import type { DeviceValues } from "#common/device/ox_device.ts";
import { framePainted } from "#testing/frames.ts";
import { renderInKit } from "#testing/kit_frame.tsx";
import { OXSnackBarHost } from "#ui/feedback/ox_snack_bar.tsx";
import { ModalHost } from "#presentation/layers/modal_host.tsx";
import type { SignInEmailResult, SignInResult } from "#domain/entities/sign_in.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import type { NotificationCheck } from "#presentation/screens/sign_in_startup/notification_check.ts";
import {
  SignInStartupBloc,
  signInStartupBlocContext,
  signInStartupThrottleMs,
} from "#presentation/screens/sign_in_startup/sign_in_startup_bloc.ts";
import SignInStartupScreen from "./sign_in_startup_screen.tsx";

afterEach(() => {
  cleanup();
  // Puts the real timers back after a test that took the clock; `show` in the next test waits on a
  // `setTimeout` of its own.
  vi.useRealTimers();
});

/**
 * From now on timers run on a clock the test moves on at will; it keeps up with real time besides, as the
 * page's own waits need.
 */
const clockTaken = () =>
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
/** Past the state machine's throttle of events: the window of the event before has shut. */
const pastThrottle = () => act(() => vi.advanceTimersByTimeAsync(signInStartupThrottleMs));

/**
 * Only the SDK level varies between cases; the other values are there to make a complete Android
 * device.
 */
const android = (sdkInt: number): DeviceValues => ({
  platform: "android",
  values: {
    hardware: "qcom",
    device: "a52q",
    model: "SM-A525F",
    manufacturer: "samsung",
    fingerprint: "f",
    sdkInt,
  },
});

/**
 * Both answers are fixed when it is made and come as promises, so the screen gets them after its
 * first draw, as it would from a real device.
 */
class FakeNotifications implements NotificationCheck {
  settingsOpened = 0;
  /**
   * Counts reads so that a test expecting no dialog can tell that the check has run, rather than
   * passing because it had not started yet.
   */
  deviceRead = 0;
  constructor(
    private readonly device: DeviceValues,
    private readonly denied: boolean,
  ) {}
  readonly deviceInfo = {
    read: () => {
      this.deviceRead++;
      return Promise.resolve(this.device);
    },
  };
  readonly permission = {
    isDenied: () => Promise.resolve(this.denied),
    openAppSettings: () => {
      this.settingsOpened++;
      return Promise.resolve();
    },
  };
}

/**
 * Draws the screen with every answer chosen up front. Left out, the login succeeds, each social
 * sign-in is canceled, Google and VK are offered, and the device is one that gets no notification
 * dialog.
 */
async function show(
  options: {
    notifications?: FakeNotifications;
    social?: SignInResult;
    login?: SignInEmailResult;
    providers?: ReadonlySet<"google" | "vk">;
  } = {},
) {
  const routes: string[] = [];
  const submitted: string[] = [];
  // Makes a use case that gives the same value whatever it is called with. The comma in `<T,>`
  // keeps the type parameter from being read as a JSX tag in a .tsx file.
  const answer = <T,>(value: T) => ({ call: () => Promise.resolve(value) });
  // The router is cut down to `add`, and each event is kept as its text, so the tests compare
  // routes as plain strings.
  const bloc = new SignInStartupBloc(
    { add: (event: RouterEvent) => void routes.push(event.toString()) },
    {
      submitEmail: {
        // Keeps the login exactly as the bloc passed it on, which is how a test sees that the
        // spaces were cut off.
        call: (login) => {
          submitted.push(login);
          return Promise.resolve(options.login ?? "success");
        },
      },
      submitFfpLogin: answer<SignInEmailResult>("ffpSuccess"),
      selectGuestAuthMethod: { call: () => undefined },
      signInWithGoogle: answer(options.social ?? "canceled"),
      signInWithFacebook: answer(options.social ?? "canceled"),
      signInWithVk: answer(options.social ?? "canceled"),
      signInWithApple: answer(options.social ?? "canceled"),
      getAvailableSignInWithSocial: { call: () => options.providers ?? new Set(["google", "vk"] as const) },
    },
  );
  // Permission is denied here too, yet a platform other than Android gets no offer, so no dialog
  // covers the page in tests about something else.
  const notifications = options.notifications ?? new FakeNotifications({ platform: "other" }, true);
  // The screen shows its messages and its dialog through these two hosts, so both have to stand
  // above it.
  await renderInKit(
    <OXSnackBarHost>
      <ModalHost>
        <BlocProvider of={signInStartupBlocContext} value={bloc}>
          <SignInStartupScreen notifications={notifications} />
        </BlocProvider>
      </ModalHost>
    </OXSnackBarHost>,
  );
  // Promises already resolved run before a zero timeout does, so the notification check has gone
  // through its steps, inside `act`, before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { bloc, routes, submitted, notifications };
}

describe("SignInStartupScreen", () => {
  it("submits the login trimmed and opens the code stage", async () => {
    const { routes, submitted } = await show();
    fireEvent.input(screen.getByRole("textbox", { name: "Email" }), {
      target: { value: "  anna@mail.ru " },
    });
    // The awaited promise inside `act` gives the bloc's asynchronous steps a turn before the
    // arrays are read.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Continue" }));
      await Promise.resolve();
    });
    expect(submitted).toEqual(["anna@mail.ru"]);
    expect(routes).toEqual(["RouterEvent.toSignIn(startPage: code)"]);
  });

  it("keeps the field's error line when a request then fails, and shows the failure as a snack bar", async () => {
    const { bloc } = await show({ login: "failure" });
    // Taken before the first click, so that the throttle window opened by that click runs on the
    // clock the test moves.
    clockTaken();
    // The field is still empty. The stub would answer `failure` to a login, so the refusal awaited
    // next comes from the bloc's own check.
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    expect(await screen.findByText("Field could not be empty")).toBeDefined();
    // Without this step the second submit would fall into the throttle window of the first.
    await pastThrottle();
    fireEvent.input(screen.getByRole("textbox", { name: "Email" }), { target: { value: "anna@mail.ru" } });
    // Goes through the form's submit event, the path of the Enter key, where the click above went
    // through the button.
    fireEvent.submit(screen.getByRole("textbox", { name: "Email" }).closest("form")!);
    expect(await screen.findByText("Something went wrong. Please check your connection.")).toBeDefined();
    expect(bloc.state.toString()).toBe("SignInStartupState.failure(failure: SignInStartupFailure.unknown)");
    // Loading replaced the refusal before the failure came; typing cleared nothing.
    expect(screen.queryByText("Field could not be empty")).toBeNull();
    // The text lives in the screen's controller, which a failure does not reset, so the traveller
    // can try again without typing.
    expect(screen.getByRole<HTMLInputElement>("textbox", { name: "Email" }).value).toBe("anna@mail.ru");
  });

  it("offers one button per provider; a failed social sign-in shows its message", async () => {
    const { routes } = await show({ social: "failure" });
    expect(
      screen.getAllByRole("button", { name: /^Sign in with/ }).map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Sign in with Google", "Sign in with VK"]);
    fireEvent.click(screen.getByRole("button", { name: "Sign in with VK" }));
    expect(await screen.findByText("Something went wrong with external service")).toBeDefined();
    expect(routes).toEqual([]);
  });

  it("shows each failure at once in place of the bar of the one before", async () => {
    await show({ social: "failure", login: "failure" });
    clockTaken();
    fireEvent.click(screen.getByRole("button", { name: "Sign in with VK" }));
    expect(await screen.findByText("Something went wrong with external service")).toBeDefined();
    await pastThrottle();
    fireEvent.input(screen.getByRole("textbox", { name: "Email" }), { target: { value: "anna@mail.ru" } });
    fireEvent.submit(screen.getByRole("textbox", { name: "Email" }).closest("form")!);
    // Well before the first bar's ten seconds are over.
    expect(
      await screen.findByText("Something went wrong. Please check your connection.", {}, { timeout: 2_000 }),
    ).toBeDefined();
    expect(screen.queryByText("Something went wrong with external service")).toBeNull();
  });

  // The heading goes with the buttons: two providers give one heading and two buttons, an empty
  // set gives neither.
  it.each([
    ["two providers", new Set(["google", "vk"] as const), 1],
    ["no provider", new Set<never>(), 0],
  ])("with %s shows the social heading %i times", async (_case, providers, headings) => {
    await show({ providers });
    expect(screen.queryAllByText("Login with you social network")).toHaveLength(headings);
    expect(screen.queryAllByRole("button", { name: /^Sign in with/ })).toHaveLength(providers.size);
  });

  it("opens the main page as a guest", async () => {
    const { routes } = await show();
    // The route is checked right after the click with no waiting, so the bloc has to ask for it in
    // the same turn.
    fireEvent.click(screen.getByRole("button", { name: /Continue as guest/ }));
    expect(routes).toEqual(["RouterEvent.toMain(flightSearchOptions: null)"]);
  });

  // The first row meets all three conditions: Android, an SDK level below 33 and a denied
  // permission. Each row after it breaks one of them. Every row has a fake of its own, so its
  // counters start at zero.
  it.each([
    ["Android 32, denied", new FakeNotifications(android(32), true), true],
    ["Android 33, denied", new FakeNotifications(android(33), true), false],
    ["Android 32, allowed", new FakeNotifications(android(32), false), false],
    ["a browser, denied", new FakeNotifications({ platform: "other" }, true), false],
  ])("offers the notification settings on %s: %s", async (_case, notifications, offered) => {
    await show({ notifications });
    if (offered) {
      expect(await screen.findByRole("dialog", { name: "Notifications" })).toBeDefined();
    } else {
      // The check is answered, and a frame painted after it shows no layer at all.
      await vi.waitFor(() => expect(notifications.deviceRead).toBe(1));
      await framePainted();
      expect(screen.queryByRole("dialog")).toBeNull();
    }
  });

  it("opens the app's settings from the notification dialog, which closes first", async () => {
    const { notifications } = await show({ notifications: new FakeNotifications(android(30), true) });
    fireEvent.click(await screen.findByRole("button", { name: "Settings" }));
    // Looked up with no waiting: the dialog has to be gone as soon as the click is handled.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(notifications.settingsOpened).toBe(1);
  });

  it("closes the notification dialog on Cancel without opening anything", async () => {
    const { notifications } = await show({ notifications: new FakeNotifications(android(30), true) });
    fireEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(notifications.settingsOpened).toBe(0);
  });
});
