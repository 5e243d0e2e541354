/*
 * Drives the core's side menu with the app shell's settings, from opening it to the events it
 * posts, for a guest, for a signed-in user and through the log-out dialog. `openMenu` renders a
 * small frame, opens the drawer and returns the recording router with a function that looks the
 * menu up afresh. The log-out use case is a stub whose answer a test gives by hand, so the states
 * before, during and after a log-out can be checked in turn. The stub and its call list are shared
 * by the tests.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { LazyBlocProvider } from "oravix_core/common/bloc/bloc_provider.tsx";
import {
  FfpCardDto,
  FfpCardSnapshotHasCard,
  type FfpCardSnapshotDto,
} from "oravix_core/core/domain/entities/ffp.ts";
import { UserInfoDto } from "oravix_core/core/domain/entities/user_info.ts";
import { RouterEvent } from "oravix_core/core/presentation/router/router_event.ts";
import { useShowModalWithRouter } from "oravix_core/core/presentation/router/show_modal_with_router.tsx";
import AppDrawer from "oravix_core/features/drawer/app_drawer.tsx";
import { AppDrawerBloc, appDrawerBlocContext } from "oravix_core/features/drawer/app_drawer_bloc.ts";
// The log-out dialog's chunk, loaded before the tests so that opening it waits on nothing but the page.
import "oravix_core/features/log_out/log_out_unit.tsx";
import { getIt } from "oravix_core/injection/get_it.ts";
import { keys } from "oravix_core/injection/service_keys.ts";
import { OXScaffold, ScaffoldKey } from "oravix_core/ui/scaffold/ox_scaffold.tsx";

import { createFfpSettings } from "./kestrava_root_settings.ts";
import { createWebPages } from "./kestrava_web_pages.ts";
import { renderScreen, type RecordingRouter } from "./testing/screen_frame.tsx";

afterEach(cleanup);

// A dialog's content is a chunk of its own: on a busy machine it may take more than a second.
const slow = { timeout: 15_000 };

/** The log-out answer, given when the test says so. */
let answerLogOut: (loggedOut: boolean) => void = () => undefined;
/**
 * Grows through the whole file and is not cleared between tests, so a test compares it with the
 * length it had before.
 */
const logOutCalls: number[] = [];
// Registered once for the file, because the tests share the container behind `getIt`.
beforeAll(() => {
  getIt.registerSingleton(keys.LogOutUseCase, {
    call: () => {
      logOutCalls.push(1);
      // The promise stays pending until a test calls `answerLogOut`. Each call puts its own
      // resolver there, so whoever needs an earlier one must keep it before the next log-out
      // starts.
      return new Promise<boolean>((resolve) => (answerLogOut = resolve));
    },
  });
});

/**
 * What a field left out means is settled in `MainFrame`: not a guest, an empty profile, no card.
 */
interface Account {
  readonly guest?: boolean;
  readonly profile?: UserInfoDto;
  readonly snapshot?: FfpCardSnapshotDto;
}

/**
 * `router` is a function because the router is known only after `renderScreen` has returned, while
 * this element is an argument of that call. It is called when the menu's bloc is created.
 */
function MainFrame(props: { readonly account: Account; readonly router: () => RecordingRouter }) {
  // The initialiser runs once, so the scaffold and the button share one key over all renders.
  const [key] = useState(() => new ScaffoldKey());
  const { account } = props;
  const drawer = (
    <LazyBlocProvider
      of={appDrawerBlocContext}
      create={() =>
        new AppDrawerBloc({
          router: props.router(),
          webPages: createWebPages(),
          useCases: {
            getStorageProfileData: { call: () => account.profile ?? UserInfoDto.empty() },
            getLastFfpCardSnapshot: { call: () => account.snapshot ?? null },
            canChangeEndpoint: { call: () => false },
            isUserGuest: { call: () => account.guest ?? false },
          },
          ffpSettings: createFfpSettings(),
          appVersion: "1.4.0+52",
        })
      }
    >
      <AppDrawer />
    </LazyBlocProvider>
  );
  const show = useShowModalWithRouter();
  return (
    <OXScaffold scaffoldKey={key} drawers={{ drawer, label: "Menu", show }}>
      <button type="button" onClick={() => key.openDrawer()}>
        open menu
      </button>
    </OXScaffold>
  );
}

