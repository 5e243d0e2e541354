import * as fc from "fast-check";
import { describe, expect, it } from "vitest";

import { isSecretField, knownValues, scrubText } from "./report_scrubber.ts";
import { longTexts } from "./testing/long_texts.ts";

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
      "{ name: 'Ivan', documentNumber: '4517308642' }",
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

describe("scrubText, on the forms that reached reports whole", () => {
  it.each([
    [
      "a name under a Cyrillic field",
      '{"Фамилия":"Петров","Имя":"Иван"}',
      '{"Фамилия":"[Filtered]","Имя":"[Filtered]"}',
    ],
    [
      "a full name under an abbreviation",
      "fio: Ivanov Ivan Ivanovich, seat 12A",
      "fio: [Filtered], seat 12A",
    ],
    ["a display name", 'displayName: "Ivan P."', 'displayName: "[Filtered]"'],
    ["a passenger under its short field", "{pax: IVANOV, count: 2}", "{pax: [Filtered], count: 2}"],
    ["a name in Latin letters", '{"lastNameLatin":"PETROV"}', '{"lastNameLatin":"[Filtered]"}'],
    ["a passenger's name in prose", "passenger IVANOVA ANNA not found", "passenger [name] not found"],
    ["a name after a title", "Booking of Mrs Petrova refused", "Booking of Mrs [name] refused"],
    ["a name in a Russian message", "Пассажир Иванов Иван не найден", "Пассажир [name] не найден"],
    ["an e-mail as an address encodes it", "sent to ivan.petrov%40example.com", "sent to [email]"],
    ["a phone with dots", "call 916.123.45.67 back", "call [phone] back"],
    ["a city's phone", "call 123-45-67 back", "call [phone] back"],
    ["a card with two blanks", "card 4111  1111  1111  1111 declined", "card [number] declined"],
    ["a card with underscores", "card 4111_1111_1111_1111 declined", "card [number] declined"],
    ["a foreign passport", "passport AB12C3456 expired", "passport [document] expired"],
    ["a birth date under a short field", '{"dob":"1990-04-02"}', '{"dob":"[Filtered]"}'],
    ["a birth date under a verb", "born=02.04.1990&seat=3", "born=[Filtered]&seat=3"],
    ["a birth date in prose", "traveller born 02.04.1990 is a child", "traveller born [date] is a child"],
    ["a booking code in prose", "booking K5QX7P is locked", "booking [booking] is locked"],
    ["a booking code under its locator", '{"locator":"KQXPTZ"}', '{"locator":"[Filtered]"}'],
    ["a booking code under its short field", "pnr=KQXPTZ", "pnr=[Filtered]"],
    ["a booking code in an address", "GET /order/K5QX7P/pay failed", "GET /order/[booking]/pay failed"],
    [
      "a surname in an address after its booking code",
      "GET /booking/K5QX7P/IVANOVA failed; /order/K5QX7P/O'Brien-Smith?x=1; /order/K5QX7P/%D0%98%D0%B2%D0%B0%D0%BD%D0%BE%D0%B2%D0%B0/pay",
      "GET /booking/[booking]/[name] failed; /order/[booking]/[name]?x=1; /order/[booking]/[name]/pay",
    ],
    [
      "a Russian insurance number",
      "СНИЛС 123-456-789 01 не найден, snils=123 456 789 01",
      "СНИЛС [number] не найден, snils=[number]",
    ],
    ["an address under its field", '{"address":"ул. Ленина, д. 5, кв. 12"}', '{"address":"[Filtered]"}'],
    ["an address in prose", "Address: 221B Baker Street, London; retry", "Address: [address]; retry"],
    [
      "a Russian street in prose",
      "доставка: ул. Ленина, д. 5, кв. 12 не найдена",
      "доставка: [address] не найдена",
    ],
    ["a street in English prose", "sent to 12 Baker Street today", "sent to [address] today"],
  ])("replaces %s", (_case, text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });

  it.each([
    ["a flight's number", "flight SU1234 and S71234 are late"],
    ["a code chunk's address", "at https://app.example/assets/index-B5QX7PaZ.js:1:2345"],
    ["an event's id", "event 6c59eff8ed6f41c188ecdd42395ea313 sent"],
    ["a word after a person's word that is no name", "passenger count 2, customer service"],
    ["an airport pair and an aircraft", "SVO-LED on A320 at 09:40"],
    ["a date", "flight on 28.12.2026 and 2026-12-28"],
  ])("keeps %s as it is", (_case, text) => {
    expect(scrubText(text)).toBe(text);
  });

  it("replaces the people's values the app holds wherever a text has them, whole words only", () => {
    const known = knownValues(["Zinovy", "Pereverzev", "K5", "Anna Maria"]);
    expect(scrubText("Refused for zinovy PEREVERZEV and Anna Maria; Zinovyev stays", known)).toBe(
      "Refused for [Filtered] [Filtered] and [Filtered]; Zinovyev stays",
    );
  });
});

