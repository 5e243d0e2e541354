import { describe, expect, it } from "vitest";

import { isSecretField, scrubReport, scrubText } from "./report_scrubber.ts";

const jwt = "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl";

describe("scrubText", () => {
  it.each([
    ["an e-mail", "no account for ivan.petrov+trips@example.co.uk", "no account for [email]"],
    ["a signed token", `refresh failed for ${jwt}`, "refresh failed for [token]"],
    [
      "a bearer credential",
      "header Authorization: Bearer abc.DEF-123",
      "header Authorization: [Filtered] [token]",
    ],
    ["an international phone", "sms to +7 (999) 123-45-67 failed", "sms to [phone] failed"],
    ["a phone from its trunk prefix", "call 8-999-123-45-67 now", "call [phone] now"],
    ["a card", "card 4111 1111 1111 1111 declined", "card [number] declined"],
    ["a card with dashes", "card 5500-0000-0000-0004 declined", "card [number] declined"],
    ["a passport", "passport 4510 123456 is not valid", "passport [number] is not valid"],
    ["a military ID", "document ББ0999999 is not valid", "document [document] is not valid"],
    ["a birth certificate", "document IV-АБ 123456 is not valid", "document [document] is not valid"],
    ["a one-time code in free text", "code 837261 expired", "code [number] expired"],
    [
      "a JSON field",
      '{"firstName":"Ivan","lastName":"Petrov","age":3}',
      '{"firstName":"[Filtered]","lastName":"[Filtered]","age":3}',
    ],
    ["an escaped JSON field", '"{\\"password\\":\\"hunter2\\"}"', '"{\\"password\\":\\"[Filtered]\\"}"'],
    [
      "a GraphQL argument",
      'login(email: "a@b.ru", code: "4321")',
      'login(email: "[Filtered]", code: "[Filtered]")',
    ],
    [
      "an object as JavaScript prints it",
      "{ name: 'Ivan', documentNumber: '4510123456' }",
      "{ name: '[Filtered]', documentNumber: '[Filtered]' }",
    ],
    [
      "a query string",
      "/pages?orderId=7&token=s3cr3t&pin=12",
      "/pages?orderId=7&token=[Filtered]&pin=[Filtered]",
    ],
    ["a bare value to the next separator", "password=Hunter2!, then", "password=[Filtered], then"],
    ["a bare value with an ampersand of its own", "password=Tr0ub4dor&3; next", "password=[Filtered]; next"],
  ])("replaces %s", (_case, text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });

  it.each([
    ["a failure of the system's own", "Search not found"],
    ["an HTTP status and a flight", "HTTP 503 on flight SU 1234 from SVO"],
    ["a date and time", "departure 2026-12-28T09:40:00+03:00"],
    ["a type name and a code location", '{"__typename":"FlightType"} at index-Bx3.js:1:23451'],
    ["a field that names no person", 'statusCode: 500, "fareName" absent'],
  ])("keeps %s as it is", (_case, text) => {
    expect(scrubText(text)).toBe(text);
  });
});

