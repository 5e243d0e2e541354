/*
 * Checks the app shell's texts through the delegate that serves them to the core: sample texts and
 * plural forms in English and Russian, the name a load makes current, the registration of
 * catalogues and the accessor's set of keys. A texts object holds no language of its own: a read
 * answers in the locale loaded last, so the tests load a locale, read, and often load another and
 * read the same object again. The current locale and the registered catalogues are state that the
 * tests here share, so a test that needs a certain language loads it itself first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { getCurrentLocale, initializeInternalMessageLookup } from "oravix_core/common/intl/intl.ts";
import type { Locale } from "oravix_core/common/intl/locale.ts";
import type { OravixLocalizations } from "oravix_core/resources/generated/oravix_localizations.ts";
import english from "#generated/intl/intl_en.json";
import { findExact, initializeMessages } from "#generated/intl/messages_all.ts";
import { S } from "#generated/l10n/l10n.ts";
import { LocalizationDelegateOverride, SOverride } from "./s_override.ts";

/**
 * The delegate keeps nothing between loads: `load` passes the locale to `SOverride.load`, which
 * awaits the texts and then makes a new object. One instance can therefore serve all the tests.
 */
const delegate = new LocalizationDelegateOverride();
const en: Locale = { languageCode: "en" };
const ru: Locale = { languageCode: "ru" };

/**
 * A row holds a function that reads the text, not the text itself: the tables are built before a
 * test has loaded a locale. It also lets one row read the same key twice, before and after a
 * switch of language.
 */
type Text = (texts: OravixLocalizations) => string;

