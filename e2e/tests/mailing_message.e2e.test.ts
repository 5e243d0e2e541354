import { execFileSync } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import {
  continueAsGuest,
  launchBrowser,
  newPhoneContext,
  tapInFrame,
  startRoadApp,
  ROAD_NOW,
} from "../browser.ts";
import { restartWithMailing } from "../stored_notification.ts";
import { onPath } from "../address.ts";

/** A picture of 2 x 1 pixels, as the mailing's https host would answer it. */
const picture = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAD0lEQVR4nGP4z8DAwPAfAAcAAf9+CLHQAAAAAElFTkSuQmCC",
  "base64",
);

/** A certificate for the run's https hosts, made with the system's openssl. */
function makeCertificate(key: string, cert: string): void {
  try {
    execFileSync(
      "openssl",
      [
        "req",
        "-x509",
        "-newkey",
        "rsa:2048",
        "-nodes",
        "-days",
        "1",
        "-subj",
        "/CN=kestrava.example",
        "-keyout",
        key,
        "-out",
        cert,
      ],
      { stdio: "ignore" },
    );
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
    throw new Error(
      "No openssl found: this road makes the certificate of its https hosts with it; install it (Debian's openssl package) or put it on PATH",
      { cause: error },
    );
  }
}

/**
 * The mailing's hosts, its pictures' and its links', over https on loopback: a certificate made for the
 * run, which this browser is told to take, and the hosts' names resolved to the server. A sandboxed
 * frame's requests are not the test's to answer, so a real server answers them.
 */
async function startMailingHosts(): Promise<{ server: Server; port: number; close: () => Promise<void> }> {
  const dir = await mkdtemp(path.join(tmpdir(), "kestrava-mailing-hosts-"));
  const [key, cert] = [path.join(dir, "key.pem"), path.join(dir, "cert.pem")];
  makeCertificate(key, cert);
  const server = createServer(
    { key: await readFile(key), cert: await readFile(cert) },
    (request, response) => {
      if (request.url === "/sochi.png") response.writeHead(200, { "Content-Type": "image/png" }).end(picture);
      else if (request.url === "/en/sale/")
        response.writeHead(200, { "Content-Type": "text/html" }).end("<title>Sale</title><h1>Sale</h1>");
      else response.writeHead(404).end();
    },
  );
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    server,
    port,
    close: async () => {
      await new Promise((resolve) => server.close(resolve));
      await rm(dir, { recursive: true, force: true });
    },
  };
}

describe("a notification's mailing shown whole", () => {
  let app: RunningApp;
  let browser: Browser;
  let hosts: Awaited<ReturnType<typeof startMailingHosts>>;

  beforeAll(async () => {
    hosts = await startMailingHosts();
    app = await startRoadApp({ mode: "preview" });
    const mapped = ["pictures.kestrava.example", "www.kestrava.example"];
    browser = await launchBrowser([
      `--host-resolver-rules=${mapped.map((host) => `MAP ${host}:443 127.0.0.1:${hosts.port}`).join(", ")}`,
      "--ignore-certificate-errors",
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
    await hosts?.close();
  });

  const top = (page: Page, key: string) => page.locator(`[data-page-key="${key}"]`);
  const detailKey = "/main/notification_screen/notification_description_screen";

  it("shows its style sheet, inline style and https picture in its own frame, restyles nothing of the app, runs no script, and opens a link in a new tab", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(app.url);
    await continueAsGuest(page);
    await page.waitForURL((url) => url.pathname === "/main");
    const bell = await restartWithMailing(
      page,
      app,
      {
        title: "Spring sale",
        body: "Fares from 3 990 ₽",
        receivedAt: new Date(Date.parse(ROAD_NOW) - 5 * 60_000),
        payload: { subjectId: "subject-7731", triggeredMailingId: "mailing-13", hash: "h4sh" },
      },
      "styled",
    );
    // Whatever the mailing's scripts would tell the app, it never hears: only the frame page's own words.
    await page.evaluate(() => {
      (window as unknown as { heard: unknown[] }).heard = [];
      window.addEventListener("message", (event) =>
        (window as unknown as { heard: unknown[] }).heard.push(event.data),
      );
    });
    await bell.click();
    await top(page, "/main/notification_screen")
      .getByRole("button", { name: /Spring sale/ })
      .click();
    const detail = top(page, detailKey);
    const title = detail.getByRole("heading", { name: "Spring sale", exact: true });
    await title.waitFor();
    const appTitle = () => title.evaluate((element) => getComputedStyle(element).color);
    const before = await appTitle();

    const message = page.frameLocator('iframe[title="Spring sale"]');
    const heading = message.getByRole("heading", { name: "Spring sale to Sochi" });
    await heading.waitFor();
    const styleOf = (selector: string, property: string) =>
      message
        .locator(selector)
        .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
    expect(await styleOf("h1", "color")).toBe("rgb(200, 0, 0)");
    expect(await styleOf("h1", "font-size")).toBe("40px");
    expect(await styleOf("body", "background-color")).toBe("rgb(250, 240, 200)");
    expect(await styleOf("#fares", "color")).toBe("rgb(0, 128, 0)");
    expect(await styleOf("#fares", "font-weight")).toBe("700");
    const sochi = message.locator("#sochi");
    await expect
      .poll(() => sochi.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBe(2);
    // The mailing's rules for headings and paragraphs reach no element of the app.
    expect(await appTitle()).toBe(before);
    expect(before).not.toBe("rgb(0, 0, 255)");
    // The frame takes the mailing's height, its picture's included: the screen scrolls it, not the frame.
    const iframe = detail.locator("iframe");
    const mailingHeight = () =>
      message.locator("html").evaluate((root) => Math.ceil(root.getBoundingClientRect().height));
    await expect.poll(async () => (await iframe.boundingBox())?.height).toBe(await mailingHeight());
    expect(await mailingHeight()).toBeGreaterThan(200);
    expect(await message.locator("html").evaluate((root) => root.scrollHeight <= window.innerHeight)).toBe(
      true,
    );
    expect(await iframe.getAttribute("src")).toBe("/mailing_frame.html");
    expect(await iframe.getAttribute("sandbox")).toBe(
      "allow-scripts allow-popups allow-popups-to-escape-sandbox",
    );
    // No script of the mailing is in the frame's page, nor the page's own once it has laid the mailing in.
    expect(await message.locator("script").count()).toBe(0);

    // "See the fares" opens the airline's page in a tab of its own, with no way back to the app.
    const [tab] = await Promise.all([
      context.waitForEvent("page"),
      tapInFrame(message.getByRole("link", { name: "See the fares" })),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe("https://www.kestrava.example/en/sale/");
    expect(await tab.evaluate(() => window.opener === null)).toBe(true);
    await onPath(page, "/notification_description_screen");
    const heard = await page.evaluate(() => (window as unknown as { heard: unknown[] }).heard);
    expect(heard).toContainEqual({ kind: "kestrava:mailing-frame-ready" });
    expect(
      heard.filter(
        (data) =>
          !(
            typeof data === "object" &&
            data !== null &&
            String((data as { kind?: unknown }).kind).startsWith("kestrava:mailing-frame-")
          ),
      ),
    ).toEqual([]);
    await context.close();
  }, 90_000);
});
