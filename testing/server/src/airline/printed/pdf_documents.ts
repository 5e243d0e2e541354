import { createRequire } from "node:module";
import { readFile } from "node:fs/promises";
import fontkit from "@pdf-lib/fontkit";
import { PDFDocument, rgb, type PDFFont, type PDFPage } from "pdf-lib";
import QRCode from "qrcode";
import { DOCUMENT_TEXTS, type DocumentTexts } from "./document_texts.ts";
import { moneyText } from "../texts/money_text.ts";
import type { Language } from "../network/network.ts";

/** A flight as the documents print it. */
export interface PrintedFlight {
  /** As the app writes it: "K5-1096". */
  readonly flightNumber: string;
  readonly from: PrintedAirport;
  readonly to: PrintedAirport;
  /** The departure's day, "yyyy-MM-dd". */
  readonly date: string;
  readonly departureTime: string;
  /** The arrival's day on its airport's clock, "yyyy-MM-dd": the next one for a flight overnight. */
  readonly arrivalDate: string;
  readonly arrivalTime: string;
}

export interface PrintedAirport {
  readonly iata: string;
  readonly city: string;
}

export interface Amount {
  readonly amount: number;
  readonly currency: string;
}

/** A line of the receipt's price: what it is (the fare, the taxes, a part of the price) and its amount. */
export interface PriceLine {
  readonly label: string;
  readonly amount: Amount;
}

export interface ItineraryReceipt {
  readonly locator: string;
  readonly issued: Date;
  readonly passengers: readonly {
    readonly name: string;
    /** The passenger type's code, "ADT". */
    readonly type: string;
    readonly ticket: string | null;
  }[];
  readonly flights: readonly PrintedFlight[];
  readonly lines: readonly PriceLine[];
  readonly total: Amount;
}

export interface BoardingPass {
  readonly passenger: string;
  readonly flight: PrintedFlight;
  readonly boardingTime: string;
  readonly seat: string;
  readonly sequence: number;
  readonly ticket: string;
  readonly locator: string;
  /** The bar-coded boarding pass text the QR code carries. */
  readonly barcode: string;
}

const INK = rgb(0.1, 0.12, 0.2);
const MUTED = rgb(0.35, 0.38, 0.45);
const BRAND = rgb(0.05, 0.27, 0.55);
const A4: [number, number] = [595, 842];
const PASS: [number, number] = [420, 595];

const require = createRequire(import.meta.url);
/** A face with Cyrillic as well as Latin letters, embedded (its used glyphs only) in each document. */
const FACES = {
  regular: { name: "DejaVuSans", file: "dejavu-fonts-ttf/ttf/DejaVuSans.ttf" },
  bold: { name: "DejaVuSans-Bold", file: "dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf" },
} as const;
// Read as the double starts, so that no document waits for a file.
const FACE_BYTES = await Promise.all([
  readFile(require.resolve(FACES.regular.file)),
  readFile(require.resolve(FACES.bold.file)),
]);

/** The itinerary receipt of a paid booking: its reference, passengers, flights and price, on one A4 page. */
export async function itineraryReceiptPdf(
  receipt: ItineraryReceipt,
  language: Language,
): Promise<Uint8Array> {
  const texts = DOCUMENT_TEXTS[language];
  const pdf = await newDocument(`${texts.receipt} ${receipt.locator}`, receipt.issued, language);
  const [regular, bold] = await fonts(pdf);
  const page = pdf.addPage(A4);
  const pen = new Pen(page, regular, bold, A4[1] - 56);
  banner(page, bold, texts.receipt);
  pen.gap(40);
  pen.pair(texts.bookingReference, receipt.locator);
  pen.pair(texts.issued, longDate(receipt.issued.toISOString().slice(0, 10), texts));
  pen.gap(12);
  pen.heading(texts.passengers);
  for (const passenger of receipt.passengers) {
    pen.line(`${passenger.name}  (${texts.types[passenger.type] ?? passenger.type})`, true);
    if (passenger.ticket) pen.line(`${texts.ticket} ${passenger.ticket}`);
  }
  pen.gap(12);
  pen.heading(texts.flights);
  for (const flight of receipt.flights) {
    pen.line(`${flight.flightNumber}   ${longDate(flight.date, texts)}`, true);
    pen.line(
      `${flight.from.city} ${flight.from.iata} ${flight.departureTime}  -  ${flight.to.city} ${flight.to.iata} ${arrivalText(flight, texts)}`,
    );
    pen.gap(4);
  }
  pen.gap(12);
  pen.heading(texts.price);
  for (const line of receipt.lines) pen.pair(line.label, moneyText(line.amount.amount, line.amount.currency));
  pen.gap(4);
  pen.pair(texts.totalPaid, moneyText(receipt.total.amount, receipt.total.currency));
  return pdf.save();
}