async function openMenu(account: Account, languageCode = "en") {
  // Breaks the circle between the frame, which needs the router, and the render, which yields it.
  const holder: { router?: RecordingRouter } = {};
  const rendered = renderScreen(<MainFrame account={account} router={() => holder.router!} />, {
    languageCode,
  });
  // Must come before the click: opening the drawer creates the bloc, which reads the holder at
  // that moment.
  holder.router = rendered.router;
  fireEvent.click(await screen.findByRole("button", { name: "open menu" }));
  // The panel's entries come from its holder, which the drawer makes as it opens.
  await screen.findByRole("dialog", { name: "Menu" }, slow);
  // `menu` searches anew at each call and gives null once the menu has closed.
  return { router: rendered.router, menu: () => screen.queryByRole("dialog", { name: "Menu" }) };
}

/**
 * Fields left out keep the value of the empty profile; a null given here replaces it.
 */
const profile = (fields: Partial<{ name: string | null; surname: string | null; email: string | null }>) =>
  new UserInfoDto({ ...UserInfoDto.empty(), ...fields });
const card = new FfpCardSnapshotHasCard(new FfpCardDto("100200300", 12500, "gold"));

describe("the side menu of a guest", () => {
  it("invites to sign in, dims what needs an account and ignores taps on it, and offers the other language", async () => {
    const { router, menu } = await openMenu({ guest: true });
    const panel = within(menu()!);
    expect(panel.getByText("Save documents to make purchase process faster.")).toBeTruthy();
    for (const name of ["My bookings", "Miles", "Travel companions"]) {
      const entry = panel.getByRole<HTMLButtonElement>("button", { name });
      expect(entry.disabled, name).toBe(true);
      // The button is disabled, so the click must reach no handler: the menu stays open and, as
      // checked below, the router has nothing posted.
      fireEvent.click(entry);
    }
    expect(menu()).not.toBeNull();
    expect(panel.queryByRole("button", { name: "Log out" })).toBeNull();
    expect(panel.getByRole("button", { name: "Русский" })).toBeTruthy();
    expect(panel.getByText("v1.4.0+52")).toBeTruthy();
    expect(router.posted).toEqual([]);

    fireEvent.click(panel.getByRole("button", { name: "Log in" }));
    expect(menu()).toBeNull();
    // The whole list is compared, so a second event would fail as well.
    expect(router.posted).toEqual([RouterEvent.toSignIn()]);
  });

  it("closes before it opens an information page, titled by the entry", async () => {
    const { router, menu } = await openMenu({ guest: true }, "ru");
    fireEvent.click(within(menu()!).getByRole("button", { name: "English" }));
    expect(menu()).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "open menu" }));
    // The menu is looked up again, since the earlier panel was removed on closing.
    const reopened = within(await screen.findByRole("dialog", { name: "Menu" }, slow));
    fireEvent.click(reopened.getByRole("button", { name: "Вопросы и ответы" }));
    expect(menu()).toBeNull();
    // The router records across both openings, so the language event from the first comes before
    // the page event.
    expect(router.posted).toEqual([
      RouterEvent.toChangeLanguage(),
      RouterEvent.toBasicWebView(
        "Вопросы и ответы",
        "https://www.kestrava.example//passengers/faq/?mobile=true",
      ),
    ]);
  });
});

