/*
 * Visits the contacts screen and the support centre page in a real browser as a guest. The first
 * test checks that the centre is shown in a frame whose request carries no session cookie and that
 * going back removes it. The second checks that the screen's fonts, icons and focus mark are
 * really drawn. Both reach the screen through `openContacts` and share the app and the browser,
 * but each has its own context, so the cookie planted in the first is absent from the second.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { axeViolations, continueAsGuest, launchBrowser, newPhoneContext, startRoadApp } from "../browser.ts";
import type { Page } from "playwright-core";
import { onPath } from "../address.ts";

describe("support contacts and the support centre page", () => {
  let app: RunningApp;
  let browser: Browser;

  /** As a new user gets there: the guest way to the main page, then the side menu's entry. */
  async function openContacts(page: Page): Promise<void> {
    await continueAsGuest(page);
    const main = page.locator('[data-page-key="/main"]');
    // The exact name keeps out other buttons whose name merely contains "Menu".
    await main.getByRole("button", { name: "Menu", exact: true }).click();
    await page
      .getByRole("dialog", { name: "Menu" })
      .getByRole("button", { name: "Support & Contacts" })
      .click();
  }

  beforeAll(async () => {
    app = await startRoadApp({ mode: "preview" });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("opens the support centre in a frame without the session, never in a tab of its own, and goes back", async () => {
    const context = await newPhoneContext(browser);
    // Planted before the first page load and for the app's own address. Without it, a frame
    // request with no cookie would prove nothing.
    await context.addCookies([{ name: "session_id", value: "secret-session", url: app.url }]);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    const siteRequests: { url: string; cookie: string | undefined }[] = [];
    // The support centre's own requests: the main page before it asks the site for its banners.
    page.on("request", (request) => {
      // Requests of the top page are left out, so that only those made inside a frame are
      // collected.
      if (request.frame() === page.mainFrame()) return;
      if (!new URL(request.url()).pathname.startsWith("/site/")) return;
      // The cookie header is given by `allHeaders` and not by the plain `headers`. It arrives
      // later, so an entry joins the list some time after its request, and the event handler does
      // not wait for it.
      void request
        .allHeaders()
        .then((headers) => siteRequests.push({ url: request.url(), cookie: headers.cookie }));
    });

    await page.goto(app.url);
    await openContacts(page);

    const contacts = page.locator('[data-page-key="/main/contacts"]');
    await contacts.getByRole("heading", { name: "Contacts" }).waitFor();
    await onPath(page, "/contacts");
    expect(await axeViolations(page)).toEqual([]);

    const phone = contacts.getByRole("link", { name: /Russia/ });
    expect(await phone.getAttribute("href")).toBe("tel:+78001000000");

    await contacts.getByRole("button", { name: "Support center" }).click();
    // The key is the contacts page's key with the button's name straight after it, space included.
    const webPage = page.locator('[data-page-key="/main/contactsSupport center"]');
    await webPage.getByRole("heading", { name: "Support center" }).waitFor();
    await onPath(page, "/Support center");
    // Ordinary page locators do not look inside an iframe, so its content needs a locator of its
    // own.
    const frame = page.frameLocator('iframe[title="Support center"]');
    await frame.getByRole("heading", { name: "Kestrava" }).waitFor();
    // Read after the frame's heading is up. The whole list is compared: one page under /site/,
    // requested once and without a cookie.
    expect(siteRequests.map((request) => [new URL(request.url).pathname, request.cookie])).toEqual([
      ["/site/en/about/feedback/", undefined],
    ]);
    expect(await axeViolations(page)).toEqual([]);

    // A page of the app's origin is never offered in a tab of its own, where it would run unsandboxed.
    expect(await webPage.getByRole("link", { name: "Open in a new tab" }).count()).toBe(0);

    await page.goBack();
    await contacts.getByRole("heading", { name: "Contacts" }).waitFor();
    await onPath(page, "/contacts");
    // The page must be gone from the document, not just hidden behind the contacts.
    expect(await webPage.count()).toBe(0);

    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("draws the kit on the contacts screen: its fonts, named icons and a visible keyboard focus", async () => {
    // The page's own clock: a fixed one would stop its performance timeline, whose fonts are read.
    const context = await newPhoneContext(browser, undefined, undefined, undefined, null);
    const page = await context.newPage();
    await page.goto(app.url);
    await openContacts(page);
    const contacts = page.locator('[data-page-key="/main/contacts"]');
    await contacts.getByRole("heading", { name: "Contacts" }).waitFor();

    // Each subset is a file of its own: the Cyrillic one loaded means Cyrillic text is drawn in the font.
    const fontFiles = await page.evaluate(async () => {
      // Inter is one variable face a subset, Roboto a face a weight.
      const families: readonly (readonly [string, string])[] = [
        ["Inter", "wght"],
        ["Roboto", "400"],
      ];
      // The sample text has Latin and Cyrillic letters because a browser fetches only the subset
      // files that the given characters need. Waiting for both families first makes sure that
      // their files are in the resource list read next.
      await Promise.all(families.map(([family]) => document.fonts.load(`16px ${family}`, "Aa Жж")));
      const loaded = performance.getEntriesByType("resource").map((entry) => entry.name);
      return families.flatMap(([family, face]) =>
        ["latin", "cyrillic"].map((subset) => {
          // For Inter and cyrillic this looks for "/inter-cyrillic-wght-normal", then anything but
          // a slash, then ".woff2". The middle part leaves room for a build hash, and a
          // "cyrillic-ext" file does not pass as "cyrillic".
          const file = new RegExp(`/${family.toLowerCase()}-${subset}-${face}-normal[^/]*\\.woff2$`);
          return [family, subset, loaded.some((name) => file.test(name))];
        }),
      );
    });
    expect(fontFiles).toEqual([
      ["Inter", "latin", true],
      ["Inter", "cyrillic", true],
      ["Roboto", "latin", true],
      ["Roboto", "cyrillic", true],
    ]);

    for (const name of ["chevronLeft", "support", "chevronRight"]) {
      const icon = contacts.locator(`svg[data-icon="${name}"]`);
      // The second argument names the icon in the failure message, which the loop would otherwise
      // leave unclear.
      expect(await icon.count(), name).toBe(1);
      const box = await icon.boundingBox();
      // An icon that is not visible has no box. The null then fails the comparison with true, as a
      // width or height of 0 does.
      expect(box && box.width > 0 && box.height > 0, name).toBe(true);
    }

    const supportCenter = contacts.getByRole("button", { name: "Support center" });
    // Focus is moved with real key presses because browsers may draw a focus mark for the keyboard
    // only. The loop stops as soon as the button has the focus, and ten presses is the limit.
    for (let presses = 0; presses < 10; presses++) {
      await page.keyboard.press("Tab");
      if (await supportCenter.evaluate((element) => element === document.activeElement)) break;
    }
    const focusRing = await supportCenter.evaluate((element) => {
      const style = getComputedStyle(element);
      return { outline: style.outlineStyle, width: style.outlineWidth, shadow: style.boxShadow };
    });
    // An outline or a shadow will do. An outline counts only with both a style and a width:
    // "solid" at "2px" passes, while "solid" at "0px" needs a shadow to make up for it.
    expect((focusRing.outline !== "none" && focusRing.width !== "0px") || focusRing.shadow !== "none").toBe(
      true,
    );
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });
});
