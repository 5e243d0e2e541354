import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from "pdf-lib";
import QRCode from "qrcode";
import { transliterate } from "./bcbp.ts";

/** A flight as the documents print it. */
export interface PrintedFlight {
  readonly flightNumber: string;
  readonly from: PrintedAirport;
  readonly to: PrintedAirport;
  /** "yyyy-MM-dd". */
  readonly date: string;
  readonly departureTime: string;
  readonly arrivalTime: string;
}

export interface PrintedAirport {
  readonly iata: string;
  readonly city: string;
}

export interface ItineraryReceipt {
  readonly locator: string;
  readonly issued: Date;
  readonly passengers: readonly { readonly name: string; readonly type: string }[];
  readonly flights: readonly PrintedFlight[];
  readonly total: { readonly amount: number; readonly currency: string };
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

/** The itinerary receipt of a paid booking: its reference, passengers, flights and price, on one A4 page. */
export async function itineraryReceiptPdf(receipt: ItineraryReceipt): Promise<Uint8Array> {
  const pdf = await newDocument(`Itinerary receipt ${receipt.locator}`, receipt.issued);
  const [regular, bold] = await fonts(pdf);
  const page = pdf.addPage(A4);
  const pen = new Pen(page, regular, bold, A4[1] - 56);
  banner(page, bold, "Itinerary receipt");
  pen.gap(40);
  pen.pair("Booking reference", receipt.locator);
  pen.pair("Issued", receipt.issued.toISOString().slice(0, 10));
  pen.gap(12);
  pen.heading("Passengers");
  for (const passenger of receipt.passengers) pen.line(`${passenger.name}  (${passenger.type})`);
  pen.gap(12);
  pen.heading("Flights");
  for (const flight of receipt.flights) {
    pen.line(`${flight.flightNumber}   ${longDate(flight.date)}`, true);
    pen.line(
      `${flight.from.city} ${flight.from.iata} ${flight.departureTime}  -  ${flight.to.city} ${flight.to.iata} ${flight.arrivalTime}`,
    );
    pen.gap(4);
  }
  pen.gap(12);
  pen.pair("Total paid", amountText(receipt.total.amount, receipt.total.currency));
  return pdf.save();
}

/** One boarding pass a page: the traveller, each flight, seat and boarding time, and the QR code to board with. */
export async function boardingPassPdf(passes: readonly BoardingPass[], issued: Date): Promise<Uint8Array> {
  const pdf = await newDocument("Boarding pass", issued);
  const [regular, bold] = await fonts(pdf);
  for (const pass of passes) {
    const page = pdf.addPage(PASS);
    banner(page, bold, "Boarding pass");
    const pen = new Pen(page, regular, bold, PASS[1] - 96);
    pen.pair("Passenger", pass.passenger);
    pen.pair("Flight", pass.flight.flightNumber);
    pen.pair("Date", longDate(pass.flight.date));
    pen.pair("From", `${pass.flight.from.city} ${pass.flight.from.iata}  ${pass.flight.departureTime}`);
    pen.pair("To", `${pass.flight.to.city} ${pass.flight.to.iata}  ${pass.flight.arrivalTime}`);
    pen.pair("Boarding", pass.boardingTime);
    pen.pair("Seat", pass.seat || "At the gate");
    pen.pair("Sequence", String(pass.sequence).padStart(3, "0"));
    pen.pair("Booking reference", pass.locator);
    pen.pair("Ticket", pass.ticket);
    const code = await pdf.embedPng(
      await QRCode.toBuffer(pass.barcode, { errorCorrectionLevel: "M", margin: 4, scale: 4 }),
    );
    const size = 180;
    page.drawImage(code, { x: (PASS[0] - size) / 2, y: 40, width: size, height: size });
  }
  return pdf.save();
}

async function newDocument(title: string, at: Date): Promise<PDFDocument> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  pdf.setAuthor("Kestrava");
  pdf.setProducer("Kestrava");
  pdf.setCreator("Kestrava");
  // Dated by the airline's clock, so one seed and clock give the same bytes.
  pdf.setCreationDate(at);
  pdf.setModificationDate(at);
  return pdf;
}

async function fonts(pdf: PDFDocument): Promise<[PDFFont, PDFFont]> {
  return [await pdf.embedFont(StandardFonts.Helvetica), await pdf.embedFont(StandardFonts.HelveticaBold)];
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
    this.write(value, 150, 12, this.bold, INK);
    this.y -= 22;
  }

  gap(points: number): void {
    this.y -= points;
  }

  private write(text: string, x: number, size: number, font: PDFFont, color: ReturnType<typeof rgb>): void {
    this.page.drawText(printable(text), { x, y: this.y, size, font, color });
  }
}

/** The text in the characters the standard fonts draw: Cyrillic spelled in Latin, other letters dropped. */
function printable(text: string): string {
  return transliterate(text).replace(/[^\x20-\x7e\u00a0-\u00ff]/g, "");
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

function longDate(day: string): string {
  const [year, month, date] = day.split("-");
  return `${Number(date)} ${MONTHS[Number(month) - 1] ?? ""} ${year}`;
}

function amountText(amount: number, currency: string): string {
  const whole = Math.round(amount)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, " ");
  return `${whole} ${currency}`;
}