describe("scrubText, on the forms a message's or an exception's text still carried", () => {
  it.each([
    [
      "a card with no-break spaces",
      "card 4111\u00a01111\u00a01111\u00a01111 declined",
      "card [number] declined",
    ],
    [
      "a card with narrow no-break spaces",
      "card 4111\u202f1111\u202f1111\u202f1111 declined",
      "card [number] declined",
    ],
    ["a card with slashes", "card 4111/1111/1111/1111 declined", "card [number] declined"],
    [
      "a passport with a no-break space",
      "passport 4510\u00a0123456 is not valid",
      "passport [number] is not valid",
    ],
    ["a passport of a letter and digits", "Passport N12345 expired", "Passport [document] expired"],
    ["the same under its number's words", "document No: N12345 refused", "document No: [document] refused"],
    [
      "a passport's series in Russian",
      "Паспорт серии AB 1234 недействителен",
      "Паспорт серии [document] недействителен",
    ],
    [
      "a document's series and number as JSON",
      'invalid {"series":"4510","number":"123456"}',
      'invalid {"series":"[Filtered]","number":"[number]"}',
    ],
    ["a passport's number under its field", "{passportNumber: N12345}", "{passportNumber: [Filtered]}"],
    [
      "a town as JSON",
      'refused {"city":"Tver","zip":"170100"}',
      'refused {"city":"[Filtered]","zip":"[Filtered]"}',
    ],
    [
      "fields named with blanks",
      'refused {"last name":"Petrov","First Name":"Ivan","date of birth":"02.04.1990"}',
      'refused {"last name":"[Filtered]","First Name":"[Filtered]","date of birth":"[Filtered]"}',
    ],
    [
      "a field named with blanks in escaped JSON",
      'body "{\\"last name\\":\\"Petrov\\"}"',
      'body "{\\"last name\\":\\"[Filtered]\\"}"',
    ],
    [
      "a list of a person's values",
      '{"lastName":["IVANOV", "PETROV"],"count":[1,2]}',
      '{"lastName":["[Filtered]", "[Filtered]"],"count":[1,2]}',
    ],
    [
      "the same in the app's plain text",
      "{lastName: [IVANOV, PETROV]}",
      "{lastName: [[Filtered], [Filtered]]}",
    ],
  ])("replaces %s", (_case, text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });

  it.each([
    ["flights written as a letter and digits", "flight S71234 and K5-1096 at 09:40 on 28/12/2026"],
    ["a flight after a document's word", "passport check for flight K51096 failed"],
    ["an amount with no-break spaces", "paid 12\u00a0450 RUB, error 502"],
    ["a field named with blanks that names no person", '{"error code":"SEAT_TAKEN","fare name":"Optimum"}'],
    ["a flight's city", '{"cityName":"Moscow","departureCity":"Kazan"}'],
    ["a quoted prose with a person's word", '"passenger count 2"'],
  ])("keeps %s as it is", (_case, text) => {
    expect(scrubText(text)).toBe(text);
  });
});

