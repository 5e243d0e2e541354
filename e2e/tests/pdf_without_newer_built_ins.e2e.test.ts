import { createHash } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext } from "playwright-core";
import { newerBuiltIns } from "kestrava/bundling/built_ins_check.ts";
import { startApp, type RunningApp } from "kestrava/dev/app_servers.ts";
import { bcbpText } from "server-double/src/airline/printed/bcbp.ts";
import { boardingPassPdf, type BoardingPass } from "server-double/src/airline/printed/pdf_documents.ts";
import { launchBrowser, newPhoneContext } from "../browser.ts";
import { postRoute } from "../router_hook.ts";

// The PDF reader in a Chromium that has none of what the build's browsers may lack: every global and
// member the build's check counts as newer than them is deleted before the app's page and pdf.js's
// worker run, and the reader draws a boarding pass as a Chromium with all of it does.

/** Where the deletion keeps what it deleted, so that a road can tell a fill from the browser's own. */
const DELETED = "kestravaDeletedBuiltIns";

/**
 * Deletes each global and each member (`Promise.withResolvers`: the owner's own, or its prototype's),
 * keeping each as it deletes it.
 */
function deleteBuiltIns(globals: readonly string[], members: readonly string[], kept: string): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const deleted = new Map<string, PropertyDescriptor>();
  Object.defineProperty(scope, kept, { value: deleted });
  const ownerOf = (path: readonly string[]) =>
    path.reduce<unknown>(
      (at, name) =>
        // What every typed array shares is their constructors' prototype, which has no global name.
        name === "TypedArray" && at === scope
          ? Object.getPrototypeOf(Int8Array)
          : (at as Record<string, unknown> | undefined)?.[name],
      scope,
    ) as { prototype?: object } | undefined;
  const remove = (holder: unknown, name: string, as: string) => {
    if ((typeof holder !== "object" && typeof holder !== "function") || holder === null) return;
    const own = Object.getOwnPropertyDescriptor(holder, name);
    if (own === undefined) return;
    // The descriptor, not the value: a getter of a prototype's refuses the prototype itself.
    deleted.set(as, own);
    Reflect.deleteProperty(holder, name);
  };
  // Members first: a global's, `Iterator`'s, go with it otherwise.
  for (const member of members) {
    const path = member.split(".");
    const owner = ownerOf(path.slice(0, -1));
    const name = path.at(-1)!;
    remove(owner, name, member);
    remove(owner?.prototype, name, member);
  }
  for (const name of globals) {
    for (
      let holder: object | null = scope;
      holder !== null;
      holder = Object.getPrototypeOf(holder) as object | null
    ) {
      remove(holder, name, name);
    }
  }
}

/** For each member (`Promise.withResolvers`), whether it is there, and the browser's own or a fill. */
function heldAs([members, kept]: readonly [readonly string[], string]): string[] {
  const scope = globalThis as unknown as Record<string, Record<string, unknown> & { prototype?: object }>;
  const deleted =
    (scope[kept] as unknown as Map<string, PropertyDescriptor> | undefined) ??
    new Map<string, PropertyDescriptor>();
  return members.map((member) => {
    const [owner, name] = member.split(".") as [string, string];
    const found = scope[owner]?.[name] ?? (scope[owner]?.prototype as Record<string, unknown>)?.[name];
    if (typeof found !== "function") return "missing";
    const own = deleted.get(member);
    return own === undefined ? "not deleted" : found === own.value ? "the browser's" : "filled";
  });
}

const newer = newerBuiltIns();
const deletion = `(${deleteBuiltIns.toString()})(${JSON.stringify(newer.globals)}, ${JSON.stringify(newer.members)}, "${DELETED}");\n`;