describe("scrubText, on the forms a server's message may quote a person's values in", () => {
  it.each([
    ["an e-mail in another script", "no account for иван.петров@почта.рф", "no account for [email]"],
    ["an e-mail on a host of one name", "mailbox user@localhost is full", "mailbox [email] is full"],
    ["a phone with its area code in brackets", "sms to (916) 123-45-67 failed", "sms to [phone] failed"],
    ["a phone with dashes only", "sms to 916-123-45-67 failed", "sms to [phone] failed"],
    ["a phone with blanks", "call 916 123 45 67 back", "call [phone] back"],
    ["a card with dots", "card 4111.1111.1111.1111 declined", "card [number] declined"],
    ["a four-digit code", "Invalid code 4821, try again", "Invalid code [code], try again"],
    ["a code in Russian", "Неверный код подтверждения: 4821", "Неверный код подтверждения: [code]"],
    ["a PIN", "PIN 0042 refused", "PIN [code] refused"],
    [
      "a traveller value as JSON",
      '{"type":"LastName","value":"KOVALCHUK"}',
      '{"type":"LastName","value":"[Filtered]"}',
    ],
    [
      "a traveller value with its value first",
      '[{"value":"a@b","type":"Email"},{"value":"ADT","type":"PassengerType"}]',
      '[{"value":"[Filtered]","type":"Email"},{"value":"ADT","type":"PassengerType"}]',
    ],
    [
      "a traveller value in the app's plain text",
      "{type: DocNumber, value: AB123, required: true}",
      "{type: DocNumber, value: [Filtered], required: true}",
    ],
    ["a passenger's name", '{"passengerName":"KOVALCHUK"}', '{"passengerName":"[Filtered]"}'],
    ["an accompanying person's name", "accompanyingPersonName=Olga", "accompanyingPersonName=[Filtered]"],
    [
      "a traveller nested in an error's extensions",
      "{message: refused, extensions: {code: BAD, traveller: {lastName: KOVALCHUK, id: 7}}}",
      "{message: refused, extensions: {code: [Filtered], traveller: {lastName: [Filtered], id: 7}}}",
    ],
    ["a birth date under its field", '{"birthDate":"1990-04-02"}', '{"birthDate":"[Filtered]"}'],
  ])("replaces %s", (_case, text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });

  it.each([
    ["a flight and a date", "flight SU 1234 on 2027-01-10 09:40 is full"],
    ["an HTTP status beside a code word", "error code 500 at index-Bx3.js:1:2345"],
    ["a traveller value that names no person", '{"type":"PassengerType","value":"ADT"}'],
    ["a document's kind", "{type: DocType, value: PASSPORT}"],
    ["a city's name", '{"cityName":"Moscow","fareName":"Optimum"}'],
    ["a package's scope", "failed in @sentry/browser"],
    ["a version", "version 1.22.0 of the client"],
  ])("keeps %s as it is", (_case, text) => {
    expect(scrubText(text)).toBe(text);
  });
});

describe("isSecretField", () => {
  it.each([
    ["password", true],
    ["new_password", true],
    ["accessToken", true],
    ["confirmation-code", true],
    ["cardNumber", true],
    ["ffpCardNumber", true],
    ["dateOfBirth", true],
    ["middleName", true],
    ["passengerName", true],
    ["traveller", true],
    ["birthDate", true],
    ["LoyaltyNumber", true],
    ["DocExpiryDate", true],
    ["ticketNumber", true],
    ["cityName", false],
    ["fareName", false],
    ["operationName", false],
    ["DocType", false],
    ["__typename", false],
    ["statusCode", false],
    ["flightNumber", false],
    ["orderId", false],
  ])("tells %s: %s", (field, secret) => {
    expect(isSecretField(field)).toBe(secret);
  });
});

describe("scrubReport", () => {
  it("scrubs every text and secret field at every depth, and leaves the kept parts and the input alone", () => {
    const frames = [{ filename: "https://app/assets/index-4510123456.js", lineno: 1 }];
    const report = {
      message: "Sign-in failed for ivan@example.com",
      extra: { variables: { email: "ivan@example.com", code: 4321, lastName: null }, attempts: 2 },
      breadcrumbs: [{ message: `saved ${jwt}` }],
      stacktrace: { frames },
    };
    const scrubbed = scrubReport(report, (field) => field === "stacktrace");
    expect(scrubbed).toEqual({
      message: "Sign-in failed for [email]",
      extra: { variables: { email: "[Filtered]", code: "[Filtered]", lastName: null }, attempts: 2 },
      breadcrumbs: [{ message: "saved [token]" }],
      stacktrace: { frames },
    });
    expect(report.message).toBe("Sign-in failed for ivan@example.com");
  });

  it("filters a traveller value by its type, and a whole traveller under its field", () => {
    const report = {
      extra: {
        values: [
          { type: "LastName", value: "KOVALCHUK" },
          { type: "PassengerType", value: "ADT" },
        ],
        extensions: { traveller: { lastName: "KOVALCHUK" }, passengers: [{ firstName: "IVAN", id: 3 }] },
      },
    };
    expect(scrubReport(report)).toEqual({
      extra: {
        values: [
          { type: "LastName", value: "[Filtered]" },
          { type: "PassengerType", value: "ADT" },
        ],
        extensions: { traveller: "[Filtered]", passengers: [{ firstName: "[Filtered]", id: 3 }] },
      },
    });
  });

  it("copies a report that refers to itself without looping", () => {
    const report: Record<string, unknown> = { message: "+7 999 123 45 67" };
    report.self = report;
    const scrubbed = scrubReport(report);
    expect(scrubbed.message).toBe("[phone]");
    expect(scrubbed.self).toBe(scrubbed);
  });
});