describe("scrubText, on the forms a message or an exception's text let through still", () => {
  it.each([
    ["a card with en dashes", "card 4111–1111–1111–1111 declined", "card [number] declined"],
    ["a card with em dashes", "card 4111—1111—1111—1111 declined", "card [number] declined"],
    ["a town in a Russian message", "город Казань не найден", "город [address] не найден"],
    ["a town in English prose", "no office in city Tver", "no office in city [address]"],
    ["a bare list of names as JSON", 'refused ["IVANOVA","MARIA"]', 'refused ["[name]","[name]"]'],
    ["the same as JavaScript writes it", "refused ['Anna-Maria', 'O’Brien']", "refused ['[name]', '[name]']"],
    [
      "the same in escaped JSON",
      '"{\\"names\\":0} [\\"IVANOVA\\",\\"MARIA\\"]"',
      '"{\\"names\\":0} [\\"[name]\\",\\"[name]\\"]"',
    ],
    ["a series left beside its number", "серия 4510 номер 654321", "серия [number] номер [number]"],
    ["a series of two pairs", "passport series 45 10 no. 654321", "passport series [number] no. [number]"],
    ["a field printed as a hash", 'lastName => "PETROVSKY"', 'lastName => "[Filtered]"'],
    ["an e-mail with (at)", "no account for ivan.petrov(at)example.com", "no account for [email]"],
    ["an e-mail with [at] and (dot)", "write to ivan [at] example (dot) com", "write to [email]"],
    [
      "a passport's series and number with a slash",
      "passport 4510/123456 is not valid",
      "passport [number] is not valid",
    ],
    [
      "an insurance number with its check number written on",
      "СНИЛС 123-456-78901 не найден",
      "СНИЛС [number] не найден",
    ],
    [
      "a card with blanks around its dashes",
      "card 4111 - 1111 - 1111 - 1111 declined",
      "card [number] declined",
    ],
  ])("replaces %s", (_case, text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });

  it.each([
    ["an error's path", '{"path":["FindOrder","travellers",0]}'],
    ["a list of airports and passenger types", '["SVO","LED"] for ["ADT","CHD"]'],
    ["a field's list that names no person", '{"fareFamilies":["Light","Optimum"]}'],
    ["a flight's city under its field", '{"cityName":"Kazan"}'],
    ["a dash between times", "09:40–11:15 on 2027-01-10"],
  ])("keeps %s as it is", (_case, text) => {
    expect(scrubText(text)).toBe(text);
  });
});

describe("scrubText, on the forms that still reached reports whole or in part", () => {
  it.each([
    ["an insurance number with dots", "СНИЛС 123.456.789 01 не найден", "СНИЛС [number] не найден"],
    [
      "an insurance number with its check number set off by a dash",
      "snils 123-456-789 - 01 refused",
      "snils [number] refused",
    ],
    [
      "a card with two blanks round its dashes",
      "card 4111  -  1111  -  1111  -  1111 declined",
      "card [number] declined",
    ],
    [
      "a passport's series and number with a dot",
      "passport 4510.123456 is not valid",
      "passport [number] is not valid",
    ],
    [
      "a passport's series and number with a no-break hyphen",
      "passport 4510\u2011123456 is not valid",
      "passport [number] is not valid",
    ],
    [
      "a card as an address encodes it",
      "GET /pay?card=4111%201111%201111%201111 failed",
      "GET /pay?card=[number] failed",
    ],
    ["a card as a form encodes it", "card=4111+1111+1111+1111&save=1", "card=[number]&save=1"],
    ["a session's token", "session 0123456789abcdef0123456789abcdef expired", "session [token] expired"],
    [
      "a session's token under its field",
      "session_id=0123456789abcdef0123456789abcdef; path=/",
      "session_id=[Filtered]; path=/",
    ],
  ])("replaces %s", (_case, text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });

  it.each([
    ["an amount with decimals", "paid 4510.50 RUB"],
    ["an event's id beside a session's word", "session expired, event 6c59eff8ed6f41c188ecdd42395ea313 sent"],
    ["a count of sessions", '{"sessionCount":3}'],
  ])("keeps %s as it is", (_case, text) => {
    expect(scrubText(text)).toBe(text);
  });
});

/** The processor time `run` takes (µs): other work on the machine adds to the wall clock, not to this. */
function processorTime(run: () => void): number {
  const before = process.cpuUsage();
  run();
  const { user, system } = process.cpuUsage(before);
  return user + system;
}

