import { cleanup, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { UnitProvider } from "oravix_core/core/presentation/provider/unit_provider.tsx";
import { OravixLocalizationsScope } from "oravix_core/resources/oravix_localizations_scope.tsx";
import { LocalizationDelegateOverride } from "./s_override.ts";

afterEach(cleanup);

describe("a unit whose view is not built yet", () => {
  it.each([
    ["en", "This screen is not built yet"],
    ["ru", "Этот экран ещё не готов"],
  ])("loads its stand-in and says so in %s", async (languageCode, text) => {
    // In the Russian row `locale` and `deviceLocale` differ, so the text shows that `locale`
    // decides.
    render(
      <OravixLocalizationsScope
        delegate={new LocalizationDelegateOverride()}
        locale={{ languageCode }}
        deviceLocale={{ languageCode: "en" }}
      >
        <Suspense fallback={null}>{UnitProvider.citizenshipSelect([])}</Suspense>
      </OravixLocalizationsScope>,
    );
    // Waits, because the view is absent while `Suspense` shows its empty fallback.
    expect((await screen.findByText(text)).dataset.screen).toBe("CitizenshipSelectScreenBody");
  });
});
