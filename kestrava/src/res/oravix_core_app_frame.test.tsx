/*
 * Tests the frame around all pages: the theme and dimensions it provides, the connection banner
 * and the error messages. renderFrame builds the frame with real blocs over a fake connection and
 * an error repository, and returns handles through which a test causes events and moves time.
 * Timers are fake, so a test steps through each wait, such as the banner's 2500 ms, and reads the
 * state at that moment. The theme may arrive late or fail to load, and a page that reads it then
 * suspends.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Suspense, type ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { ConnectionWatcher } from "oravix_core/common/connectivity/connection_watcher.ts";
import { FakeConnectivity } from "oravix_core/common/connectivity/testing/fake_connectivity.ts";
import { ConnectionStateWrapperBloc } from "oravix_core/common/wrappers/connection_state_wrapper_bloc.ts";
import { SnackMessengerWrapperBloc } from "oravix_core/entry/wrappers/snack_messenger_wrapper_bloc.ts";
import { BasicErrorDto } from "oravix_core/core/data/models/basic_error_dto.ts";
import { ErrorWatchableRepositoryImpl } from "oravix_core/core/data/repository/error_watchable_repository.ts";
import { useOravixColorScheme, useOravixDimens } from "oravix_core/resources/view_tree_accessors.ts";
import { preloadScaffoldMessengerBar } from "oravix_core/ui/scaffold/ox_scaffold_messenger.tsx";
import {
  snackbarDropMs,
  snackbarRestMs,
  snackbarSlideOutMs,
} from "oravix_core/ui/scaffold/ox_scaffold_messenger_bar.tsx";
import { OravixCoreAppFrame } from "oravix_core/entry/oravix_core_app_frame.tsx";
import { getCurrentLocale, setCurrentLocale } from "oravix_core/common/intl/intl.ts";
import { OravixLocalizationsScope } from "oravix_core/resources/oravix_localizations_scope.tsx";

import { recordConsole } from "oravix_core/testing/process_log.ts";

import { createAssets } from "./kestrava_assets.ts";
import { createDimens } from "./kestrava_dimens.ts";
import { laterTheme } from "oravix_core/resources/theme/later_theme.ts";
import type { OravixTheme } from "oravix_core/resources/theme/oravix_theme.ts";
import { themeFrameProperties } from "oravix_core/resources/theme/theme_css.ts";
import { createTheme } from "./kestrava_theme.tsx";
import { LocalizationDelegateOverride } from "./s_override.ts";

const delegate = new LocalizationDelegateOverride();

/**
 * Prints the primary colour and the page padding, so that one text shows whether both reached the
 * page.
 */
function Page() {
  const scheme = useOravixColorScheme();
  return (
    <p>
      page {String(scheme.primary)} {useOravixDimens().pagePadding}
    </p>
  );
}

const english = { languageCode: "en", countryCode: "US" };

const theme = createTheme();

async function renderFrame(
  language = "en",
  options: { readonly look?: () => Promise<OravixTheme>; readonly page?: ReactNode } = {},
) {
  const look = laterTheme(options.look ?? (() => Promise.resolve(theme)));
  // The default theme is loaded before rendering, so an ordinary page never suspends. A test that
  // passes its own look leaves the loading to the frame, since the wait is what it examines.
  if (options.look === undefined) await look.load();
  const connectivity = new FakeConnectivity(true);
  const errors = new ErrorWatchableRepositoryImpl();
  const connectionStateBloc = new ConnectionStateWrapperBloc(
    new ConnectionWatcher(connectivity, { log: () => {}, exception: () => {} }).init(),
  );
  const snackMessengerBloc = new SnackMessengerWrapperBloc(errors);
  const view = render(
    <OravixLocalizationsScope delegate={delegate} locale={{ languageCode: language }} deviceLocale={english}>
      <OravixCoreAppFrame
        theme={look}
        themeProperties={themeFrameProperties(theme)}
        assets={createAssets()}
        dimens={createDimens()}
        connectionStateBloc={connectionStateBloc}
        snackMessengerBloc={snackMessengerBloc}
      >
        {options.page ?? <Page />}
      </OravixCoreAppFrame>
    </OravixLocalizationsScope>,
  );
  // The scope draws nothing until its texts are loaded, so time moves in 10 ms steps until
  // something appears. A page passed in must therefore show a text starting with "page" or
  // "loading", or this loop does not end.
  while (!screen.queryByText(/^(page|loading)/)) await act(() => vi.advanceTimersByTimeAsync(10));
  // The banner stays in the document with aria-hidden while the connection is normal, and role
  // queries skip such elements unless hidden is set.
  const banner = () => screen.getByRole("status", { hidden: true });
  // The async form also lets promises settle between timers, so advance(0) is enough to deliver an
  // event that has just been raised.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { view, connectivity, errors, banner, advance };
}

