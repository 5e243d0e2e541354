import { describe, expect, it } from "vitest";

import { ValueMap } from "#common/value_map.ts";
import { InsuranceDto, InsuranceFlightServiceDto } from "./extra_services.ts";
import { FfpInfo } from "./ffp.ts";
import { OrderPriceDto } from "./order_price.ts";
import {
  type InsuranceAgreementSettings,
  SummaryDto,
  type SummaryFields,
  SummaryFlightDto,
  SummaryPassengerDto,
} from "./summary.ts";
import { rub, segment } from "./testing/samples.ts";

const ffpInfo = new FfpInfo(true, 120, null);
const priceToPay = new OrderPriceDto([], rub(0));
const fields: SummaryFields = {
  orderId: "o1",
  warning: null,
  message: "",
  payBy: null,
  bookingId: "ABC123",
  securityCode: null,
  customerEmail: "a@example.com",
  totalPrice: rub(9000),
  orderStatus: "confirmed",
  flights: [],
  passengers: [],
  services: [],
  transactions: [],
  priceToPay,
  isRefundAvailable: false,
  isExchangeAvailable: false,
  isCheckoutAvailable: false,
  isCheckinAvailable: false,
  insurancesSettings: [],
  ffpInfo,
};

const insurance = (programs: InsuranceDto[]) =>
  new InsuranceFlightServiceDto(true, true, null, null, programs, new ValueMap(), "alpha");
const settings = (codes: string[]): InsuranceAgreementSettings => ({
  shouldShowUrl: (program) => codes.includes(program.code),
});

describe("SummaryDto", () => {
  it("is the same summary whatever the e-mail, transactions, check-in flag and insurance settings", () => {
    const summary = new SummaryDto(fields);
    const other = summary.copyWith({
      customerEmail: "b@example.com",
      isCheckinAvailable: true,
      insurancesSettings: [settings(["A"])],
    });
    expect(summary.equals(other)).toBe(true);
    expect(summary.hashCode).toBe(other.hashCode);
    expect(summary.equals(summary.copyWith({ bookingId: "XYZ789" }))).toBe(false);
  });

  it("prints the compared fields, the loyalty information after a closing parenthesis", () => {
    const text = String(new SummaryDto(fields));
    expect(text).toMatch(
      /^SummaryDto\(orderId: o1, warning: null, message: , payBy: null, bookingId: ABC123, /,
    );
    expect(text).toMatch(
      /isCheckoutAvailable: false\), ffpInfo: FfpInfo\(ffpSupported: true, bonusForFlight: 120, priceForFlightInMiles: null\)\)$/,
    );
    expect(text).not.toContain("customerEmail");
  });

  it("shows the agreements that apply to an offered programme, none without an insurance service", () => {
    const forA = settings(["A"]);
    const forB = settings(["B"]);
    const program = new InsuranceDto("A", "Travel", 1, rub(500), [], "", null);
    const withInsurance = new SummaryDto({
      ...fields,
      services: [insurance([program])],
      insurancesSettings: [forB, forA],
    });
    expect(withInsurance.additionalInsurancesAgreements).toEqual([forA]);
    expect(withInsurance.copyWith({ services: [] }).additionalInsurancesAgreements).toEqual([]);
    expect(withInsurance.copyWith({ services: [insurance([])] }).additionalInsurancesAgreements).toEqual([]);
  });
});

describe("SummaryFlightDto.totalDuration", () => {
  const hour = 3_600_000;
  const minute = 60_000;
  // Times as each airport's clock reads them: Riga 14:10 (UTC+2), Moscow (UTC+3), Irkutsk (UTC+8).
  const toMoscow = segment("RIX", "SVO", "2026-12-28T14:10:00", "2026-12-28T17:05:00").copyWith({
    flightDuration: 1 * hour + 55 * minute,
    transferDuration: 9 * hour + 5 * minute,
  });
  const toIrkutsk = segment("SVO", "IKT", "2026-12-29T02:10:00", "2026-12-29T13:20:00").copyWith({
    flightDuration: 6 * hour + 10 * minute,
  });

  it.each([
    ["one flight", [toIrkutsk], 6 * hour + 10 * minute],
    ["flights and the wait between them, across time zones", [toMoscow, toIrkutsk], 17 * hour + 10 * minute],
    [
      "the wait after the last flight left out",
      [toIrkutsk.copyWith({ transferDuration: hour })],
      6 * hour + 10 * minute,
    ],
    ["no flights", [], 0],
  ])("counts %s", (_, segments, expected) => {
    expect(new SummaryFlightDto(segments, null).totalDuration).toBe(expected);
  });
});

describe("SummaryPassengerDto", () => {
  it("is the same passenger whatever the document type text and the linked traveller", () => {
    const born = new Date(1990, 4, 1);
    const passenger = (documentType: string | null, linked: string | null) =>
      new SummaryPassengerDto(
        "Ivan",
        "Ivanov",
        "male",
        born,
        "Russia",
        "4517308642",
        documentType,
        null,
        linked,
      );
    expect(passenger("Passport", null).equals(passenger("Паспорт", "Anna Ivanova"))).toBe(true);
    expect(String(passenger("Passport", null))).toBe(
      `SummaryPassengerDto(name: Ivan, surname: Ivanov, gender: male, birthdate: ${born.toISOString()}, country: Russia, nationalPassport: 4517308642, expirationDate: null)`,
    );
  });
});