/** One boarding pass a page: the traveller, each flight, seat and boarding time, and the QR code to board with. */
export async function boardingPassPdf(
  passes: readonly BoardingPass[],
  issued: Date,
  language: Language,
): Promise<Uint8Array> {
  const texts = DOCUMENT_TEXTS[language];
  const pdf = await newDocument(texts.boardingPass, issued, language);
  const [regular, bold] = await fonts(pdf);
  for (const pass of passes) {
    const page = pdf.addPage(PASS);
    banner(page, bold, texts.boardingPass);
    const pen = new Pen(page, regular, bold, PASS[1] - 96);
    pen.pair(texts.passenger, pass.passenger);
    pen.pair(texts.flight, pass.flight.flightNumber);
    pen.pair(texts.date, longDate(pass.flight.date, texts));
    pen.pair(texts.from, `${pass.flight.from.city} ${pass.flight.from.iata}  ${pass.flight.departureTime}`);
    pen.pair(texts.to, `${pass.flight.to.city} ${pass.flight.to.iata}  ${arrivalText(pass.flight, texts)}`);
    pen.pair(texts.boarding, pass.boardingTime);
    pen.pair(texts.seat, pass.seat || texts.atTheGate);
    pen.pair(texts.sequence, String(pass.sequence).padStart(3, "0"));
    pen.pair(texts.bookingReference, pass.locator);
    pen.pair(texts.ticket, pass.ticket);
    const code = await pdf.embedPng(
      await QRCode.toBuffer(pass.barcode, { errorCorrectionLevel: "M", margin: 4, scale: 4 }),
    );
    const size = 180;
    page.drawImage(code, { x: (PASS[0] - size) / 2, y: 40, width: size, height: size });
  }
  return pdf.save();
}

async function newDocument(title: string, at: Date, language: Language): Promise<PDFDocument> {
  const pdf = await PDFDocument.create();
  pdf.registerFontkit(fontkit);
  pdf.setTitle(title);
  pdf.setLanguage(language);
  pdf.setAuthor("Kestrava");
  pdf.setProducer("Kestrava");
  pdf.setCreator("Kestrava");
  // Dated by the airline's clock, so one seed and clock give the same bytes.
  pdf.setCreationDate(at);
  pdf.setModificationDate(at);
  return pdf;
}

async function fonts(pdf: PDFDocument): Promise<[PDFFont, PDFFont]> {
  const [regular, bold] = FACE_BYTES;
  // Named, not given the random suffix pdf-lib would add, so that the bytes stay the same.
  return [
    await pdf.embedFont(regular, { subset: true, customName: FACES.regular.name }),
    await pdf.embedFont(bold, { subset: true, customName: FACES.bold.name }),
  ];
}

function banner(page: PDFPage, bold: PDFFont, title: string): void {
  const { width, height } = page.getSize();
  page.drawRectangle({ x: 0, y: height - 64, width, height: 64, color: BRAND });
  page.drawText("KESTRAVA", { x: MARGIN, y: height - 40, size: 18, font: bold, color: rgb(1, 1, 1) });
  const room = width - 2 * MARGIN - bold.widthOfTextAtSize("KESTRAVA ", 18);
  const { size } = fitted(title, bold, 14, room, 1);
  page.drawText(title, {
    x: width - MARGIN - bold.widthOfTextAtSize(title, size),
    y: height - 38,
    size,
    font: bold,
    color: rgb(1, 1, 1),
  });
}

/** The space left clear at each side of a page. */
const MARGIN = 28;
/** Where a pair's value starts. */
const VALUE_X = 170;

/** Writes lines down the page from a height, each one fitted to the page's width. */
class Pen {
  constructor(
    private readonly page: PDFPage,
    private readonly regular: PDFFont,
    private readonly bold: PDFFont,
    private y: number,
  ) {}

  heading(text: string): void {
    this.write(text, MARGIN, 13, this.bold, BRAND, 1);
    this.y -= 20;
  }

  line(text: string, strong = false): void {
    this.write(text, MARGIN, 11, strong ? this.bold : this.regular, INK, 2);
    this.y -= 16;
  }

