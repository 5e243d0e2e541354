/*
 * Runs the same five cases twice, once per row of a table, to show that the double answers in the
 * language a request asks for. A row holds an `Accept-Language` header and the exact words
 * expected back, so a case opens a browser with the header, drives a road (search and order,
 * check-in, payment, mail, miles history) and compares the answer with its row. The Russian run
 * also looks for leftover English. Codes such as document types and the airline's code are
 * expected to be the same in both runs.
 */
import { describe, expect, it } from "vitest";
import { createOrder } from "./booking_steps.ts";
import {
  CHECKIN_RULES,
  HISTORY,
  MAILING_MESSAGE,
  PAYMENT_METHODS,
  RUN_SEARCH,
  SEND_CODE,
} from "./documents.ts";
import { RoadKit, type Browser } from "./road_kit.ts";

/**
 * Made once as the module loads and shared by both language runs; a case gets its language by
 * opening its own browser with the row's header.
 */
const kit = new RoadKit();

/** What each language calls the things the double names; a Russian answer carries none of the English words. */
const LANGUAGES = [
  {
    language: "en",
    header: "en-US,en;q=0.9",
    fares: ["Light", "Optimum"],
    option: "Hand luggage",
    baggage: "Checked baggage 23 kg",
    bag: ["158 cm", "23 kg"],
    meal: "Vegetarian meal",
    mealParts: ["Gluten", "Rice, vegetables"],
    notice: "Online check-in opens 30 hours before departure.",
    rules:
      /^<h3>Online check-in<\/h3>.*Online check-in opens 30 hours and closes \d+ minutes before departure\./,
    route: ["Moscow", "Sheremetyevo", "Sochi"],
    citizenships: ["Russia", "Kazakhstan"],
    genders: ["Male", "Female"],
    page: ["Payment", "Amount", ">Pay<", ">Decline<", 'lang="en"'],
    history: /^Flight K5-214 Riga - Oslo$/,
    mail: "Sign-in code",
  },
  {
    language: "ru",
    header: "ru-RU,ru;q=0.9,en;q=0.8",
    fares: ["Лайт", "Оптимум"],
    option: "Ручная кладь",
    baggage: "Багаж 23 кг",
    bag: ["158 см", "23 кг"],
    meal: "Вегетарианское питание",
    mealParts: ["Глютен", "Рис, овощи"],
    notice: "Онлайн-регистрация открывается за 30 часов до вылета.",
    rules:
      /^<h3>Онлайн-регистрация<\/h3>.*Онлайн-регистрация открывается за 30 часов и закрывается за \d+ минут до вылета\./,
    route: ["Москва", "Шереметьево", "Сочи"],
    citizenships: ["Россия", "Казахстан"],
    genders: ["Мужской", "Женский"],
    page: ["Оплата", "Сумма", ">Оплатить<", ">Отказаться<", 'lang="ru"'],
    history: /^Рейс K5-214 Рига — Осло$/,
    mail: "Код для входа",
  },
] as const;

/** English words the double writes; none of them may reach a Russian traveller's page. */
const ENGLISH =
  /\b(Light|Optimum|Hand|luggage|baggage|Checked|Vegetarian|meal|Moscow|Sochi|Russia|Online|Payment|Pay|Male)\b/;

/**
 * Takes the id that `RUN_SEARCH` answers with. Fare families sit under a leg's price groups, which
 * is why `booked` has to step through a direction and a leg to reach their titles.
 */
const FAMILIES = `query SearchResults($id: ID!) { SearchResult(id: $id) { flightDirections { legs {
  pricesForFareGroups { fareFamily { title options { title description } } } } } messages { text } } }`;
/**
 * The inline fragments bring size and weight for baggage alone, and allergens and ingredients for
 * meals alone. A service of another type comes back without these fields, so `Texts` marks them
 * optional.
 */