describe("the side menu of a signed-in user", () => {
  // The heading is name, space and surname. With a null surname the space remains, "anna "; with a
  // null name the e-mail takes its place even if there is a surname. The prompt is the card's
  // miles when there is a card. The avatar is the person icon except for the first name alone,
  // where "anna" gives "A".
  it.each([
    [
      "a full profile and no card",
      profile({ name: "Anna", surname: "Ivanova", email: "a@k5.example" }),
      undefined,
      "Anna Ivanova",
      "Edit profile",
      "person",
    ],
    ["a profile never loaded and a card", profile({}), card, " ", "Kestrava Miles12500 miles", "person"],
    [
      "a first name only",
      profile({ name: "anna", surname: null, email: null }),
      undefined,
      "anna ",
      "Edit profile",
      "A",
    ],
    [
      "no name but an e-mail",
      profile({ name: null, surname: "Ivanova", email: "a@k5.example" }),
      undefined,
      "a@k5.example",
      "Edit profile",
      "person",
    ],
  ] as const)("with %s, heads the menu with the profile", async (_, user, snapshot, line, prompt, avatar) => {
    const { router, menu } = await openMenu({ profile: user, ...(snapshot ? { snapshot } : {}) });
    // The profile header is the first button of the menu; its parts are then taken by position,
    // avatar first and texts second.
    const header = within(menu()!).getAllByRole("button")[0]!;
    const [avatarView, texts] = [header.children[0]!, header.children[1]!];
    expect(texts.children[0]!.textContent).toBe(line);
    // `textContent` joins nested elements without a space, hence "Kestrava Miles12500 miles" for
    // the card's title and balance.
    expect(texts.children[1]!.textContent).toBe(prompt);
    if (avatar === "person") expect(avatarView.querySelector('svg[data-icon="person"]')).not.toBeNull();
    else expect(avatarView.textContent).toBe(avatar);

    for (const name of ["My bookings", "Miles", "Travel companions", "Log out"]) {
      expect(within(menu()!).getByRole<HTMLButtonElement>("button", { name }).disabled, name).toBe(false);
    }
    fireEvent.click(header);
    expect(menu()).toBeNull();
    expect(router.posted).toEqual([RouterEvent.toProfile()]);
  });
});

describe("the log-out question", () => {
  const signedIn = { profile: profile({ name: "Anna", surname: "Ivanova", email: "a@k5.example" }) };
  // A function, so that each check sees the page as it is then. The role `alertdialog` sets it
  // apart from the menu, which is a `dialog`.
  const question = () => screen.queryByRole("alertdialog", { name: "Log out" });

  async function askToLogOut() {
    const opened = await openMenu(signedIn);
    fireEvent.click(within(opened.menu()!).getByRole("button", { name: "Log out" }));
    // The menu is gone as soon as the click is handled, before the dialog's content has to be
    // there.
    expect(opened.menu()).toBeNull();
    return opened;
  }

  it("closes on Cancel without logging out, and a tap beside it does not close it", async () => {
    await askToLogOut();
    await screen.findByText("Are you sure?", {}, slow);
    // The tap comes only after the content is shown, so it meets a dialog that is fully open.
    fireEvent.click(screen.getByTestId("modal-backdrop"));
    expect(question()).not.toBeNull();
    const before = logOutCalls.length;
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(question()).toBeNull();
    expect(logOutCalls.length).toBe(before);
  });

  it("shows progress while logging out, closes when it worked and asks again when it failed", async () => {
    await askToLogOut();
    fireEvent.click(await screen.findByRole("button", { name: "Yes" }, slow));
    // The progress in place of the question, as the dialog draws again.
    await waitFor(() => expect(screen.queryByText("Are you sure?")).toBeNull());
    // While an answer is pending, a second press cannot start another log-out.
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "Yes" }).disabled).toBe(true);
    // Answers inside `act` and returns a promise, so that what follows the answer, including the
    // redraw, is done before the next check.
    await act(() => {
      answerLogOut(false);
      return Promise.resolve();
    });
    expect(await screen.findByText("Are you sure?", {}, slow)).toBeTruthy();

    // This press calls the use case again and so renews `answerLogOut`. The resolver used above
    // belongs to a settled promise and could not answer this second attempt.
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    await act(() => {
      answerLogOut(true);
      return Promise.resolve();
    });
    expect(question()).toBeNull();
  });

  it("after Cancel, a log-out that succeeds later closes no other dialog", async () => {
    await askToLogOut();
    fireEvent.click(await screen.findByRole("button", { name: "Yes" }, slow));
    // Kept while its promise is pending: Cancel closes the dialog but does not settle the log-out.
    const first = answerLogOut;
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(question()).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "open menu" }));
    const reopened = within(await screen.findByRole("dialog", { name: "Menu" }, slow));
    fireEvent.click(reopened.getByRole("button", { name: "Log out" }));
    await screen.findByText("Are you sure?", {}, slow);
    // The late success arrives while a second dialog with the same name is open. Were it to close
    // whichever dialog is on top, the question would vanish here.
    await act(() => {
      first(true);
      return Promise.resolve();
    });
    expect(question()).not.toBeNull();
  });
});
