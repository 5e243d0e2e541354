/*
 * Pins down how payment methods are read and how the request records are written, shown and
 * compared. The fixtures are shared and spread into variants, so each case states just what it
 * changes. Exact strings are used where key order or number format matters, and partial matches
 * where a few fields are enough.
 */
import { describe, expect, it } from "vitest";

import { PaymentMethodsData } from "./payment_methods_data.ts";
import { PaymentMethodsParameters } from "./payment_methods_parameters.ts";
import { InputSsrInfoDto, SetSsrParamsRequestDto } from "./set_ssr_params_request_dto.ts";

/**
 * A whole amount on purpose of the text checks: it has to be shown as 12500.0 although the JSON
 * number has no fraction.
 */
const price = { amount: 12500, currency: "RUB" };
/**
 * Complete for a method paid with a code, apart from the optional description and code, which
 * therefore read as null unless a case adds them.
 */
const codeMethod = {
  id: "k1",
  name: "Kaspi",
  transactionId: "tx-9",
  timelimit: "2027-03-10T10:00:00",
  totalPrice: price,
};

describe("payment methods", () => {
  it("write the query variables in order with absent redirects as null", () => {
    // Compared as a string because toEqual would not notice a changed key order; it also proves
    // that the null redirect is kept as a key.
    expect(JSON.stringify(new PaymentMethodsParameters("ord-1", "success", null, true).toMap())).toBe(
      '{"orderId":"ord-1","backRedirectUrl":"success","backRedirectUrlOnFail":null,"withFormsUrls":true}',
    );
  });

  it("read only the offered methods, null counting as absent", () => {
    // Covers both forms of absence: card is an explicit null, while credit, gpay and qiwi have no
    // key at all.
    const data = PaymentMethodsData.fromJson({ card: null, kaspi: { ...codeMethod, paymentCode: "77" } });
    expect([data.card, data.credit, data.gpay, data.qiwi]).toEqual([null, null, null, null]);
    expect(data.kaspi).toMatchObject({ transactionId: "tx-9", paymentCode: "77", description: null });
    expect(String(data)).toBe(
      "PaymentMethodsData(card: null, credit: null, kaspi: Kaspi(id: k1, name: Kaspi, description: null, " +
        "transactionId: tx-9, timelimit: 2027-03-10T10:00:00, totalPrice: TotalPrice(amount: 12500.0, currency: RUB), " +
        "paymentCode: 77), gpay: null, qiwi: null)",
    );
  });

  it("read a card without transaction id and with its form fields", () => {
    const { card, credit } = PaymentMethodsData.fromJson({
      card: {
        timelimit: "t",
        totalPrice: { amount: 99.5, currency: "RUB" },
        frameUrl: "https://pay.example.test",
        height: 480,
      },
      credit: { timelimit: "t", totalPrice: price },
    });
    // The missing transaction id is accepted for a card, while the table below expects the same
    // gap to fail for qiwi.
    expect(card).toMatchObject({ transactionId: null, height: 480, totalPrice: { amount: 99.5 } });
    // Credit is read by the same class as card, hence the "Card(" prefix.
    expect(String(credit)).toMatch(/^Card\(id: null, .*, frameUrl: null, height: null\)$/);
  });

  // Each row breaks one rule in otherwise valid input. The expected TypeError also matches
  // subclasses, so the readers may throw a more specific error as long as it derives from it.
  it.each([
    ["a code method without transaction id", { qiwi: { ...codeMethod, transactionId: undefined } }],
    ["a method without time limit", { gpay: { ...codeMethod, timelimit: null } }],
    ["an amount that is a text", { card: { timelimit: "t", totalPrice: { amount: "1", currency: "RUB" } } }],
    ["a fractional height", { card: { timelimit: "t", totalPrice: price, height: 1.5 } }],
    ["a method that is no object", { kaspi: "kaspi" }],
  ])("fail the whole read on %s", (_case, json) => {
    expect(() => PaymentMethodsData.fromJson(json)).toThrow(TypeError);
  });
});

describe("special service requests", () => {
  // Kept in variables so that several records can hold the very same list objects, which the
  // identity test depends on.
  const travellers = ["t1"];
  const segments = ["s1", "s2"];

  it("write every key, absent ones as null", () => {
    const ssr = new InputSsrInfoDto(null, "WCHR", null, travellers, segments, "Wheelchair");
    expect(new SetSsrParamsRequestDto("ord-1", [ssr]).toMap()).toEqual({
      orderId: "ord-1",
      ssrs: [
        {
          id: null,
          code: "WCHR",
          statusCode: null,
          travellerIds: ["t1"],
          segmentIds: ["s1", "s2"],
          description: "Wheelchair",
        },
      ],
    });
    expect(ssr.toJson()).toBe(
      '{"id":null,"code":"WCHR","statusCode":null,"travellerIds":["t1"],"segmentIds":["s1","s2"],"description":"Wheelchair"}',
    );
    expect(String(ssr)).toBe(
      "InputSsrInfoDto{id: null, code: WCHR, statusCode: null, travellerIds: [t1], segmentIds: [s1, s2], description: Wheelchair}",
    );
  });

  it("compare the id lists by identity and ignore id and status code", () => {
    // sameLists differs in id and status code but reuses both lists; copiedLists has equal
    // contents with a new traveller array. The first must be equal with the same hash code, the
    // second must not.
    const ssr = new InputSsrInfoDto(null, "WCHR", null, travellers, segments, "Wheelchair");
    const sameLists = new InputSsrInfoDto("x", "WCHR", "HK", travellers, segments, "Wheelchair");
    const copiedLists = new InputSsrInfoDto(null, "WCHR", null, [...travellers], segments, "Wheelchair");
    expect(ssr.equals(sameLists)).toBe(true);
    expect(ssr.hashCode).toBe(sameLists.hashCode);
    expect(ssr.equals(copiedLists)).toBe(false);
    // The same rule one level up: sharing the list object makes two requests equal, a new array
    // around the same ssr does not.
    const list = [ssr];
    expect(new SetSsrParamsRequestDto("o", list).equals(new SetSsrParamsRequestDto("o", list))).toBe(true);
    expect(new SetSsrParamsRequestDto("o", list).equals(new SetSsrParamsRequestDto("o", [ssr]))).toBe(false);
  });
});
