import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, type CDPSession, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { continueAsGuest, launchBrowser, newPhoneContext, startRoadApp } from "../browser.ts";
import { boardingPass, filmingSwitches, type FrameSize } from "../fake_camera.ts";
import { postRoute } from "../router_hook.ts";

const camera: FrameSize = { width: 640, height: 480 };
const wideCamera: FrameSize = { width: 1280, height: 720 };
/** The decoder's worker script as the build names it. */
const decoderWorker = /\/assets\/qr_decode_worker-[\w-]+\.js$/;
/** A name only the quick reader's code carries: one of its ways of trying a light code on dark. */
const quickReaderMark = "attemptBoth";
/** A name only the thorough reader's code carries: the WebAssembly export it calls for a frame. */
const thoroughReaderMark = "readBarcodesFromPixmap";
/** The thorough reader's own files, which its worker fetches only once the quick reader has missed a while. */
const thoroughReader = /\/assets\/(?:qr_decode-[\w-]+\.js|zxing_reader-[\w-]+\.wasm)$/;
/** A faint print of a code: dark and light modules 40 apart, where the quick reader reads nothing. */
const faint = [110, 150] as const;

/**
 * The page's own realm has no detector: its frames go to the decoder's worker, wherever Chromium has one;
 * and it counts the frames it draws and takes itself, by what it does so with.
 */
const withoutDetector = (context: BrowserContext) =>
  context.addInitScript(() => {
    Reflect.deleteProperty(window, "BarcodeDetector");
    const drawn = { pixels: 0, bitmaps: 0 };
    Object.assign(window, { framesDrawn: drawn });
    type TakePixels = CanvasRenderingContext2D["getImageData"];
    const prototype = CanvasRenderingContext2D.prototype;
    const take = Object.getOwnPropertyDescriptor(prototype, "getImageData")!.value as TakePixels;
    prototype.getImageData = function (this: CanvasRenderingContext2D, ...args: Parameters<TakePixels>) {
      drawn.pixels++;
      return take.apply(this, args);
    };
    const bitmap = window.createImageBitmap.bind(window);
    window.createImageBitmap = ((...args: Parameters<typeof bitmap>) => {
      drawn.bitmaps++;
      return bitmap(...args);
    }) as typeof bitmap;
  });

/** A browser without Chromium's processor of a camera's frames, and, for `page`, without workers' canvases. */
const withFramesFrom = (source: "bitmap" | "page") => async (context: BrowserContext) => {
  await withoutDetector(context);
  await context.addInitScript(
    (names) => {
      for (const name of names) Reflect.deleteProperty(window, name);
    },
    source === "page" ? ["MediaStreamTrackProcessor", "OffscreenCanvas"] : ["MediaStreamTrackProcessor"],
  );
};

const framesDrawn = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { framesDrawn: { pixels: number; bitmaps: number } }).framesDrawn,
  );

/** The app's files a page's decoder worker fetched. */
const workerFetched = (page: Page) =>
  Promise.all(
    page
      .workers()
      .filter((worker) => decoderWorker.test(worker.url()))
      .map((worker) =>
        worker.evaluate(() =>
          performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname),
        ),
      ),
  ).then((lists) => lists.flat());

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
    app = await startRoadApp({ mode: "preview" });
    folder = await mkdtemp(join(tmpdir(), "scanner-"));
  });
  afterAll(async () => {
    for (const browser of browsers) await browser.close();
    await app?.close();
    await rm(folder, { recursive: true, force: true });
  });

  /** A browser whose camera films the code, its permission prompt answered yes. */
  async function filming(text: string, size = camera): Promise<Browser> {
    const browser = await launchBrowser(
      await filmingSwitches(join(folder, `${browsers.length}.y4m`), text, size),
    );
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
    expect(await (await fetch(worker!.url())).text()).toContain(quickReaderMark);
    // The quick reader read it: the thorough one was never fetched.
    expect((await workerFetched(page)).filter((path) => thoroughReader.test(path))).toEqual([]);
    // The camera's frames went to the worker as they came: the page drew and took none.
    expect(await framesDrawn(page)).toEqual({ pixels: 0, bitmaps: 0 });
    // The page's own realm compiled no WebAssembly, and none of its scripts carries either reader.
    const { session, scripts } = await parsed!;
    expect(scripts.filter((script) => script.scriptLanguage === "WebAssembly")).toEqual([]);
    const own = scripts.filter((script) => script.url.startsWith(app.url));
    expect(own.length).toBeGreaterThan(0);
    expect(own.map((script) => script.url)).not.toContain(worker!.url());
    for (const script of own) {
      const { scriptSource } = await session.send("Debugger.getScriptSource", { scriptId: script.scriptId });
      expect(scriptSource, script.url).not.toContain(quickReaderMark);
      expect(scriptSource, script.url).not.toContain(thoroughReaderMark);
    }
  });

  it.each([
    ["a bitmap of the video, drawn in the worker", "bitmap", { pixels: 0 }],
    ["the middle square's pixels, drawn on the page", "page", { bitmaps: 0 }],
  ] as const)(
    "reads a boarding pass in the worker where frames can go to it only as %s",
    async (_, source, none) => {
      const page = await scanner(await filming(boardingPass), withFramesFrom(source));
      await expect.poll(() => state(page), { timeout: 15_000 }).toBe("failure");
      const drawn = await framesDrawn(page);
      expect(drawn).toMatchObject(none);
      expect(drawn[source === "bitmap" ? "bitmaps" : "pixels"]).toBeGreaterThan(0);
    },
  );

  it("reads a faint boarding pass, which the quick reader misses, with the thorough reader fetched after it", async () => {
    const page = await scanner(await filming(boardingPass, { ...camera, shades: faint }));
    await expect.poll(() => state(page), { timeout: 20_000 }).toBe("failure");
    const fetched = await workerFetched(page);
    expect(fetched.filter((path) => thoroughReader.test(path)).map((path) => path.split("-")[0])).toEqual([
      "/assets/qr_decode",
      "/assets/zxing_reader",
    ]);
    expect(await framesDrawn(page)).toEqual({ pixels: 0, bitmaps: 0 });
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