describe("texts in English and Russian", () => {
  let texts: OravixLocalizations;
  // Puts the current locale back to English before each test. The table tests below end in
  // Russian, so without this load the English half of the next row would read Russian.
  beforeEach(async () => {
    texts = await delegate.load(en);
  });

  // A row is the key, its reader, the English text and the Russian text; only the key goes into
  // the title. Texts are compared whole, so trailing spaces and line breaks count, as in "You did
  // it! " with its space at the end.
  it.each<[string, Text, string, string]>([
    ["commonStageSeats", (t) => t.commonStageSeats, "Seats", "Места"],
    ["commonStageSummary", (t) => t.commonStageSummary, "Summary", "Всего"],
    ["commonChargePriceLabel", (t) => t.commonChargePriceLabel, "Charge", "Услуги"],
    ["commonAeroexpressClassCouple", (t) => t.commonAeroexpressClassCouple, "Couple", "Парный"],
    ["commonAeroexpressClassStandard", (t) => t.commonAeroexpressClassStandard, "Standard", "Стандарт"],
    [
      "commonBackendValidationMsg4Symbols6DigitsExample",
      (t) => t.commonBackendValidationMsg4Symbols6DigitsExample,
      "Example: IVШЯ123123",
      "Пример: IVШЯ123123",
    ],
    [
      "commonPushNotificationTicketWasDownloadedTitle",
      (t) => t.commonPushNotificationTicketWasDownloadedTitle,
      "Kestrava",
      "Kestrava",
    ],
    ["commonConnectionLost", (t) => t.commonConnectionLost, "You're offline", "Нет соединения"],
    ["appReviewTitle", (t) => t.appReviewTitle, "You did it! ", "Поздравляем с покупкой!"],
    ["moduleSelectBaggageCancelBtn", (t) => t.moduleSelectBaggageCancelBtn, "Cancel", "Отменить"],
    [
      "componentFailureAuthorizeInFfpTitle",
      (t) => t.componentFailureAuthorizeInFfpTitle,
      "An error has occurred.",
      "Произошла ошибка",
    ],
    [
      "componentEveryPortButtonTitle",
      (t) => t.componentEveryPortButtonTitle,
      "Need more info about airport?\nOpen in app",
      "Нужно больше информации об аэропорте?\nОткрыть приложение",
    ],
    ["screenPassengersAdultDescription", (t) => t.screenPassengersAdultDescription, "12+ years", "12+ лет"],
    // The passenger types' ages are one rule, told alike in both languages.
    ["screenPassengersTeenTitle", (t) => t.screenPassengersTeenTitle, "12-23 years", "12-23 лет"],
    [
      "screenPassengersChildrenDescription",
      (t) => t.screenPassengersChildrenDescription,
      "2-11 years",
      "2-11 лет",
    ],
    ["screenDatePickerRoundtrip", (t) => t.screenDatePickerRoundtrip, "Price for return flight", "Обратно"],
    ["screenSearchResultSortCheapest", (t) => t.screenSearchResultSortCheapest, "Cheapest", "Цена"],
    ["screenSeatMapSeatPreffered", (t) => t.screenSeatMapSeatPreffered, "Preffered", "Предпочтительное"],
    [
      "screenSeatMap18yearsOldPassengersWarning",
      (t) => t.screenSeatMap18yearsOldPassengersWarning,
      "\u2022 passengers under 18 years old;\n",
      "\u2022 пассажиры младше 18 лет;\n",
    ],
    [
      "screenSeatMapNotForChildren",
      (t) => t.screenSeatMapNotForChildren,
      "Sorry, a child/teen can\u2019t sit on this seat",
      "К сожалению, ребенок/подросток не может занять это место",
    ],
    [
      "screenSelectBaggageOverweightSubtitle",
      (t) => t.screenSelectBaggageOverweightSubtitle,
      "Need to add another 10-30 kg to your total checked baggage?",
      "Нужно добавить ещё 10–30 кг к общему весу багажа?",
    ],
    [
      "screenSummaryAeroexpressServiceTitle",
      (t) => t.screenSummaryAeroexpressServiceTitle,
      "Aeroexperess",
      "Аэроэкспресс",
    ],
    [
      "screenSummaryPolicyAgreement",
      (t) => t.screenSummaryPolicyAgreement,
      "I agree to the",
      'Нажимая "Продолжить", я соглашаюсь с',
    ],
    [
      "screenProfilePrivacyAgreementLabel",
      (t) => t.screenProfilePrivacyAgreementLabel,
      "By clicking Save, you confirm that your companion agrees with Kestrava\u2019s ",
      'Нажимая кнопку "Сохранить", вы соглашаетесь с условиями ',
    ],
    [
      "screenSummarySubsidizedAgreement",
      (t) => t.screenSummarySubsidizedAgreement,
      "I am familiar with ",
      "Я ознакомлен с",
    ],
    ["screenSignInSuccessSymbol", (t) => t.screenSignInSuccessSymbol, "👋", "👋"],
    ["screenBookingsTitle", (t) => t.screenBookingsTitle, "Flights", "Бронирования"],
    [
      "screenScannerInformation",
      (t) => t.screenScannerInformation,
      "Point the camera at the QR code on your ticket",
      "Наведите камеру\nна QR-код в вашем билете ",
    ],
    ["screenErrorSubtitle", (t) => t.screenErrorSubtitle, "Something went wrong", "Что-то пошло не так"],
    ["unitSelectFareWiFiOptionName", (t) => t.unitSelectFareWiFiOptionName, "Wi-Fi", "Wi-Fi"],
  ])("%s", async (_, text, englishText, russianText) => {
    // `texts` was made by the English load in `beforeEach`.
    expect(text(texts)).toBe(englishText);
    // The object this load returns is left unused. The next line reads the old `texts` again, so
    // it passes only if the switch reaches objects that already exist.
    await delegate.load(ru);
    expect(text(texts)).toBe(russianText);
  });

  // Rows whose texts take values. English has its singular at exactly 1, so 21 gives "21
  // passengers". Russian goes by the last digits: 1 and 21 give "пассажир", 2 and 22 "пассажира",
  // and 0, 5, 11 and 1000 "пассажиров", where 11 does not follow 1. Where a text has two numbers,
  // the noun follows the one beside it: "1 из 21 перелета" goes by 21, "3 из 10 перелетов" by 10.
  it.each<[string, Text, string, string]>([
    // The review prompt names the phone's own store; the Russian one names none.
    [
      "appReviewSubtitle android",
      (t) => t.appReviewSubtitle("android"),
      "Do you like our app? Please rate us in Google Play and write a review!",
      "Понравилось приложение? Пожалуйста, оцените труд разработчиков и напишите отзыв!",
    ],
    [
      "appReviewSubtitle ios",
      (t) => t.appReviewSubtitle("ios"),
      "Do you like our app? Please rate us in App Store and write a review!",
      "Понравилось приложение? Пожалуйста, оцените труд разработчиков и напишите отзыв!",
    ],
    ["commonPassengers 0", (t) => t.commonPassengers(0), "0 passengers", "0 пассажиров"],
    ["commonPassengers 1", (t) => t.commonPassengers(1), "1 passenger", "1 пассажир"],
    ["commonPassengers 2", (t) => t.commonPassengers(2), "2 passengers", "2 пассажира"],
    ["commonPassengers 5", (t) => t.commonPassengers(5), "5 passengers", "5 пассажиров"],
    ["commonPassengers 11", (t) => t.commonPassengers(11), "11 passengers", "11 пассажиров"],
    ["commonPassengers 21", (t) => t.commonPassengers(21), "21 passengers", "21 пассажир"],
    ["commonPassengers 22", (t) => t.commonPassengers(22), "22 passengers", "22 пассажира"],
    ["commonPassengers 1000", (t) => t.commonPassengers(1000), "1000 passengers", "1000 пассажиров"],
    ["screenSeatMapFlightDuration", (t) => t.screenSeatMapFlightDuration(2, "05"), "2h 05m", "2ч 05м"],
    // A number beside the noun it counts takes the noun's plural.
    [
      "commonTextTooLongError 1",
      (t) => t.commonTextTooLongError(1),
      "Too long: at most 1 character",
      "Слишком длинно: не больше 1 символа",
    ],
    [
      "commonTextTooLongError 100",
      (t) => t.commonTextTooLongError(100),
      "Too long: at most 100 characters",
      "Слишком длинно: не больше 100 символов",
    ],
    [
      "screenSignInCodeResendTimer 1",
      (t) => t.screenSignInCodeResendTimer(1),
      "You can request the code again in 1 sec",
      "Вы можете отправить новый код через 1 секунду",
    ],
    [
      "screenSignInCodeResendTimer 3",
      (t) => t.screenSignInCodeResendTimer(3),
      "You can request the code again in 3 sec",
      "Вы можете отправить новый код через 3 секунды",
    ],
    [
      "screenSignInCodeResendTimer 5",
      (t) => t.screenSignInCodeResendTimer(5),
      "You can request the code again in 5 sec",
      "Вы можете отправить новый код через 5 секунд",
    ],
    [
      "screenSignInCodeResendTimer 21",
      (t) => t.screenSignInCodeResendTimer(21),
      "You can request the code again in 21 sec",
      "Вы можете отправить новый код через 21 секунду",
    ],
    [
      "unitSelectFareRemainingTicketsQty 1",
      (t) => t.unitSelectFareRemainingTicketsQty(1),
      "1 ticket left",
      "1 билет остался",
    ],
    [
      "unitSelectFareRemainingTicketsQty 2",
      (t) => t.unitSelectFareRemainingTicketsQty(2),
      "2 tickets left",
      "2 билета осталось",
    ],
    [
      "unitSelectFareRemainingTicketsQty 5",
      (t) => t.unitSelectFareRemainingTicketsQty(5),
      "5 tickets left",
      "5 билетов осталось",
    ],
    [
      "unitFfpCardLeftSegmentsLabel 1 of 21",
      (t) => t.unitFfpCardLeftSegmentsLabel(1, 21),
      "or 1 out of 21 flights",
      "или 1 из 21 перелета",
    ],
    [
      "unitFfpCardLeftSegmentsLabel 3 of 10",
      (t) => t.unitFfpCardLeftSegmentsLabel(3, 10),
      "or 3 out of 10 flights",
      "или 3 из 10 перелетов",
    ],
    ["screenMealWeightInGrams", (t) => t.screenMealWeightInGrams(250), "250g", "250г"],
    ["screenSelectMealWeightInGrams", (t) => t.screenSelectMealWeightInGrams(250), "250 g", "250 г"],
    [
      "screenSignInWelcomeWithName empty",
      (t) => t.screenSignInWelcomeWithName(""),
      "Welcome,\n!",
      "Добро пожаловать,\n!",
    ],
    [
      "screenSignInWelcomeBackWithName",
      (t) => t.screenSignInWelcomeBackWithName("Anna"),
      "Welcome back,\nAnna!",
      "С возвращением,\nAnna!",
    ],
    ["componentFlightCardStop", (t) => t.componentFlightCardStop("Omsk"), "Stop in Omsk", "Пересадка: Omsk"],
    [
      "screenSelectBaggagePriceTotal",
      (t) => t.screenSelectBaggagePriceTotal("900 ₽"),
      "total 900 ₽",
      "всего 900 ₽",
    ],
    [
      "screenSummaryCartItemTotalPrice",
      (t) => t.screenSummaryCartItemTotalPrice("900 ₽"),
      "total: 900 ₽",
      "Всего: 900 ₽",
    ],
    [
      "moduleSelectBaggageSale",
      (t) => t.moduleSelectBaggageSale("25"),
      "Buy now and save 25%",
      "Купите сейчас и сэкономьте 25%",
    ],
    [
      "screenSummaryResentTicketLabelTo",
      (t) => t.screenSummaryResentTicketLabelTo("***@mail.ru"),
      "Ticket sended to ***@mail.ru",
      "Билет отправлен на ***@mail.ru",
    ],
    [
      "searchResultScreenFfpInfoCardDescription",
      (t) => t.searchResultScreenFfpInfoCardDescription("1234 5678", "{Silver}", 1200),
      "Redeem miles: Card 1234 5678, {Silver}, 1200 miles",
      "Использовать мили: Карта 1234 5678, {Silver}, 1200 миль",
    ],
    ["searchResultScreenNumberOfMiles", (t) => t.searchResultScreenNumberOfMiles(2), "2 miles", "2 мили"],
    ["screenSeatMapSeatName", (t) => t.screenSeatMapSeatName("9B"), "seat 9B", "место 9B"],
    [
      "screenSearchResultTransplantTitle",
      (t) => t.screenSearchResultTransplantTitle("Omsk", "45"),
      "Technical transplant Omsk 45 min",
      "Техническая пересадка Omsk 45 мин",
    ],
    // A count of miles takes each language's plural form.
    [
      "summaryScreenEarnMiles",
      (t) => t.summaryScreenEarnMiles(1500),
      "1500 miles will be accrued",
      "1500 миль будет начислено",
    ],
    [
      "summaryScreenEarnMiles",
      (t) => t.summaryScreenEarnMiles(5013),
      "5013 miles will be accrued",
      "5013 миль будет начислено",
    ],
    [
      "summaryScreenEarnMiles",
      (t) => t.summaryScreenEarnMiles(1),
      "1 mile will be accrued",
      "1 миля будет начислена",
    ],
    [
      "summaryScreenEarnMiles",
      (t) => t.summaryScreenEarnMiles(21),
      "21 miles will be accrued",
      "21 миля будет начислена",
    ],
    [
      "summaryScreenEarnMiles",
      (t) => t.summaryScreenEarnMiles(3),
      "3 miles will be accrued",
      "3 мили будет начислено",
    ],
    [
      "screenResetFfpPasswordResendSecondsLeftLabel",
      (t) => t.screenResetFfpPasswordResendSecondsLeftLabel("00:07"),
      "Left 00:07 to retry",
      "Повторить через 00:07",
    ],
  ])("%s inserts its values", async (_, text, englishText, russianText) => {
    // String values go in as they are: "{Silver}" keeps its braces and is not taken for a
    // placeholder, and an empty name leaves "Welcome," followed by a line break and "!".
    expect(text(texts)).toBe(englishText);
    // The reader calls the text again with the same values after this load, so the plural form is
    // chosen anew by the rules of the other language: 21 is "21 miles" before and "21 миля" after.
    await delegate.load(ru);
    // The plural choice can cover more than the noun: for 1 and 21 miles the Russian verb changes
    // too, "будет начислена" against "будет начислено" for 3.
    expect(text(texts)).toBe(russianText);
  });

  // A key that the current catalogue lacks is neither an error nor an empty text. The answer is
  // the default that the accessor itself carries, which the last test of this file compares with
  // the English catalogue.
  it("answers the English text in Russian for a key that only the English catalogue has", async () => {
    await delegate.load(ru);
    expect([texts.utilsFailure, texts.commonFacebookName, texts.screenTermsTitle]).toEqual([
      "Error",
      "Facebook",
      "Terms",
    ]);
  });

  // Three objects of different origin are compared: `texts` from the English load in `beforeEach`,
  // `kept` from a Russian load, and `accessor`, constructed directly without a load of its own.
  it("switches every texts object, also one made before the switch, to the language loaded last", async () => {
    const kept = await SOverride.load({ languageCode: "ru", countryCode: "RU" });
    // Constructing `S` loads nothing. It answers in Russian at once because the line before has
    // made Russian current.
    const accessor = new S();
    expect([kept.commonStageSeats, accessor.commonStageSeats, texts.commonStageSeats]).toEqual([
      "Места",
      "Места",
      "Места",
    ]);
    // The way back matters as well: `kept` and `accessor` were made while Russian was current and
    // must still turn to English. Only reads through the objects follow a switch; a string read
    // earlier stays as it was.
    await delegate.load(en);
    expect([kept.commonStageSeats, accessor.commonStageSeats, texts.commonStageSeats]).toEqual([
      "Seats",
      "Seats",
      "Seats",
    ]);
  });
});