  pair(label: string, value: string): void {
    this.write(label, MARGIN, 10, this.regular, MUTED, 1, VALUE_X - MARGIN - 8);
    this.write(value, VALUE_X, 12, this.bold, INK, 2);
    this.y -= 22;
  }

  gap(points: number): void {
    this.y -= points;
  }

  /**
   * Writes the text from `x` to the right margin (or within `room`), on as many lines as it takes up to
   * `lines`, at the size given or the largest smaller one it fits so at; the pen moves down past the
   * lines beyond the first.
   */
  private write(
    text: string,
    x: number,
    size: number,
    font: PDFFont,
    color: ReturnType<typeof rgb>,
    lines: number,
    room = this.page.getSize().width - MARGIN - x,
  ): void {
    const fit = fitted(text, font, size, room, lines);
    fit.lines.forEach((line, index) => {
      if (index > 0) this.y -= fit.size + 3;
      this.page.drawText(line, { x, y: this.y, size: fit.size, font, color });
    });
  }
}

/** How far a text may shrink to keep its words whole before it is broken inside one. */
const SMALLEST_WHOLE = 0.5;

/**
 * The text in lines no wider than `width`, `most` of them at most, at `size` or the largest smaller size
 * it fits at. Lines break at a space or after a hyphen; inside a word only where no size down to
 * `SMALLEST_WHOLE` of `size` keeps every word whole.
 */
function fitted(
  text: string,
  font: PDFFont,
  size: number,
  width: number,
  most: number,
): { readonly size: number; readonly lines: readonly string[] } {
  // Lines are made by the characters' widths, each measured once (a face's layout of a long text is slow),
  // and the lines made are measured whole before they are taken.
  const advances = new Map<string, number>();
  const widthAtOne = (part: string) => {
    let sum = 0;
    for (const character of part) {
      let advance = advances.get(character);
      if (advance === undefined) advances.set(character, (advance = font.widthOfTextAtSize(character, 1)));
      sum += advance;
    }
    return sum;
  };
  const fitAt = (at: number, breakWords: boolean) => {
    const lines = wrapped(text, (part) => widthAtOne(part) * at, width, breakWords);
    return lines && lines.length <= most && lines.every((line) => font.widthOfTextAtSize(line, at) <= width)
      ? { size: at, lines }
      : null;
  };
  for (let at = size; at >= size * SMALLEST_WHOLE; at *= 0.95) {
    const whole = fitAt(at, false);
    if (whole) return whole;
  }
  for (let at = size; ; at *= 0.95) {
    const broken = fitAt(at, true);
    if (broken) return broken;
  }
}

/**
 * The text broken into lines no wider than `width` as `measure` measures them, at its spaces and after
 * its hyphens; a word wider than a line alone is broken where the line is full, or, unless `breakWords`,
 * the text does not fit (null).
 */
function wrapped(
  text: string,
  measure: (text: string) => number,
  width: number,
  breakWords: boolean,
): string[] | null {
  const lines: string[] = [];
  let line = "";
  // Each piece ends where a line may: after a space or a hyphen, so the characters a line keeps are the text's own.
  for (const piece of text.split(/(?<=[ -])/)) {
    const joined = line + piece;
    if (measure(joined.trimEnd()) <= width) {
      line = joined;
      continue;
    }
    if (line.trim()) lines.push(line.trim());
    line = piece;
    if (measure(line.trimEnd()) > width && !breakWords) return null;
    while (measure(line.trimEnd()) > width) {
      const characters = [...line];
      let [fits, over] = [1, characters.length];
      while (over - fits > 1) {
        const middle = Math.floor((fits + over) / 2);
        if (measure(characters.slice(0, middle).join("")) <= width) fits = middle;
        else over = middle;
      }
      lines.push(characters.slice(0, fits).join(""));
      line = characters.slice(fits).join("");
    }
  }
  if (line.trim()) lines.push(line.trim());
  return lines;
}

/** The arrival's time, and its day too when the flight lands on another day than it leaves. */
function arrivalText(flight: PrintedFlight, texts: DocumentTexts): string {
  return flight.arrivalDate === flight.date || flight.arrivalDate === ""
    ? flight.arrivalTime
    : `${flight.arrivalTime}, ${longDate(flight.arrivalDate, texts)}`;
}

function longDate(day: string, texts: DocumentTexts): string {
  const [year, month, date] = day.split("-");
  return `${Number(date)} ${texts.months[Number(month) - 1] ?? ""} ${year}`;
}
