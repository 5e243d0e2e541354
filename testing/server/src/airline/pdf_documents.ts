import { createRequire } from "node:module";
import { readFile } from "node:fs/promises";
import fontkit from "@pdf-lib/fontkit";
import { PDFDocument, rgb, type PDFFont, type PDFPage } from "pdf-lib";
import QRCode from "qrcode";
import { DOCUMENT_TEXTS, type DocumentTexts } from "./document_texts.ts";
import { moneyText } from "./money_text.ts";
import type { Language } from "./network.ts";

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
  page.drawText("KESTRAVA", { x: 28, y: height - 40, size: 18, font: bold, color: rgb(1, 1, 1) });
  const size = 14;
  page.drawText(title, {
    x: width - 28 - bold.widthOfTextAtSize(title, size),
    y: height - 38,
    size,
    font: bold,
    color: rgb(1, 1, 1),
  });
}

/** Writes lines down the page from a height. */
class Pen {
  constructor(
    private readonly page: PDFPage,
    private readonly regular: PDFFont,
    private readonly bold: PDFFont,
    private y: number,
  ) {}

  heading(text: string): void {
    this.write(text, 28, 13, this.bold, BRAND);
    this.y -= 20;
  }

  line(text: string, strong = false): void {
    this.write(text, 28, 11, strong ? this.bold : this.regular, INK);
    this.y -= 16;
  }

  pair(label: string, value: string): void {
    this.write(label, 28, 10, this.regular, MUTED);
    this.write(value, 170, 12, this.bold, INK);
    this.y -= 22;
  }

  gap(points: number): void {
    this.y -= points;
  }

  private write(text: string, x: number, size: number, font: PDFFont, color: ReturnType<typeof rgb>): void {
    this.page.drawText(text, { x, y: this.y, size, font, color });
  }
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
