/*
 * Walks a phone-sized page through a preview run of the app and prints what it finds on each stop;
 * it asserts nothing, so a run fails only when a step or a wait throws. One app and one browser
 * serve two contexts in turn: a signed-in one for the profile and the bookings, then a guest for
 * the check-in sheet, its help page and the passenger stage. At each stop the test waits for the
 * page to settle and hands it to a shared printing helper, which measures once and does not retry.
 */
import { it } from "vitest";
import type { Page } from "playwright-core";
import { startApp } from "../../kestrava/dev/app_servers.ts";
import { axeViolations, contrastDoubts, launchBrowser, newPhoneContext, tap } from "../browser.ts";
import { layoutFaults } from "../layout.ts";
import { createOrderFromResults, postRoute } from "../router_hook.ts";

/**
 * Only the layout check is limited to the first match of the selector; the contrast and axe checks
 * take the whole page, so their lines may concern elements outside the labelled view.
 */
const dump = async (label: string, page: Page, selector: string) => {
  const faults = await layoutFaults(page.locator(selector).first());
  // Prints the full count, so a number above 25 tells that the list below it is cut.
  console.log(`=== ${label}: ${faults.length}`);
  for (const f of faults.slice(0, 25)) console.log(JSON.stringify(f));
  for (const d of await contrastDoubts(page)) console.log("DOUBT " + JSON.stringify(d));
  for (const v of await axeViolations(page)) console.log("VIOL " + JSON.stringify(v).slice(0, 300));
  // Reads axe from the window and does not load it, so it must stay after the helper calls above.
  // Axe's "incomplete" results are those it could not decide; they are joined to the violations,
  // one line per node, with the data of the node's first "any" check.
  const details = await page.evaluate(async () => { const ax = (window as any).axe; const r = await ax.run(document, { runOnly: ["color-contrast"], resultTypes: ["violations", "incomplete"] }); return [...r.violations, ...r.incomplete].flatMap((v: any) => v.nodes.map((n: any) => n.target.join(" ") + " | " + n.html.slice(0, 80) + " | " + JSON.stringify(n.any[0]?.data))); });
  for (const d of details) console.log("DETAIL " + d);
};