/** A pass of the airline's flight from St Petersburg to Omsk, as its printer makes one. */
function pass(surname: string, givenName: string, seat: string, sequence: number): BoardingPass {
  const flight = {
    flightNumber: "K5-1096",
    from: { iata: "LED", city: "St Petersburg" },
    to: { iata: "OMS", city: "Omsk" },
    date: "2027-01-20",
    departureTime: "22:40",
    arrivalDate: "2027-01-21",
    arrivalTime: "06:15",
  };
  const leg = { surname, givenName, pnr: "K7PQ2X", from: "LED", to: "OMS", carrier: "K5" };
  return {
    passenger: `${surname} ${givenName}`,
    flight,
    boardingTime: "22:00",
    seat,
    sequence,
    ticket: `555210000001${sequence}`,
    locator: "K7PQ2X",
    barcode: bcbpText({ ...leg, flightNumber: "1096", date: flight.date, compartment: "Y", seat, sequence }),
  };
}

describe("the PDF reader where the newest built-ins are missing", () => {
  let app: RunningApp;
  let browser: Browser;
  let document: Buffer;

  beforeAll(async () => {
    app = await startApp({ mode: "preview" });
    browser = await launchBrowser();
    // Two passes the airline's printer makes: embedded fonts, each with a QR code.
    const passes = [pass("IVANOVA", "ANNA", "12A", 7), pass("IVANOV", "PETR", "12B", 8)];
    document = Buffer.from(await boardingPassPdf(passes, new Date("2027-01-20T18:00:00Z"), "en"));
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  /** Opens the document in the reader and answers each page as drawn, and what the page and worker hold. */
  async function readPasses(context: BrowserContext) {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    page.on("console", (message) => {
      if (message.text().includes("pdf error")) errors.push(message.text());
    });
    await page.route("**/site/en/boarding_pass.pdf", (route) =>
      route.fulfill({ status: 200, contentType: "application/pdf", body: document }),
    );
    await page.goto(app.url);
    await page.getByRole("heading", { name: "Log in to Kestrava" }).waitFor();
    await postRoute(page, "toBasicPdf", ["Boarding pass", "/site/en/boarding_pass.pdf"]);
    const pages = [1, 2].map((number) => page.getByRole("img", { name: `Boarding pass ${number}/2` }));
    // Each page as drawn: how many dark pixels it has (its text and its code), and a digest of them all.
    const drawn = await Promise.all(
      pages.map(async (canvas) => {
        await canvas.and(page.locator('[aria-busy="false"]')).waitFor();
        const { dark, image } = await canvas.evaluate((element: HTMLCanvasElement) => {
          const pixels = element.getContext("2d")!.getImageData(0, 0, element.width, element.height).data;
          let count = 0;
          for (let index = 0; index < pixels.length; index += 4) if (pixels[index]! < 100) count += 1;
          return { dark: count, image: element.toDataURL() };
        });
        return { dark, digest: createHash("sha256").update(image).digest("hex") };
      }),
    );
    expect(drawn.every(({ dark }) => dark > 0)).toBe(true);
    const worker = page.workers().find((each) => /\/assets\/pdf_worker-[\w-]+\.js$/.test(each.url()));
    const asked = [
      "Promise.withResolvers",
      "AbortSignal.any",
      "Map.getOrInsertComputed",
      "ArrayBuffer.transferToFixedLength",
    ];
    return {
      drawn,
      errors,
      page: await page.evaluate(heldAs, [asked, DELETED] as const),
      worker: await worker?.evaluate(heldAs, [asked, DELETED] as const),
      close: () => page.close(),
    };
  }

  it("draws a boarding pass's pages as a browser with all of them does, on the fills of the app and of pdf.js", async () => {
    const lacking = await newPhoneContext(browser);
    await lacking.addInitScript({ content: deletion });
    // A worker runs no init script: its script comes with the deletion before it.
    await lacking.route("**/assets/pdf_worker-*.js", async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: deletion + (await response.text()) });
    });
    const whole = await newPhoneContext(browser);

    const [without, withAll] = [await readPasses(lacking), await readPasses(whole)];
    expect(without.errors).toEqual([]);
    expect(without.drawn).toEqual(withAll.drawn);
    // What the reader called is there, and none of it the browser's own: the app's and pdf.js's fills.
    expect({ page: without.page, worker: without.worker }).toEqual({
      page: ["filled", "filled", "filled", "filled"],
      worker: ["filled", "filled", "filled", "filled"],
    });
    await lacking.close();
    await whole.close();
  });
});