const ORDER_TEXTS = `query getOrder($id: ID!) { Order(id: $id) {
  warnings messages { title text }
  flight { segments { segment { departure { airport { name title city { name } } } arrival { airport { city { name } } } } } }
  additionalServices { gdsServices { services { type name description
    ... on OrderAdditionalServiceGdsServiceBaggage { size weight }
    ... on OrderAdditionalServiceGdsServiceMeal { allergens ingredients } } } }
  travellers { values { type validationRules { options { label value } with { name } } } } } }`;
/**
 * A check-in is opened with a booking's id and secret, not with an order made by the case. It asks
 * for the marketing and operating codes apart, so that both can be checked.
 */
const CHECKIN_TEXTS = `mutation CheckinCreateOrder($params: CheckinOrderCreateParameters!) { CheckinCreateOrder(parameters: $params) {
  id segments { flightNumber marketingAirline { iata } operatingAirline { iata }
    departure { airport { name city { name } } } arrival { airport { city { name } } } }
  additionalServices { gdsServices { services { type ... on OrderAdditionalServiceGdsServiceBaggage { size weight } } } } } }`;

/**
 * What `booked` returns: fare and option titles flattened to plain strings, and the order just as
 * `ORDER_TEXTS` answers it. A field added to that document needs its type here before a case can
 * read it.
 */
interface Texts {
  families: string[];
  options: string[];
  order: {
    warnings: string[];
    messages: { title: string; text: string }[];
    flight: {
      segments: {
        segment: {
          departure: { airport: { name: string; title: string; city: { name: string } } };
          arrival: { airport: { city: { name: string } } };
        };
      }[];
    };
    additionalServices: {
      gdsServices: {
        services: {
          type: string;
          name: string;
          size?: string;
          weight?: string;
          allergens?: string;
          ingredients?: string;
        }[];
      };
    };
    travellers: {
      values: {
        type: string;
        validationRules: {
          /**
           * Either part of a rule may be null, so the cases assert with `!` on the value types
           * they know to carry it, and a missing list fails the case there.
           */
          options: { label: string; value: string }[] | null;
          with: { name: string }[] | null;
        }[];
      }[];
    }[];
  };
}

/** A one-way search from Moscow to Sochi and an order of its first fare, as the traveller reads them. */
async function booked(browser: Browser): Promise<Texts> {
  // The search answers with an id only; its fares are read by a second request. One adult, one
  // way, Moscow to Sochi: the codes go in and the words in the table's `route` are expected out.
  const { RunGeneralSearch } = await browser.data<{ RunGeneralSearch: { id: string } }>(RUN_SEARCH, {
    params: {
      currency: "RUB",
      segments: [{ date: "2027-01-20", departure: { iata: "SVO" }, arrival: { iata: "AER" } }],
      passengers: [{ passengerType: "ADT", count: 1 }],
    },
  });
  const { SearchResult } = await browser.data<{
    SearchResult: {
      flightDirections: {
        legs: { pricesForFareGroups: { fareFamily: { title: string; options: { title: string }[] } }[] }[];
      }[];
    };
  }>(FAMILIES, { id: RunGeneralSearch.id });
  // One segment was asked for, so the first direction and its first leg are enough. A search that
  // found nothing would throw here rather than hand empty lists to the case.
  const families = SearchResult.flightDirections[0]!.legs[0]!.pricesForFareGroups.map((g) => g.fareFamily);
  // `createOrder` is handed the browser alone, nothing of the search above. What ties the two
  // together is the browser, whose header sets the language of both.
  const order = await createOrder(browser);
  const { Order } = await browser.data<{ Order: Texts["order"] }>(ORDER_TEXTS, { id: order.id });
  return {
    families: families.map((family) => family.title),
    options: families.flatMap((family) => family.options.map((option) => option.title)),
    order: Order,
  };
}

