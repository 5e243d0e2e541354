import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import QRCode from "qrcode";
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startApp, type RunningApp } from "kestrava/dev/app_servers.ts";
import { continueAsGuest, findChromium, newPhoneContext } from "../browser.ts";
import { postRoute } from "../router_hook.ts";

interface FrameSize {
  readonly width: number;
  readonly height: number;
}

/** One 4:2:0 frame of the code's modules, black on white with a quiet zone, for Chromium's fake camera. */
function y4mOf(text: string, { width, height }: FrameSize): Buffer {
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
const camera: FrameSize = { width: 640, height: 480 };
const wideCamera: FrameSize = { width: 1280, height: 720 };
/** The decoder's worker script as the build names it. */
const decoderWorker = /\/assets\/qr_decode_worker-[\w-]+\.js$/;
/** A name only the decoder's code carries: the WebAssembly export its reader calls for a frame. */
const decoderMark = "readBarcodesFromPixmap";

/** The page's own realm has no detector: its frames go to the decoder's worker, wherever Chromium has one. */
const withoutDetector = (context: BrowserContext) =>
  context.addInitScript(() => Reflect.deleteProperty(window, "BarcodeDetector"));

/**
 * A browser detector of QR codes, as Chromium on this machine has none: it finds one text in every
 * picture, slowly (several of the reader's frame intervals a picture), and records each picture's size
 * and how many it was reading at once.
 */
const withDetector = (text: string) => (context: BrowserContext) =>
  context.addInitScript((found) => {
    const seen = { sizes: [] as string[], reading: 0, mostAtOnce: 0 };
    Object.assign(window, {
      detectorSaw: seen,
      BarcodeDetector: class {
        static getSupportedFormats(): Promise<string[]> {
          return Promise.resolve(["qr_code"]);
        }
        async detect(picture: ImageData) {
          seen.sizes.push(`${picture.width}x${picture.height}`);
          seen.mostAtOnce = Math.max(seen.mostAtOnce, ++seen.reading);
          await new Promise((resolve) => setTimeout(resolve, 700));
          seen.reading--;
          return [{ rawValue: found }];
        }
      },
    });
  }, text);

/** The refusal of the camera until the test allows it: however often the page asks before (a
 * reconnection asks again), the refusal stands until then. */
const refusingFirst = (context: BrowserContext) =>
  context.addInitScript(() => {
    const devices = navigator.mediaDevices;
    const ask = devices.getUserMedia.bind(devices);
    devices.getUserMedia = (constraints) =>
      (window as unknown as { cameraAllowed?: boolean }).cameraAllowed === true
        ? ask(constraints)
        : Promise.reject(new DOMException("Denied", "NotAllowedError"));
  });

/** The scripts the page's own realm parses, JavaScript and WebAssembly, as Chromium's debugger tells them. */
async function parsedScripts(page: Page): Promise<{
  readonly session: CDPSession;
  readonly scripts: { scriptId: string; url: string; scriptLanguage?: string }[];
}> {
  const session = await page.context().newCDPSession(page);
  const scripts: { scriptId: string; url: string; scriptLanguage?: string }[] = [];
  session.on("Debugger.scriptParsed", (script) => scripts.push(script));
  await session.send("Debugger.enable");
  return { session, scripts };
}

describe("the QR scanner with the browser's camera", () => {
  let app: RunningApp;
  let folder: string;
  const browsers: Browser[] = [];

  beforeAll(async () => {
    app = await startApp({ mode: "preview" });
    folder = await mkdtemp(join(tmpdir(), "scanner-"));
  });
  afterAll(async () => {
    for (const browser of browsers) await browser.close();
    await app?.close();
    await rm(folder, { recursive: true, force: true });
  });

  /** A browser whose camera films the code, its permission prompt answered yes. */
  async function filming(text: string, size = camera): Promise<Browser> {
    const file = join(folder, `${browsers.length}.y4m`);
    await writeFile(file, y4mOf(text, size));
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

  async function scanner(
    browser: Browser,
    setUp: (context: BrowserContext) => Promise<unknown> = withoutDetector,
    beforeStart: (page: Page) => Promise<unknown> = async () => {},
  ): Promise<Page> {
    const context = await newPhoneContext(browser);
    await setUp(context);
    const page = await context.newPage();
    await beforeStart(page);
    await page.goto(app.url);
    await continueAsGuest(page);
    await page.waitForURL((url) => url.pathname === "/main");
    await postRoute(page, "toBoardingScanner");
    await page.waitForURL((url) => url.pathname === "/scanner");
    return page;
  }

  const state = (page: Page) => page.getByTestId("scanner").getAttribute("data-state");

  it("reads a boarding pass in the decoder's worker, none of it on the page's thread, and asks for its flight, which no source can answer", async () => {
    let parsed: Promise<Awaited<ReturnType<typeof parsedScripts>>> | undefined;
    const page = await scanner(await filming(boardingPass, wideCamera), withoutDetector, async (opened) => {
      parsed = parsedScripts(opened);
      await parsed;
    });
    await expect.poll(() => state(page), { timeout: 15_000 }).toBe("failure");
    // The camera and its close button stay.
    await page.getByRole("button", { name: "Close" }).waitFor();
    expect(await page.locator("video").count()).toBe(1);

    const worker = page.workers().find((candidate) => decoderWorker.test(candidate.url()));
    expect(worker?.url()).toMatch(decoderWorker);
    expect(await (await fetch(worker!.url())).text()).toContain(decoderMark);
    // The page's own realm compiled no WebAssembly, and none of its scripts carries the decoder.
    const { session, scripts } = await parsed!;
    expect(scripts.filter((script) => script.scriptLanguage === "WebAssembly")).toEqual([]);
    const own = scripts.filter((script) => script.url.startsWith(app.url));
    expect(own.length).toBeGreaterThan(0);
    expect(own.map((script) => script.url)).not.toContain(worker!.url());
    for (const script of own) {
      const { scriptSource } = await session.send("Debugger.getScriptSource", { scriptId: script.scriptId });
      expect(scriptSource, script.url).not.toContain(decoderMark);
    }
  });

  it("reads with the browser's own detector where it has one for QR codes: the middle square at a bounded size, one frame at a time, and no worker", async () => {
    const page = await scanner(
      await filming("HELLO FROM A POSTER", wideCamera),
      withDetector("HELLO FROM A POSTER"),
    );
    await expect.poll(() => state(page), { timeout: 15_000 }).toBe("wrongQR");
    const seen = () =>
      page.evaluate(
        () => (window as unknown as { detectorSaw: { sizes: string[]; mostAtOnce: number } }).detectorSaw,
      );
    // The same code stays in view and is read on, frame after frame, one frame at a time.
    await expect.poll(async () => (await seen()).sizes.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
    const { sizes, mostAtOnce } = await seen();
    expect(new Set(sizes)).toEqual(new Set(["480x480"]));
    expect(mostAtOnce).toBe(1);
    // Posted once while it stays in view.
    expect(await state(page)).toBe("wrongQR");
    expect(page.workers().filter((worker) => decoderWorker.test(worker.url()))).toEqual([]);
  });

  it("tells a code of neither kind", async () => {
    const page = await scanner(await filming("HELLO FROM A POSTER"));
    await expect.poll(() => state(page), { timeout: 15_000 }).toBe("wrongQR");
  });

  it("asks again for a refused camera and shows it once allowed", async () => {
    const page = await scanner(await filming("HELLO AGAIN"), async (context) => {
      await withoutDetector(context);
      await refusingFirst(context);
    });
    const ask = page.getByRole("button", { name: "Request permissions" });
    await ask.waitFor();
    await page.evaluate(() => ((window as unknown as { cameraAllowed?: boolean }).cameraAllowed = true));
    await ask.click();
    await expect.poll(() => state(page), { timeout: 15_000 }).not.toBe("isNotGrantedPermission");
    expect(await page.locator("video").count()).toBe(1);
  });
});