// Two results of a load are told apart here: the name that becomes current, which keeps the
// country, and the catalogue that answers, which may be found by the language alone or not at all.
describe("locale choice", () => {
  // A row is the locale, the name expected to be current and the text of one key. For ru_RU the
  // name stays "ru_RU" although the catalogue found is "ru". An empty country adds nothing to the
  // name, and in that row the script is absent too: "ru", not "ru_Cyrl". With a country set, the
  // script stays, as in "zh_Hans_CN".
  it.each<[string, Locale, string, string]>([
    ["ru_RU, found by its language", { languageCode: "ru", countryCode: "RU" }, "ru_RU", "Места"],
    ["ru with an empty country", { languageCode: "ru", scriptCode: "Cyrl", countryCode: "" }, "ru", "Места"],
    ["en_GB", { languageCode: "en", countryCode: "GB" }, "en_GB", "Seats"],
    ["de_DE, which has no catalogue", { languageCode: "de", countryCode: "DE" }, "de_DE", "Seats"],
    ["kk_KZ, which has no catalogue", { languageCode: "kk", countryCode: "KZ" }, "kk_KZ", "Seats"],
    ["zh_Hans_CN", { languageCode: "zh", scriptCode: "Hans", countryCode: "CN" }, "zh_Hans_CN", "Seats"],
  ])("loading %s makes its canonical name current", async (_, locale, current, seats) => {
    // Starts each row from Russian. If loading de_DE or kk_KZ left the former language in force,
    // the row would read "Места" and fail instead of passing on English left by an earlier test.
    await delegate.load(ru);
    const texts = await delegate.load(locale);
    // The current locale is read from the module, not from the returned object, since it holds for
    // all texts objects alike.
    expect(getCurrentLocale()).toBe(current);
    expect(texts.commonStageSeats).toBe(seats);
  });

  // The defaults are more than fixed strings: they take values and choose plural forms too, by the
  // English rule. That is why 21 is asked for: a Russian rule would take the singular form there.
  it("gives English defaults with the values inserted while an unsupported locale is current", async () => {
    const texts = await delegate.load({ languageCode: "kk", countryCode: "KZ" });
    expect(texts.commonPassengers(2)).toBe("2 passengers");
    expect(texts.commonPassengers(21)).toBe("21 passengers");
    expect(texts.screenSummaryBookingId("AB12CD")).toBe("Booking ID: AB12CD");
  });

  // `initializeMessages` answers whether a catalogue was found for the name. "kk_KZ" matches
  // neither whole nor by its language and gives false; "ru_RU" is found through "ru".
  it("registers a catalogue only for a name that matches one, and each catalogue once", async () => {
    expect(await initializeMessages("kk_KZ", "whole")).toBe(false);
    expect(await initializeMessages("ru_RU", "whole")).toBe(true);
    // Leads to the catalogue that "ru_RU" has just found. Asking for one that is registered
    // already still answers true.
    expect(await initializeMessages("ru", "whole")).toBe(true);
    const registry = initializeInternalMessageLookup();
    // A lookup that found nothing leaves no entry behind, neither under the full name nor under
    // the bare language.
    expect(["ru", "kk_KZ", "kk"].map((name) => registry.localeExists(name))).toEqual([true, false, false]);
    const russian = findExact("ru");
    // `toBe` compares identity, so both calls must give the very same messages object and not two
    // equal ones built separately.
    expect(russian?.messages).toBe(findExact("ru")?.messages);
    // "ru_UA" was not initialised in this test, yet it resolves by its language to the same
    // catalogue object as "ru".
    expect(registry.catalogueFor("ru_UA")).toBe(russian);
  });

  // Support goes by the language: ru_UA counts although no row or catalogue name is tied to that
  // country. A false answer does not prevent loading: de and kk can be loaded all the same and
  // then give the English defaults.
  it.each<[Locale, boolean]>([
    [{ languageCode: "en", countryCode: "GB" }, true],
    [{ languageCode: "en", countryCode: "US" }, true],
    [{ languageCode: "ru", countryCode: "UA" }, true],
    [{ languageCode: "de" }, false],
    [{ languageCode: "kk" }, false],
  ])("isSupported(%o) is %s", (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });
});

