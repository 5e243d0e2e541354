import { parse, TYPE, type MessageFormatElement } from "@formatjs/icu-messageformat-parser";
import { describe, expect, it } from "vitest";
import english from "./intl_en.json";
import russian from "./intl_ru.json";

const englishOnly = [
  "commonFacebookName",
  "commonGoogleName",
  "screenAccountTitle",
  "screenAddEmailTooltip",
  "screenAddPhoneTooltip",
  "screenConfirmEmailTooltip",
  "screenConfirmFieldButton",
  "screenConfirmPhoneTooltip",
  "screenDeleteAccountButton",
  "screenEmailFieldLabel",
  "screenLoadPersonalGDPRDataTitle",
  "screenLoginThrowSocialHint",
  "screenPhoneFieldLabel",
  "screenProfileWithNewsAgreementHint",
  "screenSearchAirportErrorMsg",
  "screenTermsTitle",
  "utilsFailure",
  "utilsNetworkFailure",
  "utilsSnackBarSocialSignInFailure",
];

// Texts of the app's own, beside the catalogue it took over (accessible names): in both languages.
const appAdded = [
  "commonBackButton",
  "commonCloseButton",
  "commonDeviceStorageFull",
  "commonDeviceStorageFullSignedIn",
  "commonSearchButton",
  "commonTextTooLongError",
  "componentAppLogo",
  "componentCounterDecrease",
  "componentCounterIncrease",
  "componentCounterNotOffered",
  "componentCounterNotOfferedToInfant",
  "componentExpandableToggle",
  "componentFlightCardCancel",
  "componentFlightCardDetails",
  "componentFlightCardSoldOut",
  "componentPagePickerEarlier",
  "componentPagePickerLater",
  "componentPagePickerNext",
  "componentPagePickerPage",
  "componentPagePickerPrevious",
  "componentSocialSignIn",
  "componentStepperToggle",
  "screenCheckInConditionsBaggage",
  "screenCheckInConditionsOpening",
  "screenCheckInConditionsSpecialCategory",
  "screenCheckInConditionsTitle",
  "screenMainBannerLabel",
  "screenMainMenuButton",
  "screenPaymentConfirmingLabel",
  "screenPaymentDeclinedLabel",
  "screenPaymentFrameFailedLabel",
  "screenPaymentFrameReloadButton",
  "screenProfileDocumentOutsideRules",
  "screenScannerCamera",
  "screenScannerTorchButton",
  "screenSearchFlightRemovePromoCode",
  "screenSearchFlightSwapButton",
  "screenSearchResultPromoCodeApplied",
  "screenSearchResultPromoCodeNotApplied",
  "screenSeatMapSeatName",
  "screenSignInCodeEnded",
  "screenSignInPasswordLocked",
  "screenWebPageOpenInNewTab",
  "screenWebPageRefused",
  "unitAddBookingCheckinOpensOn",
  "unitFfpCardOptionsButton",
  "unitSelectFareCannotCombine",
];

const areaWords =
  /^(screen|unit|common|component|notifications|notification|modal|module|alert|app|passenger|search|summary|update|utils|check|contact|flight)[A-Z0-9]|^commonffp/;

function parametersOf(elements: readonly MessageFormatElement[], into = new Set<string>()): Set<string> {
  for (const element of elements) {
    if (element.type === TYPE.argument) into.add(element.value);
    if (element.type === TYPE.plural) {
      into.add(element.value);
      for (const option of Object.values(element.options)) parametersOf(option.value, into);
    }
  }
  return into;
}

describe("message catalogues", () => {
  const englishKeys = Object.keys(english);
  const russianKeys = Object.keys(russian);

  it("hold 818 English keys and the 799 of them that Russian has, lacking exactly the English-only ones, and the app's own in both", () => {
    expect(englishKeys).toHaveLength(818 + appAdded.length);
    expect(russianKeys).toHaveLength(799 + appAdded.length);
    expect(appAdded.filter((key) => !Object.hasOwn(english, key) || !Object.hasOwn(russian, key))).toEqual(
      [],
    );
    expect(russianKeys.filter((key) => !Object.hasOwn(english, key))).toEqual([]);
    expect(englishKeys.filter((key) => !Object.hasOwn(russian, key))).toEqual(englishOnly);
  });

  it.each([
    ["English", englishKeys],
    ["Russian", russianKeys],
  ])(
    "list the %s keys in ascending order by character code, each beginning with its area word",
    (_, keys) => {
      expect(keys).toEqual([...keys].sort());
      expect(keys.filter((key) => !areaWords.test(key))).toEqual([]);
    },
  );

  it("parse as ICU messages, with the same parameters for a key in both languages", () => {
    const parameterised = englishKeys.filter((key) => {
      const englishParameters = parametersOf(
        parse(english[key as keyof typeof english], { ignoreTag: true }),
      );
      const text = (russian as Record<string, string>)[key];
      if (text !== undefined) {
        expect([...parametersOf(parse(text, { ignoreTag: true }))].sort(), key).toEqual(
          [...englishParameters].sort(),
        );
      }
      return englishParameters.size > 0;
    });
    // Three of the accessible names take a parameter, the length limit's message, the document that a
    // citizenship's rules do not take, and when a booking's check-in opens.
    expect(parameterised).toHaveLength(51 + 6);
    expect(parameterised[0]).toBe("commonPassengers");
    expect(parameterised.at(-1)).toBe("unitSelectFareTerminalNumber");
  });
});
