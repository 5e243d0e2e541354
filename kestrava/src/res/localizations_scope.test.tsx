/*
 * Tests how the localization scope picks a language and hands its texts to the views below it.
 * StageName reads one text through the hook, and App wraps it in the scope with an app locale and
 * a device locale, so each test sees the choice as a single visible word. Texts load
 * asynchronously, which is why the tests wait with findByText.
 */
import { render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import type { Locale } from "oravix_core/common/intl/locale.ts";
import {
  OravixLocalizationsScope,
  useOravixLocalizations,
} from "oravix_core/resources/oravix_localizations_scope.tsx";
import { LocalizationDelegateOverride } from "./s_override.ts";

const delegate = new LocalizationDelegateOverride();

function StageName(): ReactElement {
  const texts = useOravixLocalizations();
  return <p>{texts.commonStageSeats}</p>;
}

function App({ locale, deviceLocale }: { locale: Locale | null; deviceLocale: Locale }): ReactElement {
  return (
    <OravixLocalizationsScope delegate={delegate} locale={locale} deviceLocale={deviceLocale}>
      <StageName />
    </OravixLocalizationsScope>
  );
}

describe("OravixLocalizationsScope", () => {
  it("gives its views the texts of the app language, and those of the new language after a change", async () => {
    // The device locale stays English throughout, so the Russian text proves that the app's own
    // locale wins over it.
    const view = render(
      <App locale={{ languageCode: "ru" }} deviceLocale={{ languageCode: "en", countryCode: "US" }} />,
    );
    expect(await screen.findByText("Места")).toBeTruthy();
    view.rerender(
      <App locale={{ languageCode: "en" }} deviceLocale={{ languageCode: "en", countryCode: "US" }} />,
    );
    expect(await screen.findByText("Seats")).toBeTruthy();
  });

  // The country plays no part: ru with UA still gives Russian texts. A language without texts of
  // its own, such as de, falls back to English.
  it.each<[string, Locale, string]>([
    ["Russian in Ukraine", { languageCode: "ru", countryCode: "UA" }, "Места"],
    ["German, as English", { languageCode: "de", countryCode: "DE" }, "Seats"],
  ])(
    "follows the device locale while the app has no language of its own: %s",
    async (_, deviceLocale, seats) => {
      render(<App locale={null} deviceLocale={deviceLocale} />);
      expect(await screen.findByText(seats)).toBeTruthy();
    },
  );

  it("renders nothing until the texts are loaded", async () => {
    const view = render(<App locale={{ languageCode: "ru" }} deviceLocale={{ languageCode: "ru" }} />);
    // Read right after render, before the pending load can finish.
    expect(view.container.textContent).toBe("");
    // Comparing with the whole container shows that the text is all the scope has drawn, with no
    // leftover of a loading view.
    expect((await screen.findByText("Места")).textContent).toBe(view.container.textContent);
  });

  it("fails a view outside the scope with the state error", () => {
    expect(() => render(<StageName />)).toThrow("Localizations cannot be null!");
  });
});
