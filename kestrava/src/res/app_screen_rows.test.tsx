import { cleanup, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { RecordingLogWriter } from "oravix_core/common/logging/testing/recording_log_writer.ts";
import { pages } from "oravix_core/app/pages.tsx";
import { getIt } from "oravix_core/injection/get_it.ts";
import { keys } from "oravix_core/injection/service_keys.ts";
import { settingsKeys } from "oravix_core/injection/settings_keys.ts";
import { OravixNativeSettings } from "oravix_core/resources/oravix_native_settings.ts";

import { createSupportContacts } from "./kestrava_root_settings.ts";
import { kestravaNotificationsChannel } from "./kestrava_settings.ts";
import { createWebPages } from "./kestrava_web_pages.ts";
import { renderScreen } from "./testing/screen_frame.tsx";

afterEach(cleanup);

const log = new RecordingLogWriter();
beforeAll(() => {
  getIt.registerSingleton(keys.LogWriter, log);
  getIt.registerSingleton(
    settingsKeys.OravixNativeSettings,
    new OravixNativeSettings(kestravaNotificationsChannel, "2.1.0+7"),
  );
  getIt.registerSingleton(settingsKeys.OravixWebPages, createWebPages());
  getIt.registerSingleton(settingsKeys.SupportContactsSettings, createSupportContacts());
});

describe("the app-level rows of the screen provider", () => {
  it("open the about screen with the app's version, saying in the log that this build has no push service", async () => {
    renderScreen(pages.aboutScreen.route().builder());
    expect(await screen.findByText("Version: 2.1.0+7")).toBeTruthy();
    await expect
      .poll(() => log.entries.map((entry) => entry.message))
      .toContain("push token not available: Error: No push service in this build");
    expect(screen.queryByRole("button", { name: /^ID:/ })).toBeNull();
  });

  it("open the contacts and web pages with the airline's hosts allowed, titled by their id", async () => {
    renderScreen(pages.supportContacts.route().builder());
    expect(await screen.findByRole("heading", { name: "Contacts" })).toBeTruthy();
    cleanup();

    const faq = pages.basicWebView.route("FAQ", "https://www.kestrava.example/en/passengers/faq/");
    expect(faq.id).toBe("FAQ");
    renderScreen(faq.builder());
    expect(await screen.findByRole("link", { name: "Open in a new tab" })).toBeTruthy();
    cleanup();

    renderScreen(pages.basicPdf.route("Ticket", "https://files.example/ticket.pdf").builder());
    expect(await screen.findByRole("alert")).toBeTruthy();
  });
});
