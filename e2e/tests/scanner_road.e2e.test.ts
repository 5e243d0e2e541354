import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import QRCode from "qrcode";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startApp, type RunningApp } from "kestrava/dev/app_servers.ts";
import { continueAsGuest, findChromium, newPhoneContext } from "../browser.ts";
import { postRoute } from "../router_hook.ts";

const width = 640;
const height = 480;

/** One 4:2:0 frame of the code's modules, black on white with a quiet zone, for Chromium's fake camera. */
function y4mOf(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  const scale = Math.floor(Math.min(width, height) / (modules.size + 8));
  const side = modules.size * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(top + y) * width + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, "latin1");
  return Buffer.concat([header, Buffer.from("FRAME\n", "latin1"), luma, chroma, chroma]);
}

const boardingPass = "M1IVANOVA/ANNA        EK5QX7P  SVOLEDK5 0123 045Y012A0034 100";

describe("the QR scanner with the browser's camera", () => {
  let app: RunningApp;
  let folder: string;
  const browsers: Browser[] = [];

  beforeAll(async () => {
    app = await startApp({ mode: "preview", appPort: 4353, doublePort: 4683 });
    folder = await mkdtemp(join(tmpdir(), "scanner-"));
  });
  afterAll(async () => {
    for (const browser of browsers) await browser.close();
    await app?.close();
    await rm(folder, { recursive: true, force: true });
  });

  /** A browser whose camera films the code, its permission prompt answered yes. */
  async function filming(text: string): Promise<Browser> {
    const file = join(folder, `${browsers.length}.y4m`);
    await writeFile(file, y4mOf(text));
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        "--disable-gpu",
        "--no-first-run",
        "--disable-background-networking",
        "--use-fake-ui-for-media-stream",
        "--use-fake-device-for-media-stream",
        `--use-file-for-fake-video-capture=${file}`,
      ],
    });
    browsers.push(browser);
    return browser;
  }

  async function scanner(browser: Browser, refuseFirst = false): Promise<Page> {
    const context = await newPhoneContext(browser);
    if (refuseFirst) {
      // The traveller refuses the camera until the test allows it: however often the page asks before
      // (a reconnection asks again), the refusal stands until then.
      await context.addInitScript(() => {
        const devices = navigator.mediaDevices;
        const ask = devices.getUserMedia.bind(devices);
        devices.getUserMedia = (constraints) =>
          (window as unknown as { cameraAllowed?: boolean }).cameraAllowed === true
            ? ask(constraints)
            : Promise.reject(new DOMException("Denied", "NotAllowedError"));
      });
    }
    const page = await context.newPage();
    await page.goto(app.url);
    await continueAsGuest(page);
    await page.waitForURL((url) => url.pathname === "/main");
    await postRoute(page, "toBoardingScanner");
    await page.waitForURL((url) => url.pathname === "/scanner");
    return page;
  }

  const state = (page: Page) => page.getByTestId("scanner").getAttribute("data-state");

  it("reads a boarding pass and asks for its flight, which no source can answer", async () => {
    const page = await scanner(await filming(boardingPass));
    await expect.poll(() => state(page), { timeout: 15_000 }).toBe("failure");
    // The camera and its close button stay.
    await page.getByRole("button", { name: "Close" }).waitFor();
    expect(await page.locator("video").count()).toBe(1);
  });

  it("tells a code of neither kind", async () => {
    const page = await scanner(await filming("HELLO FROM A POSTER"));
    await expect.poll(() => state(page), { timeout: 15_000 }).toBe("wrongQR");
  });

  it("asks again for a refused camera and shows it once allowed", async () => {
    const page = await scanner(await filming("HELLO AGAIN"), true);
    const ask = page.getByRole("button", { name: "Request permissions" });
    await ask.waitFor();
    await page.evaluate(() => ((window as unknown as { cameraAllowed?: boolean }).cameraAllowed = true));
    await ask.click();
    await expect.poll(() => state(page), { timeout: 15_000 }).not.toBe("isNotGrantedPermission");
    expect(await page.locator("video").count()).toBe(1);
  });
});
