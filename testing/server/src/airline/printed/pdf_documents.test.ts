/*
 * Draws real boarding passes and receipts, reads the PDF back with pdf.js and checks where each
 * text landed and what it says. The layout tests run in both languages with the longest city names
 * and very long passenger names, so that shrinking and wrapping are put to work. The property test
 * feeds generated names through the same reading helper and rebuilds each name from its drawn
 * lines.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DEFAULT_FIXTURES_DIR } from "#stored_answers/fixtures.ts";
import type { AirportRecord, Language } from "../network/network.ts";
import { DOCUMENT_TEXTS } from "./document_texts.ts";
import { boardingPassPdf, itineraryReceiptPdf, type PrintedFlight } from "./pdf_documents.ts";

/**
 * Read once as the module loads; the layout tests pick their city names from these records, so the
 * worst case follows the fixtures.
 */
const AIRPORTS = JSON.parse(
  readFileSync(join(DEFAULT_FIXTURES_DIR, "network", "airports.json"), "utf8"),
) as AirportRecord[];

/** The margin each line keeps at either side of its page, as the documents draw them. */
const MARGIN = 28;

/**
 * Positions are in PDF points, with `y` counted up from the bottom of the page, so a lower line
 * has a smaller `y`.
 */
interface Placed {
  readonly text: string;
  readonly left: number;
  readonly right: number;
  readonly y: number;
}

/** Each text drawn on each page, where a reader finds it, and the page's width. */
async function placedTexts(bytes: Uint8Array): Promise<{ width: number; texts: Placed[] }[]> {
  // pdf.js may take over the buffer it is given, so it gets a copy and the caller's bytes stay
  // usable.
  const pdf = await getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
  const pages = [];
  // pdf.js numbers pages from 1, hence the inclusive bound.
  for (let number = 1; number <= pdf.numPages; number += 1) {
    const page = await pdf.getPage(number);
    // The view is a box of left, bottom, right and top; its right edge is the width because these
    // pages start at 0.
    const [, , width] = page.view as [number, number, number, number];
    const { items } = await page.getTextContent();
    // Marked-content items have no `str`, and blank runs show nothing, so both are dropped.
    // Entries 4 and 5 of the transform are the text's x and y.
    const texts = items.flatMap((item) =>
      "str" in item && item.str.trim()
        ? [
            {
              text: item.str,
              left: item.transform[4] as number,
              right: (item.transform[4] as number) + item.width,
              y: item.transform[5] as number,
            },
          ]
        : [],
    );
    pages.push({ width, texts });
  }
  // Releases the document's resources, only after every page's text has been read.
  await pdf.loadingTask.destroy();
  return pages;
}

/** The airports of the longest city names in the language, longest first. */
const longest = (language: Language) =>
  [...AIRPORTS].sort((a, b) => b.city[language].length - a.city[language].length).slice(0, 2);

/** A flight between the two longest-named cities, landing the next day, in the month of the longest name. */
function overnight(language: Language): PrintedFlight {
  // The longest name goes to the arrival, whose line is also the fuller one: after the time it
  // carries the next day's date.
  const [to, from] = longest(language);
  return {
    flightNumber: "K5-1096",
    from: { iata: from!.iata, city: from!.city[language] },
    to: { iata: to!.iata, city: to!.city[language] },
    date: "2027-09-30",
    departureTime: "23:40",
    arrivalDate: "2027-10-01",
    arrivalTime: "01:10",
  };
}

/**
 * The second name is 511 characters with a single space. Its words don't fit whole even at half
 * the usual size, so it drives the fallback that breaks inside words. The keys complete the test
 * titles.
 */
const NAMES = {
  usual: "Konstantinopolskaya Aleksandra-Margarita",
  "the longest a field takes": `${"W".repeat(255)} ${"Щ".repeat(255)}`,
};