describe("scrubText, on a long text", () => {
  // A failure may quote a whole answer: each pattern looks at a long run of one kind of character once,
  // so a text costs about what a hundred texts a hundredth as long cost together, where trying a pattern
  // again at every character of a run would make it a hundred times as much (and the whole text take
  // minutes). Each side is the least of three turns, which leaves out a collection's pause.
  it.each(longTexts)("of %s, looked at once", (_case, text) => {
    const [long, short] = [text(10), text(1000)];
    const turns = Array.from({ length: 3 }, () => ({
      long: processorTime(() => scrubText(long)),
      short: processorTime(() => {
        for (let i = 0; i < 100; i++) scrubText(short);
      }),
    }));
    const least = (side: "long" | "short") => Math.min(...turns.map((turn) => turn[side]));
    expect(least("long") / least("short")).toBeLessThan(10);
    expect(scrubText(text(1))).toEqual(expect.any(String));
  });
});

describe("isSecretField", () => {
  it.each([
    ["password", true],
    ["new_password", true],
    ["accessToken", true],
    ["confirmation-code", true],
    ["secureCode", true],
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
    ["Фамилия", true],
    ["fio", true],
    ["displayName", true],
    ["pax", true],
    ["lastNameLatin", true],
    ["session_id", true],
    ["dob", true],
    ["born", true],
    ["locator", true],
    ["pnr", true],
    ["homeAddress", true],
    ["zipCode", true],
    ["passportNumber", true],
    ["series", true],
    ["city", true],
    ["last name", true],
    ["cityName", false],
    ["fareName", false],
    ["operationName", false],
    ["DocType", false],
    ["__typename", false],
    ["statusCode", false],
    ["flightNumber", false],
    ["orderId", false],
    ["airportName", false],
    ["paxType", false],
    ["sessionCount", false],
  ])("tells %s: %s", (field, secret) => {
    expect(isSecretField(field)).toBe(secret);
  });
});

describe("scrubText, on a value in disguise", () => {
  // Each kind of value, and what of it must never reach a report: a number's digits, a mailbox's words.
  const secrets = [
    ["a card", "4111 1111 1111 1111", /\d/],
    ["a card in one run", "5500000000000004", /\d/],
    ["a passport", "4510 123456", /\d/],
    ["an international phone", "+7 916 123-45-67", /\d/],
    ["a Russian phone", "8 (916) 123-45-67", /\d/],
    ["an e-mail", "ivan.petrov@example.com", /ivan|petrov|example/],
  ] as const;
  // Each way a value may come disguised: as a reader would see it, but not as the patterns would.
  const fullwidth = (text: string) =>
    text.replace(/[!-~]/g, (character) => String.fromCodePoint(character.codePointAt(0)! + 0xfee0));
  const between = (mark: string) => (text: string) => [...text].join(mark);
  const base64 = (text: string) => btoa(String.fromCodePoint(...new TextEncoder().encode(text)));
  const disguises = [
    ["as it is", (text: string) => text],
    ["in fullwidth characters", fullwidth],
    ["with a zero-width space between its characters", between("\u200b")],
    ["with a soft hyphen between its characters", between("\u00ad")],
    ["with a word joiner and a zero-width joiner between its characters", between("\u2060\u200d")],
    ["in Base64", base64],
    ["in Base64 for addresses", (text: string) => base64(text).replaceAll("+", "-").replaceAll("/", "_")],
    ["in Base64 with no padding", (text: string) => base64(text).replace(/=+$/, "")],
    ["in fullwidth characters with zero-width spaces", (text: string) => between("\u200b")(fullwidth(text))],
  ] as const;
  const cases = secrets.flatMap(([kind, value, tell]) =>
    disguises.map(([disguise, disguised]) => [`${kind} ${disguise}`, disguised(value), tell] as const),
  );

  it.each(cases)("leaves nothing of %s", (_case, disguised, tell) => {
    const scrubbed = scrubText(`refused for ${disguised} today`);
    expect(scrubbed).toMatch(/^refused for \[\w+\] today$/);
    expect(scrubbed).not.toMatch(tell);
  });

  it.each([
    ["an e-mail with a fullwidth at sign", "ivan.petrov＠example.com"],
    ["an e-mail with a small at sign", "ivan.petrov﹫example.com"],
    ["a link to write to a mailbox", "mailto:ivan.petrov@example.com?subject=Trip"],
    ["a link whose dots an address encodes", "mailto:ivan%2Epetrov%40example%2Ecom"],
    ["a link to a mailbox named in quotes", 'mailto:"ivan petrov"@example.com'],
    ["a link to a mailbox on an address", "mailto:ivan.petrov@[192.0.2.1]"],
  ])("leaves nothing of %s", (_case, text) => {
    expect(scrubText(`sent to ${text}`)).not.toMatch(/ivan|petrov|example|192/);
  });

  it("finds a person's value the app holds in any of its forms", () => {
    const known = knownValues(["ＰＥＴＲＯＶ"]);
    expect(scrubText("passenger's record of petrov\u200b and PETROV", known)).toBe(
      "passenger's record of [Filtered] and [Filtered]",
    );
  });

  it.each([
    ["Base64 of a text with no value in it", base64("Search not found, flight SU 1234")],
    ["Base64 of bytes that are no text", "iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB"],
    ["a hash", "6c59eff8ed6f41c188ecdd42395ea313"],
    ["a long name of code", "FindOrderDocumentsQuery"],
  ])("keeps %s as it is", (_case, text) => {
    expect(scrubText(`read ${text} at index.js`)).toBe(`read ${text} at index.js`);
  });
});

