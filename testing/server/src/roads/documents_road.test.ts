/*
 * Tests the itinerary receipts and boarding passes that the server sends as Base64 PDFs, along
 * with the bar-code text printed on a pass. Each road test drives a browser from the shared kit
 * through booking or check-in, asks for a document, then reads it back as a reader would: drawn
 * texts, title and pictures. A picture on a pass is turned into RGBA pixels and decoded with jsQR,
 * so the assertions concern what a scanner sees. A document can be asked for only once its order
 * or check-in exists, so the helpers run those steps first and return the ids that later requests
 * are built from.
 */
import jsQR from "jsqr";
import { ownedId } from "../airline/records/ids.ts";
import {
  decodePDFRawStream,
  PDFDict,
  PDFDocument,
  PDFName,
  PDFNumber,
  PDFRawStream,
  type PDFPage,
} from "pdf-lib";
import { describe, expect, it } from "vitest";
// The app's own reading of a scanned code: the pass's text must be one it takes for a boarding pass.
import { FindFlightsData, StringValidators } from "oravix_core/features/bookings/find_flights_data.ts";
import { bcbpText } from "../airline/printed/bcbp.ts";
import {
  CHECKIN_ADD,
  CHECKIN_COMPLETE,
  CHECKIN_CREATE,
  CHECKIN_DOCUMENT,
  CHECKIN_SAVE,
  ORDER_DOCUMENT,
} from "./documents.ts";
import { bookOrder, createOrder, findOrder, paidOvernightOrder, payOrder } from "./booking_steps.ts";
import { textsOf } from "./pdf_texts.ts";
import { RoadKit, type Browser } from "./road_kit.ts";

const kit = new RoadKit();

/**
 * One page as the assertions need it. Texts stay separate, one entry for each drawn piece, so a
 * test can either match a whole piece or join them to match across pieces.
 */
interface PdfPage {
  readonly texts: string[];
  /** The page's pictures as RGBA pixels. */
  readonly images: { width: number; height: number; rgba: Uint8ClampedArray }[];
}