describe.each(["en", "ru"] as const)("the printed documents in %s", (language) => {
  const flight = overnight(language);

  // Each entry gives the key for the title's %s, then the name to print.
  it.each(Object.entries(NAMES))(
    "fit every line of a boarding pass on its page, above its code, for the longest cities and a name %s",
    async (_case, passenger) => {
      const bytes = await boardingPassPdf(
        [
          {
            passenger,
            flight,
            boardingTime: "23:00",
            seat: "12A",
            sequence: 7,
            ticket: "5552100000001",
            locator: "K5ABCD",
            barcode: "M1TEST",
          },
        ],
        new Date("2027-09-01T10:00:00Z"),
        language,
      );
      const [page] = await placedTexts(bytes);
      for (const placed of page!.texts) {
        // The half point allows for small differences between the widths measured when drawing and
        // when reading. On a pass 420 points wide, texts must lie between 27.5 and 392.5.
        expect(placed.left, placed.text).toBeGreaterThanOrEqual(MARGIN - 0.5);
        expect(placed.right, placed.text).toBeLessThanOrEqual(page!.width - MARGIN + 0.5);
        // The code is drawn 40 to 220 points up the page.
        expect(placed.y, placed.text).toBeGreaterThan(220);
      }
      // Nothing is left out: the arrival's city, airport and day are all there.
      const printed = page!.texts.map((placed) => placed.text).join(" ");
      // A value may come back as several texts and has double spaces within it, so the pieces are
      // joined and runs of whitespace collapsed before the search.
      for (const part of [flight.to.city, flight.from.city, flight.to.iata, "01:10"])
        expect(printed.replaceAll(/\s+/g, " ")).toContain(part);
    },
  );

  it("fit every line of an itinerary receipt on its page for the longest cities", async () => {
    const bytes = await itineraryReceiptPdf(
      {
        locator: "K5ABCD",
        issued: new Date("2027-09-01T10:00:00Z"),
        passengers: [{ name: NAMES["the longest a field takes"], type: "INS", ticket: "5552100000001" }],
        flights: [flight, flight],
        lines: [{ label: "Business lounge", amount: { amount: 123456789, currency: "RUB" } }],
        total: { amount: 123456789, currency: "RUB" },
      },
      language,
    );
    const [page] = await placedTexts(bytes);
    for (const placed of page!.texts) {
      expect(placed.left, placed.text).toBeGreaterThanOrEqual(MARGIN - 0.5);
      expect(placed.right, placed.text).toBeLessThanOrEqual(page!.width - MARGIN + 0.5);
      // The receipt is a single page and its pen only moves down, so too many lines would show up
      // as a `y` below zero.
      expect(placed.y, placed.text).toBeGreaterThan(0);
    }
  });
});

describe("a boarding pass's passenger name", () => {
  // Capitals only, so no generated name can equal the mixed-case labels that mark where the name
  // starts and ends.
  const letter = fc.constantFrom(..."ABCDEFGHIJKLMNOPQRSTUVWXYZАБВГДЕЖЗИЙКЛМНОПРСТУФХЦЧШЩЫЭЮЯ");
  const word = (most: number) => fc.string({ unit: letter, minLength: 1, maxLength: most });
  // Surname and given names, each word short enough to stay whole at some size on two lines.
  const name = fc
    .tuple(word(35), fc.array(fc.tuple(fc.constantFrom(" ", "-"), word(14)), { maxLength: 2 }))
    .map(([first, rest]) => first + rest.map(([mark, next]) => mark + next).join(""));

  it("is broken only at a space or after a hyphen, shrunk rather than cut mid-word", async () => {
    const texts = DOCUMENT_TEXTS.en;
    // Each run draws and reads a whole PDF, which is why the count is kept small. The fixed
    // example has a 35-letter surname, the longest first word the generator makes.
    await fc.assert(
      fc.asyncProperty(name, async (passenger) => {
        const bytes = await boardingPassPdf(
          [
            {
              passenger,
              flight: overnight("en"),
              boardingTime: "23:00",
              seat: "12A",
              sequence: 7,
              ticket: "5552100000001",
              locator: "K5ABCD",
              barcode: "M1TEST",
            },
          ],
          new Date("2027-09-01T10:00:00Z"),
          "en",
        );
        const [page] = await placedTexts(bytes);
        const drawn = page!.texts.map((placed) => placed.text);
        // A pair draws its label and then its value, so the name's lines are those between the
        // passenger label and the flight label.
        const lines = drawn.slice(drawn.indexOf(texts.passenger) + 1, drawn.indexOf(texts.flight));
        // Must come before the reduce, which has no initial value and would throw on an empty
        // list.
        expect(lines.length).toBeGreaterThan(0);
        // A line ending in a hyphen is joined directly, the others with a space: "ANNA-" and
        // "MARIA" give "ANNA-MARIA". A break inside a word would gain a space here and no longer
        // match the name.
        const rejoined = lines.reduce((whole, line) => whole + (whole.endsWith("-") ? "" : " ") + line);
        expect(rejoined).toBe(passenger);
      }),
      { numRuns: 25, examples: [["WOLFESCHLEGELSTEINHAUSENBERGERDORFF HUBERT"]] },
    );
  });
});
