import { OravixPolicyUrl } from "oravix_core/resources/oravix_web_pages.ts";
import { describe, expect, it } from "vitest";

import { createRootViewSettings } from "./kestrava_root_settings.ts";
import { createStartupSettings } from "./kestrava_settings.ts";
import { kestravaSite } from "./kestrava_web_pages.ts";

describe("the airline's settings", () => {
  it("fills its site pages by language, keeping Russian where the site wants it", () => {
    const pages = createRootViewSettings({}).webPages;
    expect(pages.flightStatus.getParameterizedUrl("ru")).toBe(
      `${kestravaSite}/passengers/tablo/?mobile=true`,
    );
    expect(pages.flightStatus.getParameterizedUrl("en")).toBe(
      `${kestravaSite}en/passengers/tablo/?mobile=true`,
    );
    expect(pages.bannersJson.getParameterizedUrl("ru")).toBe(`${kestravaSite}mobile/banner/ru.json`);
    expect(pages.exchangePage.getParameterizedUrl("ORD1", "en", "Ivanov")).toBe(
      `${kestravaSite}booking/#/booking/ORD1/exchange/segments`,
    );
    const shown = Object.entries(pages)
      .filter(([, page]) => page instanceof OravixPolicyUrl && page.showInAgreement)
      .map(([entry]) => entry);
    expect(shown).toEqual(["policyAgreement", "policyTariff"]);
  });

  it("holds no credentials of the exchange and refund pages: the page server's proxy adds them", () => {
    const pages = createRootViewSettings({}).webPages;
    expect([pages.orderPage, pages.exchangePage, pages.refundPage].map((page) => page.httpAuth)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("carries the version text and the endpoint given at start", () => {
    const settings = createStartupSettings("1.4.0+87", "http://127.0.0.1:4400/graphql");
    expect(settings.nativeSettings.appVersion).toBe("1.4.0+87");
    expect(settings.networkOptions.baseUrl).toBe("http://127.0.0.1:4400/graphql");
    expect(settings.networkOptions.airlineCode).toBe("K5");
    expect(settings.featureSwitcher.currencies.map((c) => [c.code, c.symbol])).toEqual([["RUB", "₽"]]);
  });
});