it("explore", async () => {
  const app = await startApp({ mode: "preview", appPort: 4371, doublePort: 4701 });
  // The fixtures are set before a page opens and stay for the whole test, as both contexts talk to
  // the same double.
  app.double.useFixtures("CreateOrder", ["default"]);
  app.double.useFixtures("getOrderStatus", ["new"]);
  app.double.useFixtures("SaveOrderServices", ["default"]);
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByRole("textbox", { name: "Email" }).fill("maria@example.com");
    await page.getByRole("button", { name: "Continue", exact: true }).click();
    const signIn = page.locator('[data-page-key="/signInStartup/signIn"]');
    await signIn.getByLabel("Verification code").fill("839689");
    await signIn.getByRole("button", { name: "Continue", exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/main");
    await postRoute(page, "toProfile");
    const profile = page.locator('[data-page-key="/main/profile"]');
    await profile.getByRole("heading", { name: "Profile" }).waitFor();
    // The heading's wait proves only that the heading is there; the pause gives the rest of the
    // page time before the single measuring.
    await page.waitForTimeout(1500);
    await dump("profile", page, '[data-page-key="/main/profile"]');
    // Lists the elements stacked under the heading's first line of text, topmost first, to show
    // which background axe sees there. The commons helpers need the tree that setup builds, and
    // teardown must follow, since axe refuses a second setup while one stands.
    console.log("STACK " + JSON.stringify(await page.evaluate(() => { const h = document.querySelector('[data-page-key="/main/profile"] h1')!; const r = h.getBoundingClientRect(); void r; const ax = (window as any).axe; ax.setup(document); const st = ax.commons.dom.getTextElementStack(h); ax.teardown(); return st[0].map((e) => e.tagName + "." + e.className + " " + getComputedStyle(e).position + " z" + getComputedStyle(e).zIndex + " bg " + getComputedStyle(e).backgroundColor); })));
    console.log("scrollWidth", await page.evaluate(() => [document.documentElement.scrollWidth, document.body.scrollWidth]));
    await page.goBack();
    await postRoute(page, "toBookings");
    await page.waitForURL((url) => url.pathname === "/bookings");
    await page.waitForTimeout(2500);
    await dump("bookings", page, '[data-page-key$="/bookings"]');
    await page.screenshot({ path: "/tmp/rvdbg/bookings.png" });
    // Takes the first article in the document and its first eight descendants in document order;
    // with no article on the page the evaluate throws and ends the test.
    console.log("CARD " + await page.evaluate(() => { const a = document.querySelector("article")!; return a.outerHTML.slice(0, 900) + " || " + [...a.querySelectorAll("*")].slice(0, 8).map((e) => e.tagName + " " + JSON.stringify(e.getBoundingClientRect()) + " bg " + getComputedStyle(e).backgroundColor).join(" ; "); }));
    await context.close();

    // A fresh context shares no cookies or storage with the first, so the sign-in above does not
    // carry over and the guest button can be awaited.
    const c2 = await newPhoneContext(browser);
    const p2 = await c2.newPage();
    await p2.goto(app.url);
    await p2.getByRole("button", { name: /Continue as guest/ }).click();
    await p2.waitForURL((url) => url.pathname === "/main");
    await p2.locator('[data-page-key="/main"]').getByRole("button", { name: "Menu", exact: true }).click();
    await p2.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Check-in" }).click();
    const sheet = p2.getByRole("dialog", { name: "Start check-in" });
    await sheet.waitFor();
    await p2.waitForTimeout(800);
    await dump("checkin sheet", p2, '[role=dialog][aria-label="Start check-in"]');
    await p2.screenshot({ path: "/tmp/rvdbg/checkin_sheet.png" });
    await sheet.getByRole("button", { name: "How to find a booking id?" }).click();
    await p2.getByRole("heading", { name: "How to find a booking id?" }).waitFor();
    await p2.waitForTimeout(800);
    await dump("help", p2, '[data-page="instructionBookingId"]');
    await p2.screenshot({ path: "/tmp/rvdbg/help.png" });
    // Several Close buttons may match at once, which a plain click would reject; last() takes the
    // latest in document order.
    await p2.getByRole("button", { name: "Close" }).last().click();

    // No guest button is pressed this time: the context keeps its storage, and the wait expects
    // the app to reach /main by itself.
    await p2.goto(app.url);
    await p2.waitForURL((url) => url.pathname === "/main");
    await postRoute(p2, "toSearchResult");
    await p2.waitForURL((url) => url.pathname === "/main/searchResult");
    await createOrderFromResults(p2, "FL-7781");
    const path = () => new URL(p2.url()).pathname;
    // Moves on one stage per turn until the passengers page. If that is the third stage reached,
    // steps 0, 1 and 2 post and the fourth check ends the loop; after six turns without it, the
    // wait for the passenger's name below fails instead.
    for (let step = 0; step < 6 && path() !== "/passengers"; step++) {
      // Read before the post: read after it, a quick change of page would already be in "before",
      // and the wait would look for yet another change.
      const before = path();
      await postRoute(p2, "toNextBookingStage");
      await p2.waitForURL((url) => url.pathname !== before);
    }
    const stage = p2.locator('[data-page-key$="/passengers"]');
    await stage.getByText("ANNA IVANOVA").first().waitFor();
    await dump("passengers", p2, '[data-page-key$="/passengers"]');
    await tap(stage.getByRole("button", { name: "Delete 1" }));
    await tap(stage.getByText("Adult", { exact: true }));
    await stage.getByText("Passenger 1 Adult").waitFor();
    await p2.waitForTimeout(800);
    await dump("passenger form", p2, '[data-page-key$="/passengers"]');
    await p2.screenshot({ path: "/tmp/rvdbg/passenger_form.png", fullPage: true });
  } finally {
    // Closing the browser also closes the second context, which has no close of its own.
    await browser.close();
    await app.close();
  }
});