// Compares the accessor class with the English catalogue file, so that a key added to or removed
// from just one of them makes a test fail.
describe("the accessor", () => {
  it("has one operation per key of the English catalogue and no other, once the texts are loaded", async () => {
    // Must be awaited before the prototype is inspected: the match is claimed for the accessor
    // after a whole load.
    await delegate.load(en);
    // `getOwnPropertyNames` also lists members that are not enumerable, such as getters and
    // methods of a class, which `Object.keys` would miss. It only collects names and runs no
    // getter. The constructor is taken out because it is no text.
    const operations = Object.getOwnPropertyNames(S.prototype).filter((name) => name !== "constructor");
    // Both lists are sorted, since the order of members and of JSON keys does not matter. Equality
    // works both ways: a missing key and a surplus one both fail.
    expect(operations.sort()).toEqual(Object.keys(english).sort());
  });

  it("holds the English catalogue text as the default of every text without parameters", async () => {
    // German has no catalogue, so each read below must come from the accessor's own default. With
    // English loaded, the catalogue would answer and could hide a default that differs from it.
    const texts = await delegate.load({ languageCode: "de" });
    // Keeps the texts without parameters. Quoted braces are removed before the search, because
    // they are literal characters: "a '{' b" becomes "a  b" and stays in the list, while "{count}
    // kg" still has its braces and is left out.
    const plain = Object.entries(english).filter(([, text]) => !/[{}]/.test(text.replace(/'[{}]'/g, "")));
    // Collects the differing pairs instead of asserting inside a loop, so a failure shows all the
    // keys concerned at once.
    const mismatches = plain.filter(([key, text]) => texts[key as keyof OravixLocalizations] !== text);
    // Guards the next check: if the filter let nothing through, there would be no mismatches and
    // the test would pass without comparing a text.
    expect(plain.length).toBeGreaterThan(760);
    expect(mismatches).toEqual([]);
  });
});
