/*
 * Renders the page of a failed start-up from the generated start-up texts and compares its alert
 * with the intl catalogues, so both sources must hold the same sentences.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { startupTexts } from "kestrava/generated/l10n/startup_texts.ts";
import en from "kestrava/generated/intl/intl_en.json" with { type: "json" };
import ru from "kestrava/generated/intl/intl_ru.json" with { type: "json" };
import { StartupFailedView } from "./starting_view.tsx";

// `getByRole` throws on more than one alert, so a row's page must be gone before the next is
// rendered.
afterEach(cleanup);

describe("the page of a start-up that failed", () => {
  it.each([
    ["ru", true, ru.startupFailed, "ru"],
    ["en", true, en.startupFailed, "en"],
    ["ru", false, ru.startupNotSecure, "ru"],
    ["en", false, en.startupNotSecure, "en"],
    // A language the app has no texts in speaks English.
    ["de", false, en.startupNotSecure, "en"],
  ])(
    "in the browser's language %s, at a secure address %s, says so in its language",
    (languageCode, secure, text, lang) => {
      render(<StartupFailedView texts={startupTexts} secureContext={secure} languageCode={languageCode} />);
      const alert = screen.getByRole("alert");
      expect(alert.textContent).toBe(text);
      // For "de" this must be "en": the language of the words shown, not the one asked for.
      expect(alert.getAttribute("lang")).toBe(lang);
    },
  );
});
