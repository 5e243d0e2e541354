/*
 * Walks a family of five through a round-trip booking on a phone-sized page, once in English and
 * once in Russian, from the search form to the order summary. The two runs share one app and one
 * browser, while each opens its own context and takes its texts from the catalogue and the words
 * of its language. The steps build on each other: the four who take a seat decide the counts of
 * seats and bags, and the order of the family decides which passenger's form is refused. Totals
 * read on one page are kept and compared with those on the next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import { axeViolations, launchBrowser, tap } from "../browser.ts";
import { skipToStage } from "../fixture_booking.ts";
import { CATALOGUES, type Language } from "./account_road.ts";
import { fillRoundTripForm, openPhone, startResultsApp, takeFamilyBothWays } from "./results_road.ts";
import { onPath } from "../address.ts";

/** Where the road's texts differ by language, besides the catalogue's: the double's words and names. */
const WORDS = {
  en: {
    locale: undefined,
    optimum: "Optimum",
    light: "Light",
    bag: "Checked baggage 23 kg",
    expires: "The document expires before the trip's last flight on 16.01.2027",
  },
  ru: {
    locale: "ru-RU",
    optimum: "Оптимум",
    light: "Лайт",
    bag: "Багаж 23 кг",
    expires: "Срок действия документа истекает раньше последнего перелёта поездки, 16.01.2027",
  },
} as const;

/**
 * Both dates are eight digits, day then month then year, without separators, because they are
 * typed key by key into the form. "15012027" stands for 15.01.2027.
 */
interface Person {
  readonly type: "adult" | "child" | "infant";
  readonly surname: string;
  readonly name: string;
  readonly birthDate: string;
  readonly gender: "male" | "female";
  readonly passport: string;
  readonly expiry: string;
}

/** The family: the elder child's passport runs out on the 15th, the day before the flight home. */
const FAMILY: readonly Person[] = [
  {
    type: "adult",
    surname: "PETROV",
    name: "IVAN",
    birthDate: "05031990",
    gender: "male",
    passport: "751234567",
    expiry: "01012035",
  },
  {
    type: "adult",
    surname: "PETROVA",
    name: "MARIA",
    birthDate: "17081992",
    gender: "female",
    passport: "751234568",
    expiry: "01012035",
  },
  {
    type: "child",
    surname: "PETROV",
    name: "PAVEL",
    birthDate: "12052018",
    gender: "male",
    passport: "751234569",
    expiry: "15012027",
  },
  {
    type: "child",
    surname: "PETROVA",
    name: "OLGA",
    birthDate: "12052019",
    gender: "female",
    passport: "751234570",
    expiry: "01012035",
  },
  {
    type: "infant",
    surname: "PETROVA",
    name: "ANNA",
    birthDate: "01062026",
    gender: "female",
    passport: "751234571",
    expiry: "01012035",
  },
];

/**
 * Finds a page by the end of its key and takes the last match. Playwright resolves a locator at
 * each use, so the same constant can land on a different page once another with that ending is
 * opened or closed.
 */
const pageOf = (page: Page, key: string): Locator => page.locator(`[data-page-key$="${key}"]`).last();
/**
 * Drops everything but digits, so "12 400 ₽" and "12,400 ₽" both give 12400. It suits whole
 * amounts, since a decimal point would vanish too, and a text without digits gives 0.
 */