describe("OravixCoreAppFrame", () => {
  const localeBefore = getCurrentLocale();
  // Loaded once, before beforeEach installs the fake timers, so that no test has to wait for the
  // message bar's module.
  beforeAll(preloadScaffoldMessengerBar);
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounts while the timers are still fake, so that views cancel their timers on the same
    // clock that set them.
    cleanup();
    vi.useRealTimers();
    // The current locale lives outside React and would otherwise carry over from a Russian test
    // into the next one.
    setCurrentLocale(localeBefore);
  });

  it("gives the pages the theme and dimensions, and the page its theme as CSS custom properties", async () => {
    const { view } = await renderFrame();
    expect(screen.getByText("page FF191940 20")).toBeTruthy();
    const frame = view.container.firstElementChild as HTMLElement;
    // Eight-digit CSS colours put the opacity last, so the final ff means fully opaque.
    expect(frame.style.getPropertyValue("--oravix-color-scheme-error")).toBe("#e02222ff");
    expect(frame.style.getPropertyValue("--ox-font-feature-settings")).toBe('"liga" 0');
  });

  describe("a page that reads the theme before it is in", () => {
    const waiting = (
      <Suspense fallback={<p>loading</p>}>
        <Page />
      </Suspense>
    );
    const drawn = async () => {
      while (!screen.queryByText(/^page/)) await act(() => vi.advanceTimersByTimeAsync(10));
      return screen.getByText(/^page/).textContent;
    };

    it("shows its loading view until the theme comes, then draws in it", async () => {
      // Starts as a no-op to satisfy the compiler; the real resolver replaces it when the frame
      // first asks for the theme.
      let arrive: (look: OravixTheme) => void = () => undefined;
      await renderFrame("en", { look: () => new Promise((resolve) => (arrive = resolve)), page: waiting });
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByText("loading")).toBeTruthy();
      act(() => arrive(theme));
      expect(await drawn()).toBe("page FF191940 20");
      expect(screen.queryByText("loading")).toBeNull();
    });

    it("waits through a failed load of the theme, which is tried again once online", async () => {
      // The first call fails the way a browser reports a missing module, and later calls give the
      // theme.
      const look = vi
        .fn<() => Promise<OravixTheme>>()
        .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
        .mockResolvedValue(theme);
      // Recording starts before the frame is rendered, because the failure is logged during the
      // load.
      const logged = recordConsole("debug");
      await renderFrame("en", { look, page: waiting });
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByText("loading")).toBeTruthy();
      expect(look).toHaveBeenCalledTimes(1);
      // The log line ends with the error's type, not its message, as the anchored pattern
      // requires.
      expect(logged.map(String)).toEqual([expect.stringMatching(/The theme failed to load \(TypeError\)$/)]);
      // The online event is what starts the second attempt: one call was counted before it and two
      // are counted after it.
      act(() => void window.dispatchEvent(new Event("online")));
      expect(await drawn()).toBe("page FF191940 20");
      expect(look).toHaveBeenCalledTimes(2);
    });
  });

  it("shows the banner while the connection is lost and for 2500 ms after it is back", async () => {
    const { connectivity, banner, advance } = await renderFrame();
    expect(banner().getAttribute("data-state")).toBe("normal");
    expect(banner().getAttribute("aria-hidden")).toBe("true");
    act(() => connectivity.change(false));
    await advance(0);
    expect(banner().getAttribute("data-state")).toBe("lost");
    expect(banner().textContent).toBe("You're offline");
    act(() => connectivity.change(true));
    await advance(0);
    expect(banner().getAttribute("data-state")).toBe("restored");
    expect(banner().textContent).toBe("Reconnected");
    // Counted from the moment the connection came back, as the clock has not moved since then.
    await advance(2500);
    expect(banner().getAttribute("data-state")).toBe("normal");
  });

  it("shows the banner's texts in the app's language", async () => {
    const { connectivity, banner, advance } = await renderFrame("ru");
    act(() => connectivity.change(false));
    await advance(0);
    expect(banner().textContent).toBe("Нет соединения");
    act(() => connectivity.change(true));
    await advance(0);
    expect(banner().textContent).toBe("Соединение восстановлено");
  });

  it("shows one warning with the generic text per error, ignoring errors while it drops in", async () => {
    const { errors, advance } = await renderFrame("ru");
    const generic = "Произошла ошибка. Пожалуйста, проверьте подключение к сети.";
    expect(screen.queryByRole("alert")).toBeNull();
    act(() => errors.notifyDataSetChanged(new BasicErrorDto()));
    await advance(0);
    expect(screen.getByRole("alert").textContent).toBe(generic);
    // The second error comes while the first message is still dropping in, since no time has
    // passed.
    act(() => errors.notifyDataSetChanged(new BasicErrorDto()));
    await advance(0);
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    // The sum is one message's whole life plus 50 ms to spare. Had the second error been queued,
    // its alert would still be on screen now.
    await advance(snackbarDropMs + snackbarRestMs + snackbarSlideOutMs + 50);
    expect(screen.queryByRole("alert")).toBeNull();
    // An error after the message has gone is shown again, so errors are ignored only for a while
    // and not for good.
    act(() => errors.notifyDataSetChanged(new BasicErrorDto()));
    await advance(0);
    expect(screen.getAllByRole("alert")).toHaveLength(1);
  });
});
