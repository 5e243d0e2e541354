import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LazyBlocProvider } from "oravix_core/common/bloc/bloc_provider.tsx";
import { RecordingLogWriter } from "oravix_core/common/logging/testing/recording_log_writer.ts";
import { RouterEvent } from "oravix_core/core/presentation/router/router_event.ts";
import {
  AboutAppCubit,
  aboutAppCubitContext,
} from "oravix_core/core/presentation/screens/about/about_app_cubit.ts";
import AboutAppScreen from "oravix_core/features/about/about_app_screen.tsx";
import ContactsScreen from "oravix_core/features/contacts/contacts_screen.tsx";
import { socialNetworkRows } from "oravix_core/features/contacts/social_networks.ts";
import {
  SupportContactsBloc,
  supportContactsBlocContext,
} from "oravix_core/features/contacts/support_contacts_bloc.ts";
import { OravixLocalizableUrl } from "oravix_core/resources/oravix_web_pages.ts";
import { SupportContactsSettings } from "oravix_core/resources/support_contacts_settings.ts";

import { createAssets } from "./kestrava_assets.ts";
import { createSupportContacts } from "./kestrava_root_settings.ts";
import { renderScreen } from "./testing/screen_frame.tsx";
import { SOverride } from "./s_override.ts";

afterEach(cleanup);

/** A push service whose token comes when the test says so. */
function pendingToken() {
  let answer: { resolve: (token: string | null) => void; reject: (error: Error) => void } | undefined;
  const source = {
    getToken: () =>
      new Promise<string | null>((resolve, reject) => {
        answer = { resolve, reject };
      }),
  };
  return { source, answer: () => answer! };
}

function renderAbout(
  source: { getToken(): Promise<string | null> },
  copyText = vi.fn(() => Promise.resolve()),
) {
  renderScreen(
    <LazyBlocProvider
      of={aboutAppCubitContext}
      create={() => new AboutAppCubit(source, "1.4.0+52", new RecordingLogWriter())}
    >
      <AboutAppScreen copyText={copyText} />
    </LazyBlocProvider>,
  );
  return copyText;
}

describe("the about screen", () => {
  it("shows the version at once and the token when it comes; a tap copies it and says so in Russian", async () => {
    const push = pendingToken();
    const copyText = renderAbout(push.source);
    expect(await screen.findByText("Version: 1.4.0+52")).toBeTruthy();
    expect(screen.getByText("ID:")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^ID:/ })).toBeNull();
    expect(screen.getByRole("heading", { name: "About" })).toBeTruthy();

    await act(() => {
      push.answer().resolve("fcm-token-42");
      return Promise.resolve();
    });
    const token = await screen.findByRole("button", { name: "ID: fcm-token-42" });
    fireEvent.click(token);
    expect(copyText).toHaveBeenCalledWith("fcm-token-42");
    expect(await screen.findByText("Токен скопирован")).toBeTruthy();
  });

  it.each([
    ["no token", (answer: ReturnType<ReturnType<typeof pendingToken>["answer"]>) => answer.resolve(null)],
    [
      "a failed request",
      (answer: ReturnType<ReturnType<typeof pendingToken>["answer"]>) => answer.reject(new Error("no push")),
    ],
  ])("with %s, shows the version and never a null token", async (_, settle) => {
    const push = pendingToken();
    renderAbout(push.source);
    await screen.findByText("Version: 1.4.0+52");
    await act(() => {
      settle(push.answer());
      return Promise.resolve();
    });
    expect(document.body.textContent).not.toMatch(/null|undefined/);
    expect(screen.queryByRole("button", { name: /^ID:/ })).toBeNull();
  });
});

describe("the contacts screen", () => {
  function renderContacts(settings: SupportContactsSettings, languageCode = "en") {
    const opening = {
      rule: { origin: window.location.origin, allowedHosts: new Set(["vk.com"]) },
      log: new RecordingLogWriter(),
    };
    return renderScreen(
      <LazyBlocProvider of={supportContactsBlocContext} create={() => new SupportContactsBloc()}>
        <ContactsScreen settings={settings} opening={opening} />
      </LazyBlocProvider>,
      { languageCode },
    );
  }

  it.each([
    ["en", "Support center", "/site/en/about/feedback/?mobile=true"],
    ["ru", "Центр поддержки", "/site//about/feedback/?mobile=true"],
  ])(
    "in %s: dials the number's digits and opens the support centre of the language",
    async (languageCode, label, url) => {
      const { router } = renderContacts(createSupportContacts("/site/"), languageCode);
      const phone = await screen.findByRole("link", { name: /800 100-00-00/ });
      expect(phone.getAttribute("href")).toBe("tel:+78001000000");
      fireEvent.click(screen.getByRole("button", { name: label }));
      expect(router.posted).toEqual([RouterEvent.toBasicWebView(label, url)]);
    },
  );

  it("shows the VK logo alone for the present settings, and opens it in a new tab", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    renderContacts(createSupportContacts("/site/"));
    const logos = await screen.findAllByRole("listitem");
    expect(logos.map((item) => item.querySelector("button")?.getAttribute("aria-label"))).toEqual(["VK"]);
    fireEvent.click(screen.getByRole("button", { name: "VK" }));
    expect(open).toHaveBeenCalledWith("https://vk.com/kestrava", "_blank", "noopener,noreferrer");
    open.mockRestore();
  });

  it("orders the networks, leaves out those without a link and shows a shared link once, with the later logo", async () => {
    const texts = await SOverride.load({ languageCode: "en" });
    const assets = createAssets();
    const settings = new SupportContactsSettings("+7", new OravixLocalizableUrl(""), {
      yandexZenLink: "https://zen.example/k5",
      telegramLink: "https://t.example/k5",
      googleLink: "https://t.example/k5",
      facebookLink: "https://fb.example/k5",
    });
    expect(socialNetworkRows(settings, assets, texts).map((row) => [row.link, row.logo])).toEqual([
      ["https://t.example/k5", assets.telegramLogo],
      ["https://fb.example/k5", assets.facebookLogo],
      ["https://zen.example/k5", assets.yandexZenLogo],
    ]);
  });
});