/** The pages of a Base64 PDF as a reader finds them: the texts drawn and the pictures placed on each. */
async function readPdf(base64: string): Promise<PdfPage[]> {
  // The PDF signature is checked first, so an answer that is no PDF fails here with a clear
  // difference instead of an error from deep inside the parser.
  const bytes = Buffer.from(base64, "base64");
  expect(bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
  const pdf = await PDFDocument.load(bytes);
  // The texts come from a separate reader and are matched to pdf-lib's pages by index, so both
  // must list pages in the same order. A page without an entry gets an empty list.
  const texts = await textsOf(bytes);
  return pdf.getPages().map((page, index) => ({ texts: texts[index] ?? [], images: imagesOf(pdf, page) }));
}

/** The document's title, as a reader's window names it. */
async function titleOf(base64: string): Promise<string> {
  // A document without a title gives an empty text, so a test that expects a title fails on the
  // comparison and not on undefined.
  return (await PDFDocument.load(Buffer.from(base64, "base64"))).getTitle() ?? "";
}

/**
 * Walks the page's XObject resources, resolves each reference and turns the image streams into the
 * RGBA layout jsQR takes. A page without XObjects gives an empty list; forms and other objects are
 * skipped.
 */
function imagesOf(pdf: PDFDocument, page: PDFPage): PdfPage["images"] {
  const xObjects = page.node.Resources()?.lookupMaybe(PDFName.of("XObject"), PDFDict);
  if (!xObjects) return [];
  return xObjects.values().flatMap((ref) => {
    const stream = pdf.context.lookup(ref);
    if (!(stream instanceof PDFRawStream)) return [];
    // The typed lookup throws when the key is missing or is no number. It is only a closure here
    // and is first called after the Subtype check, because a form XObject has no Width or Height
    // to read.
    const number = (key: string) => stream.dict.lookup(PDFName.of(key), PDFNumber).asNumber();
    if (stream.dict.get(PDFName.of("Subtype"))?.toString() !== "/Image") return [];
    const width = number("Width");
    const height = number("Height");
    const pixels = decodePDFRawStream(stream).decode();
    // The number of samples per pixel is worked out from the decoded length, which assumes one
    // byte per sample: a 100 by 100 picture of 10,000 bytes has 1 channel, one of 30,000 bytes has
    // 3.
    const channels = pixels.length / (width * height);
    const rgba = new Uint8ClampedArray(width * height * 4);
    for (let i = 0; i < width * height; i += 1) {
      // With three or more channels each colour is copied from its own sample. With fewer, the
      // first sample is repeated, so a grey pixel of 200 becomes 200, 200, 200.
      for (let c = 0; c < 3; c += 1) rgba[i * 4 + c] = pixels[i * channels + (channels >= 3 ? c : 0)]!;
      // The picture is made fully opaque; any transparency in the source is not carried over.
      rgba[i * 4 + 3] = 255;
    }
    return [{ width, height, rgba }];
  });
}

/**
 * Checks in the seeded pair from start to finish and returns the completed check-in. The order
 * matters: creating gives the id from which the traveller and segment ids are made, saving stores
 * the seat, and completing comes last. The passes expected further down depend on the seat 12A
 * chosen here.
 */
async function checkedInPair(browser: Browser): Promise<{ id: string; travellers: { id: string }[] }> {
  const { pairLocator, pairSurname } = kit.double.airline.demo;
  const { CheckinCreateOrder } = await browser.data<{ CheckinCreateOrder: { id: string } }>(CHECKIN_CREATE, {
    params: { id: pairLocator, secret: pairSurname },
  });
  // The first traveller chooses a seat; the second leaves it to the check-in.
  await browser.data(CHECKIN_SAVE, {
    params: {
      id: CheckinCreateOrder.id,
      services: [
        {
          travellerId: ownedId(CheckinCreateOrder.id, "1"),
          seats: [{ segmentId: ownedId(CheckinCreateOrder.id, "0"), row: 12, letter: "A" }],
        },
      ],
    },
  });
  // Completing is sent for both travellers at once, though only one has a seat; the answer carries
  // the check-in's id, which the document requests need.
  const { CheckinComplete } = await browser.data<{
    CheckinComplete: { id: string; travellers: { id: string }[] };
  }>(CHECKIN_COMPLETE, { id: CheckinCreateOrder.id });
  return CheckinComplete;
}

describe("the bar-coded boarding pass text", () => {
  // The base case; the other rows spread it and change only the fields they are about.
  const leg = {
    surname: "Sokolova",
    givenName: "Elena",
    pnr: "K5TWIN",
    from: "SVO",
    to: "AER",
    carrier: "K5",
    flightNumber: "1134",
    date: "2027-01-14",
    compartment: "Y",
    seat: "12A",
    sequence: 3,
  };

  // The second row shows cutting and padding. The surname transliterates to 19 letters, so with
  // the slash it fills the 20-character name field and nothing of the given name is left; the E
  // that follows is the next field, not the start of a name. "K5 021" loses its carrier and
  // becomes 0021, and 31 December 2027 is day 365. In the last row an empty seat becomes four
  // blanks, and sequence 12345 keeps its last four digits, 2345.
  it.each([
    [leg, "M1SOKOLOVA/ELENA      EK5TWIN SVOAERK5 1134 014Y012A0003 100"],
    [
      {
        ...leg,
        surname: "Константинопольская",
        givenName: "Ёлка",
        flightNumber: "K5 021",
        date: "2027-12-31",
      },
      "M1KONSTANTINOPOLSKAIA/EK5TWIN SVOAERK5 0021 365Y012A0003 100",
    ],
    [{ ...leg, seat: "", sequence: 12_345 }, "M1SOKOLOVA/ELENA      EK5TWIN SVOAERK5 1134 014Y    2345 100"],
  ])("writes the M1 mandatory fields at their widths: %#", (fields, text) => {
    expect(bcbpText(fields)).toBe(text);
    // Checks the expected text itself: 60 characters is the sum of the mandatory field widths for
    // one leg, so a miscounted blank in a row above is caught.
    expect(text).toHaveLength(60);
  });

  it("is a boarding pass to the app's scanner, which reads its flight from it", () => {
    const text = bcbpText(leg);
    // Uses the app's own validator and parser, so a change to the text's layout that the app could
    // not read fails here even if the expected strings above were updated with it.
    expect(StringValidators.isFlightPassData(text)).toBe(true);
    expect(FindFlightsData.flightDataFromPass(text)).toBe("K5-1134");
    // The text holds only the day of the year (014), not the year, so the parser is also given a
    // date in 2027 to place it.
    expect(FindFlightsData.flightDateTimeFromPass(text, new Date(2027, 0, 1))).toEqual(new Date(2027, 0, 14));
  });
});

/** The seeded booking's flight as the double books it: its number and its departure's local time. */
async function bookedFlight(browser: Browser, orderId: string): Promise<{ number: string; time: string }> {
  const { Order } = await browser.data<{
    Order: { flight: { segments: { segment: { flightNumber: string; departure: { time: string } } }[] } };
  }>(
    `query getOrder($id: ID!) { Order(id: $id) { flight { segments { segment { flightNumber departure { time } } } } } }`,
    {
      id: orderId,
    },
  );
  // Only the first segment is read; an order without one would throw here.
  const segment = Order.flight.segments[0]!.segment;
  return { number: segment.flightNumber, time: segment.departure.time };
}

/** "hh:mm" the minutes before. */
function minutesBefore(time: string, minutes: number): string {
  const [hours, mins] = time.split(":").map(Number);
  // Adding a day's 1440 minutes before taking the remainder keeps the result from going negative
  // past midnight: 00:30 less 50 minutes is 1420, which is 23:40.
  const total = (hours! * 60 + mins! - minutes + 1440) % 1440;
  return `${String(Math.floor(total / 60)).padStart(2, "0")}:${String(total % 60).padStart(2, "0")}`;
}

describe("the documents of an order", () => {
  it.each([
    {
      language: "en",
      title: "Itinerary receipt",
      lines: [
        "Adult",
        "Infant",
        "Ticket 5552000000001",
        "Ticket 5552000000002",
        "Moscow SVO",
        "Fare",
        "11,990 ₽",
        "Taxes and fees",
        "490 ₽",
        "Seats",
        "1,500 ₽",
        "Baggage",
        "2,500 ₽",
        "Total paid",
        "17,470 ₽",
      ],
    },
    {
      language: "ru",
      title: "Маршрутная квитанция",
      lines: [
        "Взрослый",
        "Младенец",
        "Билет 5552000000001",
        "Билет 5552000000002",
        "Москва SVO",
        "Тариф",
        "11,990 ₽",
        "Таксы и сборы",
        "490 ₽",
        "Места",
        "1,500 ₽",
        "Багаж",
        "2,500 ₽",
        "Итого оплачено",
        "17,470 ₽",
      ],
    },
  ])(
    "sends the paid booking's itinerary receipt in the request's language ($language): its reference, travellers with their types and tickets, flights and price lines",
    async ({ language, title, lines }) => {
      const browser = await kit.signedIn(undefined, language);
      const { orderId, locator } = kit.double.airline.demo;
      // The order is named by its id while the document prints its locator, so the checks below
      // also show that the right booking was drawn.
      const { OrderDocument } = await browser.data<{ OrderDocument: string }>(ORDER_DOCUMENT, {
        params: { orderId, documentType: "ItineraryReceipt" },
      });
      expect(await titleOf(OrderDocument)).toBe(`${title} ${locator}`);
      const pages = await readPdf(OrderDocument);
      expect(pages).toHaveLength(1);
      // Joined by line breaks, so each expected line has to lie within a single drawn text and
      // cannot match across two neighbours.
      const texts = pages[0]!.texts.join("\n");
      expect(texts).toContain(title);
      expect(texts).toContain(locator);
      for (const line of lines) expect(texts).toContain(line);
      // The flight's number and time are asked of the double and not written into the test, so the
      // receipt is compared with what the booking itself holds.
      const flight = await bookedFlight(browser, orderId);
      expect(texts).toContain(`K5-${flight.number}`);
      expect(texts).toContain(`SVO ${flight.time}`);
      // Not a word of the other language.
      expect(texts).not.toMatch(language === "ru" ? /\b(Adult|Ticket|Fare|Moscow|Total)\b/ : /[А-яЁё]/);

      // The same seed and clock give the same document.
      kit.double.reset();
      const owner = await kit.signedIn(undefined, language);
      const again = await owner.data<{ OrderDocument: string }>(ORDER_DOCUMENT, {
        params: { orderId, documentType: "ItineraryReceipt" },
      });
      // Compares the whole Base64 text, so a creation time taken from the real clock, or a random
      // id inside the PDF, would break this.
      expect(again.OrderDocument).toBe(OrderDocument);
    },
  );

  it.each([
    { language: "en", landsOn: "21 Jan 2027", leavesOn: "20 Jan 2027" },
    { language: "ru", landsOn: "21 января 2027", leavesOn: "20 января 2027" },
  ])(
    "dates the landing of a flight overnight on the receipt and on the boarding pass ($language)",
    async ({ language, landsOn, leavesOn }) => {
      const browser = kit.browser(language);
      // The helper returns the departure and landing times, so only the dates are fixed here: the
      // flight leaves on the 20th and lands on the 21st.
      const { order, departs, lands } = await paidOvernightOrder(browser, "2027-01-20");
      const { OrderDocument } = await browser.data<{ OrderDocument: string }>(ORDER_DOCUMENT, {
        params: { orderId: order.id, documentType: "ItineraryReceipt" },
      });
      // Each text as drawn, one after the other: the flight's day, then its way from one airport to the other.
      const receipt = (await readPdf(OrderDocument))[0]!.texts.join(" ");
      expect(receipt).toContain(`${leavesOn} `);
      expect(receipt).toContain(`LED ${departs} - `);
      // The landing date has to follow the landing time directly; a receipt that printed only the
      // departure day would fail.
      expect(receipt).toContain(` OMS ${lands}, ${landsOn}`);

      // Moves the double's clock forward from the booking to the start of the flight's day: 21:00
      // UTC on the 19th is midnight on the 20th in Saint Petersburg. This comes after the receipt
      // and before the check-in.
      kit.double.airline.setNow("2027-01-19T21:00:00Z");
      const { CheckinCreateOrder } = await browser.data<{ CheckinCreateOrder: { id: string } }>(
        CHECKIN_CREATE,
        {
          params: { id: order.locator, secret: "PETROV" },
        },
      );
      await browser.data(CHECKIN_COMPLETE, { id: CheckinCreateOrder.id });
      const { CheckinDocument } = await browser.data<{ CheckinDocument: string }>(CHECKIN_DOCUMENT, {
        params: {
          orderId: CheckinCreateOrder.id,
          documentType: "BoardingPass",
          travellerId: ownedId(CheckinCreateOrder.id, "1"),
        },
      });
      const pass = (await readPdf(CheckinDocument))[0]!.texts;
      // The pass is still a list here, so the departure date must be a drawn text of its own and
      // not part of a longer one.
      expect(pass).toContain(leavesOn);
      // Joining can put extra blanks between the airport code and the time, so one or more are
      // accepted.
      expect(pass.join(" ")).toMatch(new RegExp(`OMS +${lands}, ${landsOn}`));
    },
  );

  it("sends each checked-in traveller's boarding pass: name, flight, seat, boarding time and a QR code of the pass", async () => {
    const browser = kit.browser();
    const checkin = await checkedInPair(browser);
    // The pair's flight; boarding opens fifty minutes before its departure.
    const flight = await bookedFlight(browser, "7791");
    const { CheckinDocument } = await browser.data<{ CheckinDocument: string }>(CHECKIN_DOCUMENT, {
      params: { orderId: checkin.id, documentType: "BoardingPass", travellerId: ownedId(checkin.id, "1") },
    });
    const [page, ...more] = await readPdf(CheckinDocument);
    // A request that names a traveller gives exactly one page, with no pass of the other traveller
    // behind it.
    expect(more).toEqual([]);
    const texts = page!.texts;
    // Only the presence of these texts is required; their order and the other texts on the page
    // are left open.
    expect(texts).toEqual(
      expect.arrayContaining([
        "Boarding pass",
        "SOKOLOVA ELENA",
        `K5-${flight.number}`,
        "12A",
        minutesBefore(flight.time, 50),
      ]),
    );

    expect(page!.images).toHaveLength(1);
    const { width, height, rgba } = page!.images[0]!;
    // jsQR gives null when it finds no code; the optional access below then makes the match fail
    // rather than throw.
    const code = jsQR(rgba, width, height);
    // SOKOLOVA/ELENA is 14 characters, so six blanks fill the 20-character name field. The three
    // digits left open are the day of the year; 0001 is her check-in sequence.
    expect(code?.data).toMatch(
      new RegExp(`^M1SOKOLOVA/ELENA {6}EK5TWIN SVOAERK5 ${flight.number} \\d{3}Y012A0001 100$`),
    );
    expect(StringValidators.isFlightPassData(code!.data)).toBe(true);

    // Without a traveller named, every checked-in traveller's pass; the one who chose no seat was given one.
    const all = await browser.data<{ CheckinDocument: string }>(CHECKIN_DOCUMENT, {
      params: { orderId: checkin.id, documentType: "BoardingPass" },
    });
    // All passes come in one PDF, one page to a traveller, in check-in order: the second page is
    // the one with sequence 0002.
    const passes = await readPdf(all.CheckinDocument);
    expect(passes).toHaveLength(2);
    const second = jsQR(
      passes[1]!.images[0]!.rgba,
      passes[1]!.images[0]!.width,
      passes[1]!.images[0]!.height,
    );
    expect(second?.data).toMatch(
      new RegExp(`^M1SOKOLOVA/DARIA {6}EK5TWIN SVOAERK5 ${flight.number} \\d{3}Y\\d{3}[A-F]0002 100$`),
    );
    // Characters 48 to 51 are the seat field. The given seat must differ from the 12A already
    // taken by the first traveller.
    expect(second!.data.slice(48, 52)).not.toBe("012A");
  });

  it("writes the boarding pass in Russian, Cyrillic in its own embedded font, for a Russian request", async () => {
    // A weighted list of languages, as browsers send it, instead of the bare "ru" used elsewhere.
    const browser = kit.browser("ru-RU,ru;q=0.9,en;q=0.8");
    const checkin = await checkedInPair(browser);
    const flight = await bookedFlight(browser, "7791");
    const { CheckinDocument } = await browser.data<{ CheckinDocument: string }>(CHECKIN_DOCUMENT, {
      params: { orderId: checkin.id, documentType: "BoardingPass", travellerId: ownedId(checkin.id, "1") },
    });
    expect(await titleOf(CheckinDocument)).toBe("Посадочный талон");
    const [page] = await readPdf(CheckinDocument);
    expect(page!.texts).toEqual(
      expect.arrayContaining(["Посадочный талон", "Пассажир", "Рейс", `K5-${flight.number}`, "Место", "12A"]),
    );
    expect(page!.texts.join(" ")).toMatch(/Москва SVO/);
    expect(page!.texts.join(" ")).toMatch(/Сочи AER/);
    // Only sample words are excluded, not Latin letters as such, since airport codes and the
    // flight number stay Latin in a Russian pass.
    expect(page!.texts.join(" ")).not.toMatch(/\b(Boarding|Passenger|Flight|Seat|Moscow|Sochi)\b/);
  });

  it("prints each traveller's own booking on her pass, in its text and its code, a joined one's too", async () => {
    const browser = kit.browser();
    const { demo } = kit.double.airline;
    // The second booking has to be booked and paid before it can be joined to the seeded one
    // below.
    const other = await bookOrder(browser, (await createOrder(browser, "2027-01-11")).id);
    await payOrder(browser, other.id);
    const { CheckinCreateOrder } = await browser.data<{ CheckinCreateOrder: { id: string } }>(
      CHECKIN_CREATE,
      { params: { id: demo.locator, secret: demo.surname } },
    );
    const orderId = CheckinCreateOrder.id;
    // Joining comes before completing, so that one completion covers the travellers of both
    // bookings.
    await browser.data(CHECKIN_ADD, { params: { orderId, id: other.locator, secret: "PETROV" } });
    await browser.data(CHECKIN_COMPLETE, { id: orderId });
    const { CheckinDocument } = await browser.data<{ CheckinDocument: string }>(CHECKIN_DOCUMENT, {
      params: { orderId, documentType: "BoardingPass" },
    });
    // Reads the fields by position: the surname runs from after "M1" to the slash, and the booking
    // reference takes characters 23 to 29, seven wide, so a six-character locator has a trailing
    // blank to trim.
    const passes = (await readPdf(CheckinDocument)).map((page) => {
      const { width, height, rgba } = page.images[0]!;
      const code = jsQR(rgba, width, height)!.data;
      return {
        surname: code.slice(2, code.indexOf("/")),
        printed: page.texts,
        pnr: code.slice(23, 30).trim(),
      };
    });
    // Surnames decide which locator to expect, which works because the two bookings share no
    // surname.
    const bookings = { IVANOVA: demo.locator, PETROV: other.locator, PETROVA: other.locator };
    // IVANOVA appears twice because the seeded booking has two travellers of that name. Sorting
    // makes the check independent of page order.
    expect(passes.map((pass) => pass.surname).sort()).toEqual(["IVANOVA", "IVANOVA", "PETROV", "PETROVA"]);
    for (const pass of passes) {
      const locator = bookings[pass.surname as keyof typeof bookings];
      // The surname is passed as the message, so a failure inside the loop says whose pass was
      // wrong.
      expect(pass.pnr, pass.surname).toBe(locator);
      expect(pass.printed, pass.surname).toContain(locator);
    }
    // The reference on the pass finds her booking.
    expect(await findOrder(browser, other.locator, "PETROV")).toBe(other.id);
  });
});