// The Russian row's header also accepts English at a lower weight (0.8 against 0.9), so that run
// passes only if the preferred language wins, not just if one of the accepted ones is used.
describe.each(LANGUAGES)("the double in the request's language ($language)", (words) => {
  it("names fares, their options, services, airports and notices of a booking in it, and sends no notice of a change it did not make", async () => {
    const { families, options, order } = await booked(kit.browser(words.header));
    // Other fares may be sold beside the listed ones, so this asks for containment. The spread
    // copies the tuple, which `as const` made read-only, into a plain array.
    expect(families).toEqual(expect.arrayContaining([...words.fares]));
    expect(options).toContain(words.option);
    const services = order.additionalServices.gdsServices.services.map((service) => service.name);
    expect(services).toEqual(expect.arrayContaining([words.baggage, words.meal]));
    const bag = order.additionalServices.gdsServices.services.find((service) => service.type === "Baggage");
    // Comparing the pair, with `?.`, means that an order without a bag fails as two undefined
    // values against the expected texts instead of throwing.
    expect([bag?.size, bag?.weight]).toEqual(words.bag);
    const meal = order.additionalServices.gdsServices.services.find((service) => service.type === "Meal");
    expect([meal?.allergens, meal?.ingredients]).toEqual(words.mealParts);
    expect(order.messages.map((message) => message.text)).toContain(words.notice);
    expect(order.warnings).toEqual([]);
    const { departure } = order.flight.segments[0]!.segment;
    expect(departure.airport.city.name).toBe(words.route[0]);
    // The title is the city and the airport's name joined by a comma, as in "Moscow,
    // Sheremetyevo", so both halves have to be translated.
    expect(departure.airport.title).toBe(`${words.route[0]}, ${words.route[1]}`);
    const values = order.travellers[0]!.values;
    // Reads the first validation rule of the named value. It throws when the order has no such
    // value or the rule has no options, so use it only for values chosen from a list.
    const labels = (type: string) =>
      values.find((value) => value.type === type)!.validationRules[0]!.options!.map((option) => option.label);
    expect(labels("Nationality")).toEqual(expect.arrayContaining([...words.citizenships]));
    // Unlike the citizenships, this list must match whole and in order: two genders, male first.
    expect(labels("Gender")).toEqual([...words.genders]);
    // Codes stay codes: what the app sends back is the same in every language.
    const docTypes = values.find((value) => value.type === "DocType")!.validationRules[0]!;
    expect(docTypes.options!.map((option) => option.value)).toEqual([
      "NationalPassport",
      "InternationalPassportRU",
    ]);
    expect(docTypes.with!.map((parameter) => parameter.name)).toEqual(["nationality"]);
    if (words.language === "ru") {
      // Joining everything into one JSON string checks it in a single pass. The property names
      // left in it, `title` and `text`, are not among the words of `ENGLISH`, so they cannot trip
      // the check.
      expect(JSON.stringify([families, options, services, order.messages, labels("Gender")])).not.toMatch(
        ENGLISH,
      );
    }
  });

  it("says the check-in rules, the check-in's cities and its bags' sizes in it, and flies the check-in under the airline's one code", async () => {
    const browser = kit.browser(words.header);
    // The demo booking's locator and surname open the check-in, so no order has to be made first.
    const { locator, surname } = kit.double.airline.demo;
    const { CheckinCreateOrder } = await browser.data<{
      CheckinCreateOrder: {
        id: string;
        segments: {
          marketingAirline: { iata: string };
          operatingAirline: { iata: string };
          departure: { airport: { name: string; city: { name: string } } };
          arrival: { airport: { city: { name: string } } };
        }[];
        additionalServices: {
          gdsServices: { services: { type: string; size?: string; weight?: string }[] };
        };
      };
    }>(CHECKIN_TEXTS, { params: { id: locator, secret: surname } });
    const [segment] = CheckinCreateOrder.segments;
    expect(segment!.departure.airport.city.name).toBe(words.route[0]);
    expect(segment!.departure.airport.name).toBe(words.route[1]);
    expect(segment!.arrival.airport.city.name).toBe(words.route[2]);
    expect([segment!.marketingAirline.iata, segment!.operatingAirline.iata]).toEqual(["K5", "K5"]);
    // A bag's size is told with its unit, as the booking tells it.
    const bags = CheckinCreateOrder.additionalServices.gdsServices.services.filter(
      (service) => service.type === "Baggage",
    );
    // Comparing the whole list also fixes the count: the check-in must carry exactly one bag, with
    // the same size and weight texts as in the booking.
    expect(bags.map((bag) => [bag.size, bag.weight])).toEqual([words.bag]);
    const { CheckinRules } = await browser.data<{ CheckinRules: string }>(CHECKIN_RULES, {
      id: CheckinCreateOrder.id,
    });
    // The pattern is anchored at the heading and `.` does not cross a line break, so the heading
    // must open the rules and the sentence must follow on the same line. Only the number of
    // minutes is left open.
    expect(CheckinRules).toMatch(words.rules);
    // Tags are dropped first, as their names are Latin in any language. Then three Latin letters
    // in a row fail the check, while a short code such as "K5" passes.
    if (words.language === "ru") expect(CheckinRules.replace(/<[^>]*>/g, "")).not.toMatch(/[A-Za-z]{3,}/);
  });

  it("shows the payment page in the language the app asked for the payment in", async () => {
    const browser = kit.browser(words.header);
    const order = await createOrder(browser);
    const { PaymentMethods } = await browser.data<{ PaymentMethods: { card: { frameUrl: string } } }>(
      PAYMENT_METHODS,
      { orderId: order.id, backRedirectUrl: "success", backRedirectUrlOnFail: "failure" },
    );
    // The page's own request may come in another language: the payment's is the one it speaks.
    const page = await (
      await fetch(PaymentMethods.card.frameUrl, { headers: { "accept-language": "de" } })
    ).text();
    // Some of these words carry markup, such as `>Pay<` and the `lang` attribute, so they are
    // looked for in the raw page, before the tags are stripped.
    for (const text of words.page) expect(page).toContain(text);
    // The amount as the app writes it, in either language.
    expect(page).toMatch(/<dd>\d{1,3}(,\d{3})* ₽<\/dd>/);
    if (words.language === "ru") expect(page.replace(/<[^>]*>/g, "")).not.toMatch(ENGLISH);
  });

  it("titles the mails it sends in it", async () => {
    const browser = kit.browser(words.header);
    // The language is part of the address, so the search for the mail below cannot pick up one
    // sent in the other run.
    const login = `mail-${words.language}@example.com`;
    await browser.data(SEND_CODE, { params: { login, loginType: "Email" } });
    const mail = kit.double.airline.mails.findLast((sent) => sent.to === login)!;
    // The three values are taken from one mail and sent together to open it.
    const parameters = {
      subjectId: mail.subjectId,
      triggeredMailingId: mail.triggeredMailingId,
      hash: mail.hash,
    };
    const { MailingMessage } = await browser.data<{ MailingMessage: { title: string; html: string } }>(
      MAILING_MESSAGE,
      { parameters },
    );
    expect([MailingMessage.title, MailingMessage.html]).toEqual([words.mail, `<h1>${words.mail}</h1>`]);
  });

  it("writes the miles history in it, its flights under the airline's code", async () => {
    const browser = kit.browser(words.header);
    // The history belongs to a signed-in member's card. Signing in this same browser keeps the
    // row's header on the request that follows.
    await kit.signIn(browser);
    const { FfpAccountHistory } = await browser.data<{ FfpAccountHistory: { description: string }[] }>(
      HISTORY,
    );
    // The pattern covers a whole description, including the dash: a hyphen in English, a long dash
    // in Russian. Other records may stand beside it.
    expect(FfpAccountHistory.map((record) => record.description)).toEqual(
      expect.arrayContaining([expect.stringMatching(words.history)]),
    );
  });
});
