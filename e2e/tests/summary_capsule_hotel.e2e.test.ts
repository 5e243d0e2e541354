import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { startApp, type RunningApp } from "../../kestrava/dev/app_servers.ts";
import {
  axeViolations,
  launchBrowser,
  newPhoneContext,
  recordOperations,
  type SentOperation,
} from "../browser.ts";
import { createOrderFromResults, postRoute } from "../router_hook.ts";

/** The day the road runs on, for page and double alike: before the order's time limit. */
const NOW = "2027-03-01T09:00:00Z";

interface TravellerLine {
  readonly travellerId: string;
  readonly gdsServices: {
    readonly setServices: { serviceId: string; count: number; segmentIds: string[] }[];
  };
}

/** The capsule hotel's lines of a save, as "traveller count segments". */
function hotelLinesOf(save: SentOperation): string[] {
  const params = save.variables.params as { services?: TravellerLine[] };
  return (params.services ?? []).flatMap((service) =>
    service.gdsServices.setServices
      .filter((line) => line.serviceId === "CAPSULE-LED")
      .map((line) => `${service.travellerId} ${line.count} ${line.segmentIds.join(",")}`),
  );
}

describe("the capsule hotel of a booking's summary, as a new guest", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startApp({ mode: "preview", appPort: 4462, doublePort: 4792, airline: { now: NOW } });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  /** A guest's booking of two adults at its summary, a capsule hotel at Pulkovo on offer and not taken. */
  async function openSummary() {
    app.double.useFixtures("CreateOrder", ["two_adults_capsule"]);
    app.double.useFixtures("getOrderStatus", ["new"]);
    app.double.useFixtures("SaveOrderServices", ["two_adults_capsule"]);
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.clock.install({ time: new Date(NOW) });
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    const sent = recordOperations(page);
    const path = () => new URL(page.url()).pathname;

    await page.goto(app.url);
    await page.getByRole("button", { name: /Continue as guest/ }).click();
    await page.waitForURL((url) => url.pathname === "/main");
    await postRoute(page, "toSearchResult");
    await page.waitForURL((url) => url.pathname === "/main/searchResult");
    await createOrderFromResults(page, "FL-7781");
    for (let step = 0; step < 6 && path() !== "/orderSummary"; step++) {
      const before = path();
      await postRoute(page, "toNextBookingStage");
      await page.waitForURL((url) => url.pathname !== before);
    }
    expect(path()).toBe("/orderSummary");
    const card = page.getByRole("region", { name: "Capsule hotel" });
    await card.waitFor();
    // The summary's own saves, after those of the order's creation and its stages.
    const allSaves = () => sent.filter((operation) => operation.operationName === "SaveOrderServices");
    const savesBefore = allSaves().length;
    const saves = () => allSaves().slice(savesBefore);
    return { context, page, pageErrors, saves, card };
  }

  /** Opens the sheet with the card's button, and the Pulkovo hotel's card in it. */
  async function openSheet(page: Page, card: Locator, button: string): Promise<Locator> {
    await card.getByRole("button", { name: button, exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "Capsule hotel" });
    await sheet.getByRole("button", { name: "Confirm" }).waitFor();
    expect(await sheet.getByRole("checkbox").count()).toBe(0);
    await sheet.getByRole("button", { name: /Pulkovo/ }).click();
    await expect.poll(() => sheet.getByRole("checkbox").count()).toBe(2);
    return sheet;
  }

  const total = async (sheet: Locator) => /Total: [^A-Za-z]*₽/.exec((await sheet.textContent()) ?? "")?.[0];

  it("ticks a night for each adult, the total following, and Confirm saves one adult's once", async () => {
    const { context, page, pageErrors, saves, card } = await openSummary();
    expect(await card.textContent()).toMatch(/from 2,500 ₽/);
    const sheet = await openSheet(page, card, "Capsule hotel");
    expect(await axeViolations(page)).toEqual([]);
    expect(await total(sheet)).toBe("Total: 0 ₽");
    // The hotel's description as bullet lines, without its dashes.
    expect(await sheet.textContent()).toMatch(/A capsule with a bed for one night\s*Shower and towels/);
    expect(await sheet.textContent()).not.toContain("– ");

    const [anna, ivan] = [sheet.getByRole("checkbox").nth(0), sheet.getByRole("checkbox").nth(1)];
    await anna.check();
    await expect.poll(() => total(sheet)).toBe("Total: 2,500 ₽");
    await ivan.check();
    await expect.poll(() => total(sheet)).toBe("Total: 5,000 ₽");
    await ivan.uncheck();
    await expect.poll(() => total(sheet)).toBe("Total: 2,500 ₽");
    expect(saves()).toEqual([]);

    // The save answers the booking with ANNA's night taken; the sheet stays open until closed.
    app.double.useFixtures("SaveOrderServices", ["two_adults_capsule_booked"]);
    await sheet.getByRole("button", { name: "Confirm" }).click();
    await expect.poll(() => saves().length).toBe(1);
    expect(hotelLinesOf(saves().at(-1)!)).toEqual(["T1 1 SEG-1", "T2 0 SEG-1"]);
    await expect.poll(() => sheet.getByRole("button", { name: "Confirm" }).isEnabled()).toBe(true);
    expect(await total(sheet)).toBe("Total: 2,500 ₽");
    expect(await anna.isChecked()).toBe(true);
    expect(await ivan.isChecked()).toBe(false);
    await sheet.getByRole("button", { name: "Close" }).first().click();
    await sheet.waitFor({ state: "detached" });

    // ANNA with her night, IVAN by name alone.
    await expect
      .poll(() => card.textContent())
      .toMatch(/IVANOVA ANNA.*Pulkovo.*2,500 ₽\s*IVANOV IVAN\s*Edit/);
    expect((await card.textContent())?.match(/Pulkovo/g)).toHaveLength(1);
    expect(saves().length).toBe(1);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("closed without Confirm, the sheet saves and changes nothing", async () => {
    const { context, page, pageErrors, saves, card } = await openSummary();
    const cardBefore = await card.textContent();
    let sheet = await openSheet(page, card, "Capsule hotel");
    await sheet.getByRole("checkbox").first().check();
    await expect.poll(() => total(sheet)).toBe("Total: 2,500 ₽");
    await sheet.getByRole("button", { name: "Close" }).first().click();
    await sheet.waitFor({ state: "detached" });

    expect(await card.textContent()).toBe(cardBefore);
    sheet = await openSheet(page, card, "Capsule hotel");
    expect(await sheet.getByRole("checkbox").first().isChecked()).toBe(false);
    expect(await total(sheet)).toBe("Total: 0 ₽");
    await sheet.getByRole("button", { name: "Close" }).first().click();
    await sheet.waitFor({ state: "detached" });
    expect(saves()).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
