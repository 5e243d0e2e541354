import { describe, expect, it } from "vitest";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import { CHECKIN_COMPLETE, CHECKIN_CREATE, CHECKIN_SELECT } from "server-double/src/roads/documents.ts";
import { Browser as Traveller } from "server-double/src/roads/road_kit.ts";
import { appAndBrowserPerBlock, continueAsGuest, watchedPhone } from "../browser.ts";
import { signInFromMenu } from "./account_road.ts";

const NOW = "2027-01-10T09:00:00Z";

/** Another phone checks the account's booking in, every traveller on every flight, on the airline's interface. */
async function checkedInElsewhere(app: RunningApp): Promise<void> {
  const { demo } = app.double.airline;
  const other = new Traveller(new URL("/graphql", app.url).href);
  type Answer = { id: string; status: string; segments: { id: string }[] };
  const step = async (query: string, variables: Record<string, unknown>) =>
    Object.values(await other.data<Record<string, Answer>>(query, variables))[0]!;
  const created = await step(CHECKIN_CREATE, { params: { id: demo.locator, secret: demo.surname } });
  const segments = created.segments.map((segment) => segment.id);
  await step(CHECKIN_SELECT, { params: { orderId: created.id, segments } });
  expect((await step(CHECKIN_COMPLETE, { id: created.id })).status).toBe("Confirmed");
}

describe("a booking checked in on another phone, on a fresh phone of its account", () => {
  const run = appAndBrowserPerBlock({ mode: "preview", airline: { now: NOW, seed: 7 } });

  it("offers its boarding passes on the next flight's card and on its order page, not a check-in again", async () => {
    run.app.double.reset();
    await checkedInElsewhere(run.app);
    const phone = await watchedPhone(run.browser, undefined, NOW);
    const { page } = phone;
    await page.goto(run.app.url);
    await continueAsGuest(page);
    await page.waitForURL((url) => url.pathname === "/main");
    await signInFromMenu(page, run.app, run.app.double.airline.demo.email);

    const card = page.locator(
      `[data-page-key="/main"] [data-order="${run.app.double.airline.demo.orderId}"]`,
    );
    await card.getByText("My boarding passes").waitFor();
    expect(await card.getByText("Check-in", { exact: true }).count()).toBe(0);

    await card.click();
    await page.waitForURL((url) => url.pathname === "/order_detailed");
    const order = page.locator('[data-page-key$="/order_detailed"]');
    await order.getByRole("button", { name: "Open boarding passes" }).waitFor();
    expect(await order.getByRole("button", { name: "Check-in", exact: true }).count()).toBe(0);

    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  }, 120_000);
});
