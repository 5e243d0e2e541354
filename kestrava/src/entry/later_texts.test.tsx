/*
 * Loads the first page's Russian texts alone, then renders a view that reads a later one. That
 * read suspends the view, so the fallback shows until the rest has loaded, in Russian without
 * being told the language again.
 */
import { render, screen } from "@testing-library/react";
import { Suspense, type ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { getCurrentLocale } from "oravix_core/common/intl/intl.ts";
import type { OravixLocalizations } from "oravix_core/resources/generated/oravix_localizations.ts";
import { S } from "#generated/l10n/l10n.ts";
import { LocalizationDelegateOverride } from "../res/s_override.ts";

// Runs in a process of its own: no text has loaded before this case.
const laterText = "commonStageSeats";
const laterTextLoaded = () => Object.hasOwn(S.prototype, laterText);

function LaterText(props: { readonly texts: OravixLocalizations }): ReactElement {
  return <p>{props.texts[laterText]}</p>;
}

describe("the texts after the first page's", () => {
  it("load when a view first reads one of them, in the language loaded last", async () => {
    const texts = await new LocalizationDelegateOverride().loadFirstPage({
      languageCode: "ru",
      countryCode: "RU",
    });
    // A first-page text, readable at once and not in English.
    expect(texts.screenStartupSignInAsGuestButton).not.toBe("Continue as guest");
    expect(laterTextLoaded()).toBe(false);

    render(
      <Suspense fallback={<p>waiting</p>}>
        <LaterText texts={texts} />
      </Suspense>,
    );
    // Looked up without waiting, to catch the fallback before the load ends.
    expect(screen.getByText("waiting")).toBeDefined();
    expect(await screen.findByText("Места")).toBeDefined();
    expect(getCurrentLocale()).toBe("ru_RU");
    // A plural: 3 takes the Russian form used for 2 to 4.
    expect(texts.commonPassengers(3)).toBe("3 пассажира");
  });
});
