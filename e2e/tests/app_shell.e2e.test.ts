import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { startApp, type RunningApp } from "../../kestrava/dev/app_servers.ts";
import { launchBrowser, newPhoneContext } from "../browser.ts";

describe("the built app shell", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startApp({ mode: "preview", appPort: 4173, doublePort: 4500 });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("loads in portrait, mounts the root view and reaches the server double through its own origin", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") consoleErrors.push(message.text());
    });
    page.on("pageerror", (error) => consoleErrors.push(error.message));

    await page.goto(app.url);
    expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([390, 844]);
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? ((await (await fetch(link.href)).json()) as { orientation?: string }) : undefined;
    });
    expect(manifest?.orientation).toBe("portrait");

    const probe = await page.evaluate(async () => {
      const response = await fetch("/graphql", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ operationName: "Probe", query: "query Probe { __typename }" }),
      });
      return {
        status: response.status,
        type: response.headers.get("content-type"),
        body: (await response.json()) as unknown,
      };
    });
    expect(probe.type).toContain("application/json");
    expect(probe.body).toBeTypeOf("object");
    expect(app.double.requests.map((request) => [request.path, request.json])).toContainEqual([
      "/graphql",
      { operationName: "Probe", query: "query Probe { __typename }" },
    ]);

    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it("finishes start-up and tells when the connection is lost and when it is back", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));

    await page.goto(app.url);
    await expect.poll(() => page.getByRole("status", { name: "Starting" }).count()).toBe(0);
    const banner = page.locator('[role="status"][data-state]');
    await expect.poll(() => banner.getAttribute("data-state")).toBe("normal");

    await context.setOffline(true);
    await expect.poll(() => banner.getAttribute("data-state")).toBe("lost");
    expect(await banner.textContent()).toBe("You're offline");

    await context.setOffline(false);
    await expect.poll(() => banner.getAttribute("data-state")).toBe("restored");
    expect(await banner.textContent()).toBe("Reconnected");
    await expect.poll(() => banner.getAttribute("data-state"), { timeout: 5000 }).toBe("normal");

    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
