import { describe, expect, it, vi } from "vitest";
import { formatTimeAgo } from "oravix_core/common/formatting/relative_time.ts";
import type { OravixLocalizations } from "oravix_core/resources/generated/oravix_localizations.ts";
import { injectLocalization } from "oravix_core/resources/inject_localization.ts";
import { LocalizationDelegateOverride } from "./s_override.ts";

const delegate = new LocalizationDelegateOverride();

describe("injectLocalization", () => {
  it("registers the texts of the device locale once they are loaded", async () => {
    const registered: OravixLocalizations[] = [];
    injectLocalization(
      delegate,
      { isRegistered: () => registered.length > 0, register: (texts) => registered.push(texts) },
      { languageCode: "ru", countryCode: "RU" },
    );
    await vi.waitFor(() => expect(registered).toHaveLength(1));
    expect(registered[0]?.commonStageSeats).toBe("Места");
    expect(formatTimeAgo(new Date(Date.now() - 120_000))).toBe("2 минуты назад");
  });

  it("loads nothing while texts are registered", () => {
    const load = vi.spyOn(delegate, "load");
    injectLocalization(
      delegate,
      { isRegistered: () => true, register: () => undefined },
      { languageCode: "en" },
    );
    expect(load).not.toHaveBeenCalled();
  });
});
