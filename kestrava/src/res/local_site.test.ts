/*
 * Checks which addresses the root settings hand out with and without a configured site URL. With
 * "/site/" the checked addresses begin with that path and so stay on the app's own origin; without
 * the variable the pages use the airline's site.
 */
import { describe, expect, it } from "vitest";

import { createRootViewSettings } from "./kestrava_root_settings.ts";
import { kestravaSite } from "./kestrava_web_pages.ts";

describe("a local run's site", () => {
  const local = createRootViewSettings({ VITE_SITE_URL: "/site/" });

  it("puts the site's pages and documents on the app's own origin", () => {
    const pages = local.webPages;
    expect(pages.bannersJson.getParameterizedUrl("en")).toBe("/site/mobile/banner/en.json");
    expect(pages.appVersionJson.getParameterizedUrl("en")).toBe("/site/mobile/app_version.json");
    expect(pages.faq.getParameterizedUrl("en")).toBe("/site/en/passengers/faq/?mobile=true");
    // The language and the name are passed in but leave no trace in this address; only the order
    // ORD1 does.
    expect(pages.refundPage.getParameterizedUrl("ORD1", "en", "Ivanov")).toBe(
      "/site/booking/#/booking/ORD1/refund/new",
    );
    expect(local.supportContacts.supportCenterUrl.getParameterizedUrl("en")).toBe(
      "/site/en/about/feedback/?mobile=true",
    );
    // The kind check narrows the settings type. Another kind would yield false and fail the
    // comparison.
    expect(local.ffpSettings.kind === "common" && local.ffpSettings.faqUrl).toBe(
      "/site/ffp/rules/?mobile=true",
    );
  });

  it("keeps the airline's site and no versions document without one", () => {
    const shipped = createRootViewSettings({});
    expect(shipped.webPages.faq.getParameterizedUrl("en")).toBe(
      `${kestravaSite}en/passengers/faq/?mobile=true`,
    );
    expect(shipped.webPages.appVersionJson.url).toBe("");
  });
});