const amount = (text: string) => Number(text.replace(/[^\d]/g, ""));
/**
 * Catalogue texts may hold characters that mean something in a pattern. Escaping them makes a
 * RegExp built from such a text match it literally.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

describe("a family's round trip through a hub, as its parents book it", () => {
  // Shared by both language runs: started once, and left running between them.
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startResultsApp();
    browser = await launchBrowser();
  });
  // The optional calls let the teardown run even when the start failed before one of the two was
  // set.
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it.each(["en", "ru"] as const)(
    "books Optimum out and back, Light unavailable with it, seats together, a bag for each who may have one, after the airline refuses a passport (%s)",
    async (language: Language) => {
      const t = CATALOGUES[language];
      const w = WORDS[language];
      const { context, page, named, path, pageErrors } = await openPhone(browser, w.locale);

      // Two adults, two children and an infant on a lap, Riga to Oslo on the 14th and back on the 16th.
      const form = await fillRoundTripForm(page, app, language, 14, 16);
      // The button's name starts with the number of travellers, which is 1 before anything is
      // added. The same button is looked for under "5 " further down, so this locator no longer
      // fits once the count changes.
      const counts = form.getByRole("button", { name: /^1 / }).first();
      await counts.click();
      const sheet = page.getByRole("dialog", { name: t.screenPassengersTitle });
      // The increase buttons differ just by the title and description in their accessible names,
      // so both are needed to pick the right row of the sheet.
      const more = (title: string, description: string) =>
        sheet.getByRole("button", { name: `${t.componentCounterIncrease}: ${title}, ${description}` });
      await more(t.screenPassengersAdultTitle, t.screenPassengersAdultDescription).click();
      await more(t.screenPassengersChildrenTitle, t.screenPassengersChildrenDescription).click();
      await more(t.screenPassengersChildrenTitle, t.screenPassengersChildrenDescription).click();
      await more(
        t.screenPassengersInfantsWithoutPlaceTitle,
        t.screenPassengersInfantsWithoutPlaceDescription,
      ).click();
      // One adult at the start, plus one adult, two children and an infant makes 5. Waiting for
      // the form to show it proves that the four presses were counted before the sheet is closed.
      await form.getByRole("button", { name: /^5 / }).first().waitFor();
      await sheet.getByRole("button", { name: t.commonCloseButton }).click();
      await sheet.waitFor({ state: "detached" });
      await form.getByRole("button", { name: t.commonSearchButton }).click();
      await page.waitForURL((url) => url.pathname === "/main/searchResult");

      // Optimum there and Optimum back, Light unavailable with it: the airline's combination of the two.
      const taken = await takeFamilyBothWays(
        { page, named },
        app,
        language,
        { title: "Optimum", shown: w.optimum },
        { title: "Light", shown: w.light },
        async () => expect(await axeViolations(page)).toEqual([]),
      );
      expect(taken.flightId).toMatch(/-OO$/);
      const next = page.getByRole("button", { name: t.screenSearchResultBtnContinue });
      await next.click();
      await page.waitForURL((url) => url.pathname === "/seat_map");

      // Each flight's seats the airline offers the four who take one, side by side in one row: the
      // first flight's as the stage opens, which they leave, then the second's.
      const seats = pageOf(page, "/seat_map");
      const together = page.getByRole("dialog", { name: t.screenSeatMapRecommendSeatsModalTitle });
      // Five travel, but the infant on a lap takes no seat, so four are offered. The poll allows
      // for the dialog opening before its options have arrived.
      await expect.poll(() => together.getByRole("option").count()).toBe(4);
      await together.getByRole("button", { name: t.screenSeatMapRecommendSeatsModalBtnChooseMyself }).click();
      await together.waitFor({ state: "detached" });
      await seats.getByRole("button", { name: t.screenSeatMapBtnNextFlight }).click();
      await together.waitFor();
      const offered = await together.getByRole("option").allTextContents();
      expect(offered).toHaveLength(4);
      // Cutting the letter off the first seat gives the row: "12A" gives "12". The others must
      // then start with "12" and be one character longer, so "12D" passes, while "13A" and "121A"
      // fail.
      const row = offered[0]!.replace(/[A-Z]$/, "");
      expect(offered.every((seat) => seat.startsWith(row) && seat.length === row.length + 1)).toBe(true);
      await together.getByRole("button", { name: t.screenSeatMapRecommendSeatsModalBtnChooseMyself }).click();
      await together.waitFor({ state: "detached" });
      // The row's letters as its seats stand, left to right; the map draws the rows near the view, so
      // it is scrolled down until the row is in view (one drawn below it may be gone a frame later).
      const seatName = escaped(t.screenSeatMapSeatName.split("{")[0]!);
      // Anchored at both ends, so that row 2 does not also match the seats of row 12 or 22.
      const rowSeats = seats.getByRole("button", { name: new RegExp(`^${seatName}${row}[A-Z]$`) });
      await expect
        .poll(async () => {
          // Looks and measures in a single call within the page, so a seat button cannot be
          // removed between being found and being measured.
          const inView = await rowSeats.evaluateAll((buttons) =>
            buttons.some((button) => button.getBoundingClientRect().bottom <= innerHeight),
          );
          if (inView) return true;
          // The wheel scrolls whatever lies under the pointer, so the pointer is put over the map
          // first. Each failed try scrolls 300 pixels further and returns false, which makes the
          // poll measure again.
          await page.mouse.move(195, 500);
          await page.mouse.wheel(0, 300);
          return false;
        })
        .toBe(true);
      const letters = (
        await rowSeats.evaluateAll((buttons) =>
          buttons.map((button) => button.getAttribute("aria-label") ?? ""),
        )
      ).map((name) => name.slice(-1));
      // Turns each offered letter into its place among the row's buttons. With the row A to F and
      // the offer D, B, C, E, the places sort to 1, 2, 3, 4. The comparator keeps the sort
      // numeric.
      const places = offered.map((seat) => letters.indexOf(seat.slice(-1))).toSorted((a, b) => a - b);
      // Counting up from the first place must give the same list: 1, 2, 3, 4 passes, while 0, 2,
      // 3, 4 fails against 0, 1, 2, 3. Places rather than the alphabet are compared, so a letter
      // the row does not use leaves no gap.
      expect(places).toEqual(places.map((_, at) => places[0]! + at));
      await skipToStage({ page, path }, "/selectBaggage");

      // A bag for each of the four who take a seat; the infant on a lap is told it has none of its own.
      const baggage = pageOf(page, "/selectBaggage");
      const moreBags = baggage.getByRole("region", { name: t.screenSelectBaggageAdditionalTitle });
      await moreBags.getByRole("button", { name: t.screenSelectBaggagePriceAdd }).click();
      await page.waitForURL((url) => url.pathname === "/selectBaggageMore");
      const bags = pageOf(page, "/selectBaggageMore");
      const plus = bags.getByRole("button", { name: t.componentCounterIncrease, exact: true });
      // One counter for each of the five passengers, the infant included. Its counter is the last
      // one, index 4.
      await expect.poll(() => plus.count()).toBe(5);
      // A passenger's counter shows Fewer once it holds a bag.
      const fewer = bags.getByRole("button", { name: t.componentCounterDecrease, exact: true });
      for (let at = 0; at < 4; at += 1) {
        expect(await plus.nth(at).getAttribute("aria-disabled")).toBeNull();
        await tap(plus.nth(at));
        // Waits for this bag to be counted before the next press, so a lost press fails at its own
        // passenger and not in the total.
        await expect.poll(() => fewer.count()).toBe(at + 1);
      }
      const totalText = t.moduleSelectBaggageTotalPrice.split("{")[0]!;
      // Takes the first rouble amount from the total's line and keeps it, because this page is
      // left before the card and the cart can be compared with it.
      const sheetTotal = amount(
        /[\d\s,]+ ₽/.exec((await bags.getByText(totalText).first().textContent()) ?? "")?.[0] ?? "",
      );
      const infant = plus.nth(4);
      expect(await infant.getAttribute("aria-disabled")).toBe("true");
      // The attribute holds the id of the element that gives the reason. Matching it as [id="…"]
      // spares escaping characters that a # selector would read as syntax.
      const why = await infant.getAttribute("aria-describedby");
      expect(await page.locator(`[id="${why}"]`).textContent()).toBe(t.componentCounterNotOfferedToInfant);
      await bags.getByText(t.componentCounterNotOfferedToInfant).waitFor();
      // A forced click skips Playwright's wait for an enabled element, so the press really reaches
      // the counter. The count of Fewer buttons must stay at 4 after it.
      await infant.click({ force: true });
      expect(await fewer.count()).toBe(4);
      expect(await axeViolations(page)).toEqual([]);
      await bags.getByRole("button", { name: t.moduleSelectBaggageConfirmBtn }).click();
      await page.waitForURL((url) => url.pathname === "/selectBaggage");

      // Four bags on every flight: four, each its weight once, in the card and the cart alike.
      await expect.poll(() => moreBags.innerText()).toMatch(/×4/);
      // Line breaks and runs of spaces become single spaces, so the patterns below do not depend
      // on how the card and the cart are laid out.
      const card = (await moreBags.innerText()).replace(/\s+/g, " ");
      const cardTotal = amount(/([\d\s,]+) ₽\s*\S*$/.exec(card)?.[1] ?? "");
      await baggage.getByRole("button", { name: t.componentStepperToggle }).click();
      const cart = (await baggage.innerText()).replace(/\s+/g, " ");
      // Captures the count and the price of each baggage line in the cart. The expected result is
      // four lines of one bag, not one line of four.
      const lines = [...cart.matchAll(new RegExp(`(\\d+) × ${escaped(w.bag)} ([\\d\\s,]+) ₽`, "g"))];
      expect(lines.map((line) => line[1])).toEqual(["1", "1", "1", "1"]);
      // The bag's name already ends in its weight, so a second "23" straight after it would mean
      // the weight is written twice.
      expect(cart).not.toContain(`${w.bag} 23`);
      // Three sources must agree: the cart's lines added up, the card's total and the total shown
      // on the page where the bags were chosen.
      expect(lines.reduce((sum, line) => sum + amount(line[2]!), 0)).toBe(cardTotal);
      expect(cardTotal).toBe(sheetTotal);
      await baggage.getByRole("button", { name: t.componentStepperToggle }).click();
      await baggage.getByRole("button", { name: t.screenSelectBaggageNext }).click();
      await page.waitForURL((url) => url.pathname !== "/selectBaggage");
      await skipToStage({ page, path }, "/passengers");

      // The five entered by hand, as the stage lists them.
      const stage = pageOf(page, "/passengers");
      const continueButton = stage.getByRole("button", { name: t.screenPassengersContinueBtn });
      await continueButton.waitFor();
      const typeWord = {
        adult: t.commonPassengerAdult,
        child: t.commonPassengerChild,
        infant: t.commonPassengerInfant,
      };
      for (const [at, person] of FAMILY.entries()) {
        // Picks the first entry that still reads as the bare type word. This reaches the second
        // adult only if the saved first one no longer shows that word alone, which the numbered
        // heading below confirms.
        await tap(stage.getByText(typeWord[person.type], { exact: true }).first());
        const passenger = pageOf(page, "/passengers");
        await passenger
          .getByText(
            `${t.screenPassengersCreatePassengerLabel.split(" ")[0]} ${at + 1} ${typeWord[person.type]}`,
          )
          .waitFor();
        await passenger.getByLabel(new RegExp(t.screenProfileHintLastName)).fill(person.surname);
        await passenger.getByLabel(new RegExp(`^${t.screenProfileHintFirstName}`)).fill(person.name);
        // Typed key by key rather than filled, as the digits carry no separators and the field has
        // to turn them into a date.
        await passenger
          .getByLabel(new RegExp(t.screenProfileHintBirthDate))
          .pressSequentially(person.birthDate);
        const gender = person.gender === "male" ? t.commonGenderMale : t.commonGenderFemale;
        await tap(passenger.getByRole("radio", { name: gender, exact: true }));
        await tap(passenger.getByLabel(new RegExp(t.screenProfileHintCitizenship)));
        await tap(
          page.getByRole("dialog").getByRole("button", { name: language === "en" ? "Russia" : "Россия" }),
        );
        await passenger.getByLabel(new RegExp(t.screenProfileHintDocNumber)).fill(person.passport);
        await passenger.getByLabel(new RegExp(t.screenProfileHintDocDate)).pressSequentially(person.expiry);
        await tap(passenger.getByRole("button", { name: t.screenPassengersSavePassengerBtn }));
        // The name appearing on the stage shows that the save is done. Without this wait the next
        // turn could press an entry while the previous form is still open.
        await stage.getByText(`${person.name} ${person.surname}`).first().waitFor();
      }
      await stage.getByLabel(new RegExp(t.screenProfileHintEmail)).fill("ivan.petrov@example.com");
      await stage.getByLabel(new RegExp(t.screenProfileHintPhone)).pressSequentially("9161234567");
      await tap(stage.getByRole("checkbox").first());
      await expect.poll(() => continueButton.isDisabled()).toBe(false);
      await continueButton.click();

      // The airline refuses the elder child's passport: its form opens, the reason on its expiry date.
      const refused = pageOf(page, "/passengers");
      // Number 3 is the elder child, whose passport ends on 15.01.2027, one day before the flight
      // on 16.01.2027.
      await refused
        .getByText(`${t.screenPassengersCreatePassengerLabel.split(" ")[0]} 3 ${t.commonPassengerChild}`)
        .waitFor();
      const expiry = refused.getByLabel(new RegExp(t.screenProfileHintDocDate));
      await refused.getByText(w.expires).waitFor();
      // Follows the field's own description to its text, which proves that the reason is tied to
      // the expiry date and not merely shown somewhere on the page.
      const described = await expiry.getAttribute("aria-describedby");
      expect(await page.locator(`[id="${described}"]`).textContent()).toContain(w.expires);
      expect(await expiry.getAttribute("aria-invalid")).toBe("true");
      // Focus may move a moment after the form is drawn, hence the poll.
      await expect.poll(() => expiry.evaluate((input) => input === document.activeElement)).toBe(true);
      await onPath(page, "/passengers");
      expect(await axeViolations(page)).toEqual([]);

      // A new passport: saved, and the booking goes through to the summary.
      await expiry.fill("");
      // The old date was cleared just before, since typing adds to what a field already holds. The
      // reason must then go away before the form is saved.
      await expiry.pressSequentially("01012035");
      await refused.getByText(w.expires).waitFor({ state: "detached" });
      await tap(refused.getByRole("button", { name: t.screenPassengersSavePassengerBtn }));
      await stage.getByText("01.01.2035").nth(2).waitFor();
      await continueButton.click();
      await page.waitForURL((url) => url.pathname === "/orderSummary");
      await page
        .getByText(new RegExp(escaped(t.screenSummaryPassengers.split("{")[0]!)))
        .first()
        .waitFor();
      // Checked at the end, so it covers the whole walk. If a check above throws, the context
      // stays open until the browser is closed.
      expect(pageErrors).toEqual([]);
      await context.close();
    },
    240_000,
  );
});