describe("scrubText, on a value spelled in what a text may be encoded in", () => {
  const digits = (count: number) =>
    fc.array(fc.integer({ min: 0, max: 9 }), { minLength: count, maxLength: count });
  const groups = (sizes: readonly number[], joined: (parts: string[]) => string) =>
    digits(sizes.reduce((sum, size) => sum + size, 0)).map((all) => {
      let at = 0;
      return joined(sizes.map((size) => all.slice(at, (at += size)).join("")));
    });
  // Each kind of value as it is written plain; an e-mail's "@" and dots as people write them to keep
  // it from robots too.
  const values = fc.oneof(
    groups([4, 4, 4, 4], (parts) => parts.join(" ")),
    groups([4, 6], (parts) => parts.join(" ")),
    groups([3, 3, 2, 2], ([a, b, c, d]) => `+7 ${a} ${b}-${c}-${d}`),
    fc
      .record({
        at: fc.constantFrom("@", "(at)", " [at] ", " at ", " AT "),
        dot: fc.constantFrom(".", "(dot)", " dot "),
      })
      // The word "at" alone is an e-mail's where a dot is a word too ("failed at index.js" is none).
      .map(({ at, dot }) => `ivan.petrov${at}example${/^ at $/i.test(at) ? " dot " : dot}com`),
  );
  const code = (character: string) => character.codePointAt(0)!;
  const hex = (character: string, width: number) => code(character).toString(16).padStart(width, "0");
  const NAMED: Readonly<Record<string, string>> = {
    "@": "&commat;",
    ".": "&period;",
    "+": "&plus;",
    "(": "&lpar;",
  };
  // The digit's value in the scripts a text may write it in: Arabic-Indic, Persian, Devanagari,
  // Bengali, Thai, fullwidth and mathematical bold digits.
  const DIGIT_ZEROS = [0x660, 0x6f0, 0x966, 0x9e6, 0xe50, 0xff10, 0x1d7ce];
  // One character's spellings, each of them read as the character by a reader of its encoding, and the
  // digit in another script, which is read as the digit.
  type Spelling = (character: string, zero: number) => string;
  const encodings: readonly Spelling[] = [
    (character) => character,
    (character) => `&#${code(character)};`,
    (character) => `&#00${code(character)};`,
    (character) => `&#x${hex(character, 2)};`,
    (character) => `&#X${hex(character, 2).toUpperCase()};`,
    (character) => NAMED[character] ?? character,
    (character) =>
      [...new TextEncoder().encode(character)]
        .map((byte) => `%${byte.toString(16).padStart(2, "0")}`)
        .join(""),
    (character) => `\\u${hex(character, 4)}`,
    (character) => `\\\\u${hex(character, 4).toUpperCase()}`,
    (character) => `\\u{${hex(character, 1)}}`,
  ];
  const spellings: readonly Spelling[] = [
    ...encodings,
    (character, zero) => (/\d/.test(character) ? String.fromCodePoint(zero + Number(character)) : character),
  ];
  const speller = fc.record({
    spelling: fc.constantFrom(...spellings),
    zero: fc.constantFrom(...DIGIT_ZEROS),
  });
  // A whole text encoded again, every character of it: for an address, for HTML, in JSON's escapes.
  const layers: readonly ((text: string) => string)[] = [
    encodeURIComponent,
    (text) => [...text].map((character) => `&#${code(character)};`).join(""),
    (text) => [...text].map((character) => `&#x${hex(character, 1)};`).join(""),
    // JSON escapes a code unit at a time, a character beyond the first plane as its pair.
    (text) =>
      Array.from(
        { length: text.length },
        (_, at) => `\\u${text.charCodeAt(at).toString(16).padStart(4, "0")}`,
      ).join(""),
  ];
  /** The text with each character spelled as the generator chose, one choice a character, in turn. */
  const spelled = (text: string, chosen: readonly { spelling: Spelling; zero: number }[]) =>
    [...text].map((character, index) => {
      const { spelling, zero } = chosen[index % chosen.length]!;
      return spelling(character, zero);
    });

  it("leaves nothing of a card, a passport, a phone or an e-mail however its characters are spelled, in up to two layers", async () => {
    await fc.assert(
      fc.property(
        values,
        fc.array(speller, { minLength: 1, maxLength: 24 }),
        // The text so spelled passed through an encoder of its own, as a whole.
        fc.option(fc.constantFrom(...layers), { nil: undefined }),
        (value, first, second) => {
          let text = spelled(value, first).join("");
          if (second) text = second(text);
          const scrubbed = scrubText(`refused for ${text} today`);
          expect(scrubbed).toMatch(/^refused for \[\w+\] today$/);
        },
      ),
    );
  });

  it.each([
    [
      "a card in decimal entities",
      "&#52;&#49;&#49;&#49; &#49;&#49;&#49;&#49; &#49;&#49;&#49;&#49; &#49;&#49;&#49;&#49;",
      "[number]",
    ],
    ["a card in hex entities", "&#x34;&#x31;&#x31;&#x31;&#x20;1111&#x20;1111&#x20;1111", "[number]"],
    [
      "a card URL-encoded digit by digit",
      "%34%31%31%31%20%31%31%31%31%20%31%31%31%31%20%31%31%31%31",
      "[number]",
    ],
    ["a card in Arabic-Indic digits", "٤١١١ ١١١١ ١١١١ ١١١١", "[number]"],
    ["a card in JSON escapes", "\\u0034\\u0031\\u0031\\u0031 1111 1111 1111", "[number]"],
    ["an e-mail with an entity for its at", "ivan.petrov&#64;example.com", "[email]"],
    ["an e-mail in words", "ivan.petrov at example dot com", "[email]"],
    ["a phone in entities", "&#43;7&#32;916&#32;123-45-67", "[phone]"],
    ["a passport in entities", "&#52;&#53;&#49;&#48;&#32;&#49;&#50;&#51;&#52;&#53;&#54;", "[number]"],
    ["a mailbox a mailto link begins", "mailto:ivan.pe", "mailto:[email]"],
    [
      "the mailboxes a mailto link's query writes to",
      "mailto:?to=ivan.pe&subject=Trip&cc=anna",
      "mailto:?to=[email]&subject=Trip&cc=[email]",
    ],
  ])("replaces %s", (_case, text, mark) => {
    expect(scrubText(`refused for ${text} today`)).toBe(`refused for ${mark} today`);
  });

  it.each([
    ["an error's place in prose", "failed at index-Bx3.js:1:2345"],
    ["a word 'at' with no dot word after it", "seat taken at gate B, retry at noon"],
    ["a reference that spells no value", "fare &laquo;Optimum&raquo; SVO"],
    ["a percent sign that encodes nothing", "discount 10% off, 100%"],
  ])("keeps %s as it is", (_case, text) => {
    expect(scrubText(text)).toBe(text);
  });
});
