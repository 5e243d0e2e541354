import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import { tap } from "../browser.ts";
import { skipToStage } from "../fixture_booking.ts";
import { searchForTwo } from "./booking_walks.ts";
import { CATALOGUES, type Language } from "./account_road.ts";
import { stagePage } from "./checkin_stages.ts";
import { fillRoundTripForm, takeFamilyBothWays, type ResultsPage } from "./results_road.ts";

/** The fare families a round trip takes and leaves, as the answer names them and as the phone shows them. */
export const OPTIMUM = {
  en: { title: "Optimum", shown: "Optimum" },
  ru: { title: "Optimum", shown: "Оптимум" },
};
export const LIGHT = { en: { title: "Light", shown: "Light" }, ru: { title: "Light", shown: "Лайт" } };

export interface Person {
  readonly surname: string;
  readonly name: string;
  readonly birthDate: string;
  readonly gender: "male" | "female";
  readonly document: string;
  /** A foreign passport's; a Russian passport for a flight at home has none. */
  readonly expiry?: string;
}

export const IVAN: Person = {
  surname: "PETROV",
  name: "IVAN",
  birthDate: "05031990",
  gender: "male",
  document: "751234567",
  expiry: "01012031",
};

export const MARIA: Person = {
  surname: "PETROVA",
  name: "MARIA",
  birthDate: "17081992",
  gender: "female",
  document: "751234568",
  expiry: "01012031",
};

/** The two with the Russian passports they fly with at home. */
export const AT_HOME: readonly Person[] = [
  { ...IVAN, document: "4517308642", expiry: undefined },
  { ...MARIA, document: "4517308643", expiry: undefined },
];

/** Fills the passenger's form open on the passengers stage, a citizen of Russia, and saves it to the list. */
export async function enterPassenger(page: Page, language: Language, person: Person): Promise<void> {
  const t = CATALOGUES[language];
  const form = stagePage(page, "/passengers").last();
  await form.getByLabel(new RegExp(t.screenProfileHintLastName)).fill(person.surname);
  await form.getByLabel(new RegExp(`^${t.screenProfileHintFirstName}`)).fill(person.name);
  await form.getByLabel(new RegExp(t.screenProfileHintBirthDate)).pressSequentially(person.birthDate);
  const gender = person.gender === "male" ? t.commonGenderMale : t.commonGenderFemale;
  await tap(form.getByRole("radio", { name: gender, exact: true }));
  await tap(form.getByLabel(new RegExp(t.screenProfileHintCitizenship)));
  await tap(page.getByRole("dialog").getByRole("button", { name: language === "en" ? "Russia" : "Россия" }));
  await form.getByLabel(new RegExp(t.screenProfileHintDocNumber)).fill(person.document);
  if (person.expiry !== undefined)
    await form.getByLabel(new RegExp(t.screenProfileHintDocDate)).pressSequentially(person.expiry);
  await tap(form.getByRole("button", { name: t.screenPassengersSavePassengerBtn }));
}

/**
 * On the passengers stage of two, both entered, the contacts and the policy, and Continue: the order
 * booked for them, its summary shown.
 */
export async function sendTheTwo(
  page: Page,
  language: Language,
  people: readonly Person[] = [IVAN, MARIA],
): Promise<void> {
  const t = CATALOGUES[language];
  const stage = stagePage(page, "/passengers");
  for (const person of people) {
    await tap(stage.getByText(t.commonPassengerAdult, { exact: true }).first());
    await enterPassenger(page, language, person);
    await stage.getByText(`${person.name} ${person.surname}`).first().waitFor();
  }
  await stage.getByLabel(new RegExp(t.screenProfileHintEmail)).fill("ivan.petrov@example.com");
  await stage.getByLabel(new RegExp(t.screenProfileHintPhone)).pressSequentially("9161234567");
  await tap(stage.getByRole("checkbox").first());
  const next = stage.getByRole("button", { name: t.screenPassengersContinueBtn });
  await expect.poll(() => next.isDisabled()).toBe(false);
  await next.click();
  await page
    .getByText(t.screenSummaryPassengers.replace("{passengerNames}", "IVAN PETROV, MARIA PETROVA"))
    .waitFor();
}

/** The heading of the form of the passenger at `at` (from 1), an adult, open on the passengers stage. */
export const passengerFormHeading = (page: Page, language: Language, at: number): Locator => {
  const t = CATALOGUES[language];
  return stagePage(page, "/passengers")
    .last()
    .getByText(`${t.screenPassengersCreatePassengerLabel.split(" ")[0]} ${at} ${t.commonPassengerAdult}`);
};

/** A round trip of two adults, its fares chosen, on to its passengers' stage over the stages before it. */
export async function toPassengersOfTwo(
  phone: Pick<ResultsPage, "page" | "named">,
  app: RunningApp,
  language: Language,
): Promise<Locator> {
  const t = CATALOGUES[language];
  const { page } = phone;
  const form = await fillRoundTripForm(page, app, language, 14, 16);
  await searchForTwo(page, form, language);
  await takeFamilyBothWays(phone, app, language, OPTIMUM[language], LIGHT[language]);
  await page.getByRole("button", { name: t.screenSearchResultBtnContinue }).click();
  await skipToStage({ page, path: () => new URL(page.url()).pathname }, "/passengers");
  const stage = stagePage(page, "/passengers");
  await stage.getByRole("button", { name: t.screenPassengersContinueBtn }).waitFor();
  return stage;
}

/** The second passenger's form open, with the names typed on it and the sex chosen, as she left them. */
export async function expectSecondHalfTyped(page: Page, language: Language): Promise<void> {
  const t = CATALOGUES[language];
  await passengerFormHeading(page, language, 2).waitFor();
  const open = stagePage(page, "/passengers").last();
  const typed = [t.screenProfileHintLastName, `^${t.screenProfileHintFirstName}`].map((label) =>
    open.getByLabel(new RegExp(label)),
  );
  await expect
    .poll(() => Promise.all(typed.map((field) => field.inputValue())))
    .toEqual(["PETROVA", "MARIA"]);
  expect(await open.getByRole("radio", { name: t.commonGenderFemale, exact: true }).isChecked()).toBe(true);
}

/**
 * On the passengers stage of two: the first entered whole and saved to the list, the second's names
 * typed and her sex chosen, its form still open.
 */
export async function halfFillTheSecond(page: Page, language: Language, stage: Locator): Promise<void> {
  const t = CATALOGUES[language];
  await tap(stage.getByText(t.commonPassengerAdult, { exact: true }).first());
  await passengerFormHeading(page, language, 1).waitFor();
  await enterPassenger(page, language, IVAN);
  await stage.getByText("IVAN PETROV").first().waitFor();
  await tap(stage.getByText(t.commonPassengerAdult, { exact: true }).first());
  await passengerFormHeading(page, language, 2).waitFor();
  const open = stagePage(page, "/passengers").last();
  await open.getByLabel(new RegExp(t.screenProfileHintLastName)).fill("PETROVA");
  await open.getByLabel(new RegExp(`^${t.screenProfileHintFirstName}`)).fill("MARIA");
  const female = open.getByRole("radio", { name: t.commonGenderFemale, exact: true });
  await tap(female);
  await expect.poll(() => female.isChecked()).toBe(true);
}
