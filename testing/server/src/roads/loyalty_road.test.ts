/*
 * Drives the loyalty programme through the double as a traveller's browser would: applying for a
 * card, claiming miles for a flown booking, resetting the card's password, and linking or
 * unlinking the card. The cases start from seeded demo data and move the airline's clock by hand
 * to make a trip flown or a wait run out. Small readers fetch the card and its history before and
 * after a step, and the comparison is the test. Where wrong codes or passwords are counted,
 * browsers on different loopback addresses stand for different clients.
 */
import { describe, expect, it } from "vitest";
import {
  ADD_CARD,
  AUTHENTICATE,
  CREATE_FFP_ACCOUNT,
  CHECKIN_CREATE,
  CURRENT_USER,
  DEFAULT_ACCOUNT,
  FFP_LOGOUT,
  FIND_ORDER,
  GET_CARD,
  HISTORY,
  MILES_FOR_ORDER,
  NEW_PASSWORD,
  RESET_CODE,
} from "./documents.ts";
import { NOW, RoadKit, type Browser } from "./road_kit.ts";

/**
 * The cases count on seeded data at their start: one claims the demo order's miles and leaves the
 * clock at 12 January, yet a later one expects the same order to be unflown again.
 */
const kit = new RoadKit();

/**
 * Cases compare this whole object with `toEqual`, so a field added to `GET_CARD` has to be added
 * to their expected values too.
 */
interface Card {
  cardNumber: string;
  numberOfMiles: number;
  currentLevel: string;
}

/**
 * Two kinds of nothing come out of this: null when the user is signed in but has no card linked,
 * undefined when there is no current user at all. The cases tell them apart with `toBeNull` and
 * `toBeUndefined`.
 */
const card = async (browser: Browser) =>
  (await browser.data<{ CurrentUser: { userFfpInfo: Card | null } | null }>(GET_CARD)).CurrentUser
    ?.userFfpInfo;
/**
 * Null means that no card is linked; an empty list means a linked card without records yet.
 */
const history = async (browser: Browser) =>
  (await browser.data<{ FfpAccountHistory: { milesInc: number }[] | null }>(HISTORY)).FfpAccountHistory;
/**
 * The card's balance as written on each record, in the history's order, so that the last one can
 * be held against the card itself. Call it only with a card linked: a null history would throw at
 * `map`.
 */
const balances = async (browser: Browser) =>
  (
    await browser.data<{ FfpAccountHistory: { miles: number }[] }>(
      "query FfpAccountHistory { FfpAccountHistory { miles } }",
    )
  ).FfpAccountHistory.map((record) => record.miles);

describe("loyalty", () => {
  it("applies for a card: the form knows the user, the card starts at no miles, a second one is refused", async () => {
    const browser = await kit.signedIn("new@example.com");
    expect(await card(browser)).toBeNull();
    const form = await browser.data<{
      FfpDefaultAccount: { values: { type: string; value: string | null }[] };
    }>(DEFAULT_ACCOUNT);
    expect(form.FfpDefaultAccount.values.find((v) => v.type === "Email")?.value).toBe("new@example.com");
    // Every field the application form lays out is in the template.
    expect(form.FfpDefaultAccount.values.map((v) => v.type)).toEqual(
      expect.arrayContaining([
        ...["FirstName", "LastName", "MiddleName", "BirthDate", "Gender"],
        ...["LatinFirstName", "LatinLastName", "LatinMiddleName", "Email", "Phone"],
      ]),
    );

    // The application is accepted with the email alone, though the template lays out many more
    // fields.
    const fields = [{ type: "Email", name: "email", value: "new@example.com" }];
    expect(await browser.data(CREATE_FFP_ACCOUNT, { params: fields })).toEqual({
      CreateFfpAccount: { result: true, message: null },
    });
    // The number is the first one issued to an applicant, so this expects that nobody applied
    // before in the same double.
    expect(await card(browser)).toEqual({ cardNumber: "1000000001", numberOfMiles: 0, currentLevel: "base" });
    expect(await history(browser)).toEqual([]);
    // Only the refusal is fixed here, not its wording, hence `toMatchObject`.
    expect(await browser.data(CREATE_FFP_ACCOUNT, { params: fields })).toMatchObject({
      CreateFfpAccount: { result: false },
    });
  });

  it("dates the seeded card's history before the fixed now, its latest record a week old", async () => {
    const browser = await kit.signedIn();
    const { FfpAccountHistory } = await browser.data<{ FfpAccountHistory: { onTimeUTC: string }[] }>(
      "query FfpAccountHistory { FfpAccountHistory { onTimeUTC } }",
    );
    // Records come oldest first. Other cases rely on that order when they take the last record as
    // the latest.
    expect(FfpAccountHistory.map((record) => record.onTimeUTC)).toEqual([
      "2026-12-06T08:15:00Z",
      "2027-01-03T17:40:00Z",
    ]);
  });

  it("credits the miles of a paid booking once it has flown, and once only, its record last with the card's new balance", async () => {
    const browser = await kit.signedIn();
    const before = await card(browser);
    // The seeded history ends at the card's balance.
    expect((await balances(browser)).at(-1)).toBe(before?.numberOfMiles);
    const orderId = kit.double.airline.demo.orderId;
    // The seeded booking departs tomorrow: nothing is flown yet, and the answer says so.
    expect(await browser.data(MILES_FOR_ORDER, { orderId })).toEqual({
      RequestFfpMilesForOrder: { result: false, message: "Miles are credited once the trip has been flown" },
    });
    // The same account in a second browser with another language: the refusal follows the
    // request's language, not the account.
    const russian = await kit.signedIn(undefined, "ru");
    expect(await russian.data(MILES_FOR_ORDER, { orderId })).toEqual({
      RequestFfpMilesForOrder: {
        result: false,
        message: "Мили начисляются после того, как перелёт совершён",
      },
    });
    // Two refused claims must have left the balance alone. Without this check the sum further down
    // could not tell one credit from several.
    expect((await card(browser))?.numberOfMiles).toBe(before?.numberOfMiles);
    // Puts the airline's clock past the demo flight; the same claim that was refused above now
    // goes through.
    kit.double.airline.setNow("2027-01-12T09:00:00Z");
    expect(await browser.data(MILES_FOR_ORDER, { orderId })).toEqual({
      RequestFfpMilesForOrder: { result: true, message: null },
    });
    const after = (await card(browser))?.numberOfMiles;
    // The demo card holds 12,450 miles, so the claim brings it to 12,450 + 620 = 13,070, and the
    // new record must show the same balance.
    expect(after).toBe((before?.numberOfMiles ?? 0) + 620);
    expect((await history(browser))?.at(-1)?.milesInc).toBe(620);
    expect((await balances(browser)).at(-1)).toBe(after);
    // The order is now flown, so the refusal can only come from the earlier credit, and its
    // message differs from the one for an unflown trip.
    expect(await browser.data(MILES_FOR_ORDER, { orderId })).toEqual({
      RequestFfpMilesForOrder: {
        result: false,
        message: "The miles of this order have already been credited",
      },
    });
  });

  it("finds the booking of a ticket it issued by its traveller's surname, and credits its miles once flown", async () => {
    const { orderId, locator, surname, ticket, pairLocator, pairSurname } = kit.double.airline.demo;
    // The ticket on her boarding pass, as check-in gives it.
    const { CheckinCreateOrder } = await kit.browser().data<{
      /**
       * The check-in is opened without signing in: the locator and the surname are enough.
       */
      CheckinCreateOrder: { travellers: { tickets: { number: string }[] }[] };
    }>(CHECKIN_CREATE, { params: { id: locator, secret: surname } });
    expect(CheckinCreateOrder.travellers[0]!.tickets[0]!.number).toBe(ticket);
    // Thirteen digits in all: the prefix 555 and ten more.
    expect(ticket).toMatch(/^555\d{10}$/);
    // Uses `send` rather than `data`, because the cases below read the refusal's message from the
    // answer's errors.
    const find = (browser: Browser, id: string, secret: string) =>
      browser.send(FIND_ORDER, { params: { id, secret } });
    for (const language of ["en", "ru"]) {
      const browser = await kit.signedIn(undefined, language);
      // The second pair shows what the search forgives: spaces around the ticket number and a
      // surname in lower case.
      for (const [id, secret] of [
        [ticket, surname],
        [` ${ticket} `, surname.toLowerCase()],
      ] as const) {
        expect((await find(browser, id, secret)).data).toEqual({
          FindOrder: { id: orderId, locator, status: "Confirmed" },
        });
      }
      // A ticket is its own traveller's: another booking's surname does not open it.
      for (const secret of [pairSurname, pairLocator])
        expect((await find(browser, ticket, secret)).errors?.[0]?.message).toBe(
          language === "ru" ? "Заказ не найден" : "Order not found",
        );
    }

    const browser = await kit.signedIn();
    // Finding the order by its ticket credits nothing by itself; the claim is still bound to the
    // flight's date.
    expect(await browser.data(MILES_FOR_ORDER, { orderId })).toEqual({
      RequestFfpMilesForOrder: { result: false, message: "Miles are credited once the trip has been flown" },
    });
    kit.double.airline.setNow("2027-01-12T09:00:00Z");
    expect(await browser.data(MILES_FOR_ORDER, { orderId })).toEqual({
      RequestFfpMilesForOrder: { result: true, message: null },
    });
  });

  it("counts a flight's miles as status miles on the card and on its record, and spending miles keeps them", async () => {
    const browser = await kit.signedIn();
    // Reads the status side of the card, which `GET_CARD`'s answer, as the other cases compare it,
    // does not include.
    const statusOf = async () =>
      (
        await browser.data<{
          CurrentUser: {
            userFfpInfo: {
              numberOfQualifyingMiles: number;
              numberOfFlownSegments: number;
              milesForNextLevel: number;
              currentLevelMaxMiles: number;
            };
          };
        }>(
          "query GetFfpCard { CurrentUser { userFfpInfo { numberOfQualifyingMiles numberOfFlownSegments milesForNextLevel currentLevelMaxMiles } } }",
        )
      ).CurrentUser.userFfpInfo;
    const records = async () =>
      (
        await browser.data<{ FfpAccountHistory: { milesInc: number; milesDec: number; statVol: number }[] }>(
          "query FfpAccountHistory { FfpAccountHistory { milesInc milesDec statVol } }",
        )
      ).FfpAccountHistory;
    const before = await statusOf();
    // The seeded history: a flight of 1,250 miles, then an upgrade paid with miles, which spends no status.
    expect(await records()).toEqual([
      { milesInc: 1250, milesDec: 0, statVol: before.numberOfQualifyingMiles },
      { milesInc: 0, milesDec: 3000, statVol: before.numberOfQualifyingMiles },
    ]);

    kit.double.airline.setNow("2027-01-12T09:00:00Z");
    await browser.data(MILES_FOR_ORDER, { orderId: kit.double.airline.demo.orderId });
    const after = await statusOf();
    // The claim's record is the last one, and its own miles feed the sums below, so the case does
    // not depend on how many miles the flight is worth.
    const claim = (await records()).at(-1)!;
    expect(claim.milesInc).toBeGreaterThan(0);
    // The miles to the next level are what is left up to the level's maximum, never below zero.
    // With a maximum of 2,000, 1,250 held and 620 claimed, 130 would remain; a claim passing the
    // maximum gives 0. The maximum itself is expected to stay, so this claim must not change the
    // level.
    expect(after).toEqual({
      numberOfQualifyingMiles: before.numberOfQualifyingMiles + claim.milesInc,
      // The seeded booking flies one segment.
      numberOfFlownSegments: before.numberOfFlownSegments + 1,
      milesForNextLevel: Math.max(
        0,
        before.currentLevelMaxMiles - before.numberOfQualifyingMiles - claim.milesInc,
      ),
      currentLevelMaxMiles: before.currentLevelMaxMiles,
    });
    expect(claim.statVol).toBe(after.numberOfQualifyingMiles);
  });

  it("resets the password with the code mailed to the card's holder, which five wrong ones end", async () => {
    const browser = kit.browser();
    const { email, ffpCardNumber } = kit.double.airline.demo;
    expect(await browser.data(RESET_CODE, { email, airlineCode: "K5" })).toEqual({
      SendResetFfpPasswordCode: true,
    });
    // An address that no card's holder has gets a plain false, not an error.
    expect(await browser.data(RESET_CODE, { email: "nobody@example.com", airlineCode: "K5" })).toEqual({
      SendResetFfpPasswordCode: false,
    });
    const submit = (code: string) => ({ cardNumber: ffpCardNumber, airlineCode: "K5", code });
    // One wrong try does not spend the code: the right one is accepted straight after it.
    expect(await browser.refusal(NEW_PASSWORD, submit("000000"))).toBe("Wrong code");
    expect(await browser.data(NEW_PASSWORD, submit(kit.double.airline.signInCode))).toEqual({
      SendNewFfpPassword: true,
    });

    await browser.data(RESET_CODE, { email, airlineCode: "K5" });
    // Read only after the second request, since `signInCode` gives the latest code and the one
    // used above belongs to the first reset.
    const code = kit.double.airline.signInCode;
    const refusals = [];
    // The wrong code is picked against the real one, so a real code of 000000 cannot turn a wrong
    // try into a right one.
    for (let attempt = 0; attempt < 5; attempt++)
      refusals.push(await browser.refusal(NEW_PASSWORD, submit(code === "000000" ? "111111" : "000000")));
    refusals.push(await browser.refusal(NEW_PASSWORD, submit(code)));
    // Of six answers the last three are kept. The fourth try is still only wrong, the fifth ends
    // the code, and the sixth is refused although it carries the right code.
    expect(refusals.slice(3)).toEqual([
      "Wrong code",
      "Too many wrong codes: this one no longer works. Ask for a new code",
      "Too many wrong codes: this one no longer works. Ask for a new code",
    ]);
  });

  it("ends only the reset code of the client that asked for it: a stranger's tries leave the member's resetting her password", async () => {
    const { email, ffpCardNumber } = kit.double.airline.demo;
    const ENDED = "Too many wrong codes: this one no longer works. Ask for a new code";
    const submit = (code: string) => ({ cardNumber: ffpCardNumber, airlineCode: "K5", code });
    const member = kit.browser(undefined, "127.0.0.3");
    await member.data(RESET_CODE, { email, airlineCode: "K5" });
    // Kept before the stranger asks for a code of his own, because after that `signInCode` no
    // longer has to be the member's.
    const code = kit.double.airline.signInCode;
    const wrong = code === "000000" ? "111111" : "000000";

    const stranger = kit.browser(undefined, "127.0.0.2");
    const answers = [];
    // He has asked for no code yet, so there is none of his to be wrong about: all six tries get
    // the ended message, not "Wrong code".
    for (let attempt = 0; attempt < 6; attempt++)
      answers.push(await stranger.refusal(NEW_PASSWORD, submit(wrong)));
    // One he had sent to her mailbox is his alone, and five wrong ones end it.
    await stranger.data(RESET_CODE, { email, airlineCode: "K5" });
    for (let attempt = 0; attempt < 5; attempt++)
      answers.push(await stranger.refusal(NEW_PASSWORD, submit(wrong)));
    // The member's valid code, sent from the stranger's address, does not help him either.
    answers.push(await stranger.refusal(NEW_PASSWORD, submit(code)));
    // Twelve answers: six before he had a code, four wrong tries, the fifth that ends his code,
    // and the member's code refused after it.
    expect(answers).toEqual([
      ...Array<string>(6).fill(ENDED),
      ...Array<string>(4).fill("Wrong code"),
      ENDED,
      ENDED,
    ]);

    // The code works only if none of the stranger's twelve tries was counted against it.
    expect(await member.data(NEW_PASSWORD, submit(code))).toEqual({ SendNewFfpPassword: true });
    expect(kit.double.airline.mails.at(-1)).toMatchObject({ to: email, subject: "New loyalty password" });
  });

  it("answers the signed-out refusal to a traveller who is not signed in", async () => {
    const browser = kit.browser();
    expect(await browser.refusal(HISTORY)).toBe("Unauthorized");
    expect(await browser.refusal(CREATE_FFP_ACCOUNT, { params: [] })).toBe("Unauthorized");
    // Undefined rather than null: there is no current user, which is not the same as a user
    // without a card.
    expect(await card(browser)).toBeUndefined();
  });
});

describe("a loyalty card joined to a profile", () => {
  /** The refusal of a card's password that comes before its client's wait is over. */
  const WAIT = {
    en: (seconds: number) =>
      `Too many wrong passwords: try again in ${seconds} second${seconds === 1 ? "" : "s"} or reset the password`,
    // Russian needs three forms: one for 1, another for 2 to 4, a third from 5 on. They fit counts
    // up to 20, and the cases here ask for 1.
    ru: (seconds: number) =>
      `Слишком много неверных паролей: повторите через ${seconds} ${
        seconds === 1 ? "секунду" : seconds < 5 ? "секунды" : "секунд"
      } или сбросьте пароль`,
  };
  /** The loopback addresses of a stranger and of the card's member, each a client of its own. */
  const STRANGER = "127.0.0.2";
  const MEMBER = "127.0.0.3";
  // Gives back data and errors together, since the outcomes differ in kind: a wrong password is
  // `UpdateUserProfile: false` in the data, while a client told to wait gets an error.
  const add = (browser: Browser, password: string, number = kit.double.airline.demo.ffpCardNumber) =>
    browser.send(ADD_CARD, { number, password, airlineCode: "K5" });
  // Opens a new browser for every call, so no cookie links the tries and the address is all they
  // have in common.
  const signInByCard = (password: string, from?: string, number = kit.double.airline.demo.ffpCardNumber) =>
    kit.browser(undefined, from).send(AUTHENTICATE, {
      params: { login: number, loginType: "FFP", secureCode: password },
    });
  // Counts from the fixed `NOW`, not from wherever a case has moved the clock, so two calls do not
  // add up.
  const secondsLater = (seconds: number) => new Date(new Date(NOW).getTime() + seconds * 1_000);

  it("joins only with the card's password: a wrong one, none, or a card the airline does not know join nothing", async () => {
    const { ffpCardNumber, ffpPassword } = kit.double.airline.demo;
    const browser = await kit.signedIn("new@example.com");
    // No password, a wrong one, and the right one with an unknown number. Three failures stay
    // below the five that start a wait, so the right password is still accepted below.
    for (const [password, number] of [
      ["", ffpCardNumber],
      ["000000", ffpCardNumber],
      [ffpPassword, "1000777777"],
    ] as const) {
      expect((await add(browser, password, number)).data).toEqual({ UpdateUserProfile: false });
    }
    expect(await card(browser)).toBeNull();

    expect((await add(browser, ffpPassword)).data).toEqual({ UpdateUserProfile: true });
    expect(await card(browser)).toEqual({
      cardNumber: ffpCardNumber,
      numberOfMiles: 12450,
      currentLevel: "gold",
    });
    // This ends the link between card and account, not the user's session: the card reads as null
    // afterwards, not as undefined.
    expect(await browser.data(FFP_LOGOUT)).toEqual({ FfpAccountLogout: { result: true, message: null } });
    expect(await card(browser)).toBeNull();
    expect(await history(browser)).toBeNull();
  });

  it.each(["en", "ru"] as const)(
    "slows a stranger's wrong passwords, by the card's sign-in and by adding it to his own account alike, and keeps the member waiting for none of them (%s)",
    async (language) => {
      const { airline } = kit.double;
      const { ffpPassword } = airline.demo;
      const stranger = await kit.signedIn("new@example.com", language, STRANGER);
      for (let attempt = 0; attempt < 4; attempt++)
        expect((await add(stranger, `guess-${attempt}`)).data).toEqual({ UpdateUserProfile: false });
      // The fifth comes by the card's sign-in without a cookie: his address counts both.
      expect((await signInByCard("guess-4", STRANGER)).errors?.[0]?.message).toBe("Wrong code");
      // Even the right password is refused during the wait, so the answer does not tell him that
      // he has found it.
      const refused = await add(stranger, ffpPassword);
      expect(refused.errors?.[0]).toMatchObject({
        message: WAIT[language](1),
        extensions: { code: "SECURE_CODE_ENDED" },
      });
      expect(await card(stranger)).toBeNull();

      // The member signs in by the card's password from her own address at once, and adds it.
      expect((await signInByCard(ffpPassword, MEMBER)).errors).toBeUndefined();
      const member = await kit.signedIn("member@example.com", language, MEMBER);
      // Her sign-in and her adding of the card both go through while the stranger's wait is still
      // running, so the count is kept by client and not by card.
      expect((await add(member, ffpPassword)).data).toEqual({ UpdateUserProfile: true });

      // The stranger's wait ends by itself, and his next wrong try is only wrong.
      airline.setNow(secondsLater(1));
      // One second after `NOW` the wait of one second is over, and a wrong password is answered as
      // wrong again.
      expect((await add(stranger, "guess-5")).data).toEqual({ UpdateUserProfile: false });
    },
  );

  it("counts a dozen wrong passwords sent at once one by one: five are wrong, the rest told to wait, and the member signs in", async () => {
    const { ffpPassword } = kit.double.airline.demo;
    const stranger = await kit.signedIn("new@example.com", undefined, STRANGER);
    // Sent together, the tries could all pass a check made before the first failure is counted.
    // Exactly five wrong answers show that they are counted one after another.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => add(stranger, `guess-${i}`)));
    expect(answers.filter((answer) => answer.data?.UpdateUserProfile === false)).toHaveLength(5);
    // The set folds the repeated refusals into one message. With five wrong answers and no
    // success, the other seven must be this one.
    expect(new Set(answers.flatMap((answer) => answer.errors?.map((error) => error.message) ?? []))).toEqual(
      new Set([WAIT.en(1)]),
    );
    expect(answers.some((answer) => answer.data?.UpdateUserProfile === true)).toBe(false);
    // Still one second: the seven refused tries have not made the wait longer.
    expect((await add(stranger, ffpPassword)).errors?.[0]?.message).toBe(WAIT.en(1));
    expect(await card(stranger)).toBeNull();
    expect((await signInByCard(ffpPassword, MEMBER)).errors).toBeUndefined();
  });

  it("answers a card the airline does not know as its own, wrong password by wrong password", async () => {
    const guessing = async (number: string, from: string) => {
      const answers = [];
      // Seven tries reach past the limit: five are wrong and two are told to wait.
      for (let attempt = 0; attempt < 7; attempt++)
        answers.push((await signInByCard(`guess-${attempt}`, from, number)).errors?.[0]?.message);
      return answers;
    };
    const known = await guessing(kit.double.airline.demo.ffpCardNumber, STRANGER);
    expect(known).toEqual([...Array<string>(5).fill("Wrong code"), WAIT.en(1), WAIT.en(1)]);
    // Guessed from another address, so that the first round's count does not reach it. Equal
    // answers mean that the replies do not show whether a card number exists.
    expect(await guessing("1000777777", MEMBER)).toEqual(known);
  });
});

describe("a loyalty card unlinked from its account", () => {
  const add = (browser: Browser, number: string, password: string) =>
    browser.send(ADD_CARD, { number, password, airlineCode: "K5" });
  /** The new password the reset mails to the card's member: a code asked for, then given with the card's number. */
  async function resetPassword(browser: Browser, email: string, cardNumber: string): Promise<string> {
    const { airline } = kit.double;
    expect(await browser.data(RESET_CODE, { email, airlineCode: "K5" })).toEqual({
      SendResetFfpPasswordCode: true,
    });
    expect(airline.mails.at(-1)).toMatchObject({ to: email, subject: "Loyalty password reset code" });
    // Giving the code sends a second mail, so the last mail has to be read again below; the one
    // checked above carried the code.
    expect(
      await browser.data(NEW_PASSWORD, { cardNumber, airlineCode: "K5", code: airline.signInCode }),
    ).toEqual({ SendNewFfpPassword: true });
    const mail = airline.mails.at(-1);
    expect(mail).toMatchObject({ to: email, subject: "New loyalty password" });
    // The new password is taken from the mail's `secret`. The check above has already failed the
    // case if there was no such mail.
    return mail?.secret ?? "";
  }

  it("stays the member's: its password is reset, and the new one adds it again with its miles and their record as they were", async () => {
    const { airline } = kit.double;
    const { email, ffpCardNumber, ffpPassword, orderId } = airline.demo;
    const browser = await kit.signedIn();
    // A flown trip's miles first, so that the card is no longer as the programme first issued it.
    airline.setNow("2027-01-12T09:00:00Z");
    await browser.data(MILES_FOR_ORDER, { orderId });
    const before = await card(browser);
    const records = await history(browser);
    // Two seeded records and the one just claimed.
    expect(records).toHaveLength(3);

    expect(await browser.data(FFP_LOGOUT)).toEqual({ FfpAccountLogout: { result: true, message: null } });
    expect(await card(browser)).toBeNull();
    expect(await history(browser)).toBeNull();

    const password = await resetPassword(browser, email, ffpCardNumber);
    // The reset has replaced the old password, so the seeded one no longer adds the card.
    expect((await add(browser, ffpCardNumber, ffpPassword)).data).toEqual({ UpdateUserProfile: false });
    expect(await card(browser)).toBeNull();
    expect((await add(browser, ffpCardNumber, password)).data).toEqual({ UpdateUserProfile: true });
    // Compared with what was read before the unlinking, so the balance, the level and the claimed
    // record must all have stayed with the card.
    expect(await card(browser)).toEqual(before);
    expect(await history(browser)).toEqual(records);
  });

  it("of a card applied for is reset at the application's address, and comes back at no miles", async () => {
    const browser = await kit.signedIn("new@example.com");
    // The spaces around the address are there on purpose: the reset below finds the card by the
    // address without them.
    const fields = [{ type: "Email", name: "email", value: " card.mail@example.com " }];
    await browser.data(CREATE_FFP_ACCOUNT, { params: fields });
    const issued = await card(browser);
    expect(issued).toEqual({ cardNumber: "1000000001", numberOfMiles: 0, currentLevel: "base" });
    await browser.data(FFP_LOGOUT);

    // The programme writes to the member at the address the application gave, not the account's.
    expect(await browser.data(RESET_CODE, { email: "new@example.com", airlineCode: "K5" })).toEqual({
      SendResetFfpPasswordCode: false,
    });
    const password = await resetPassword(browser, "card.mail@example.com", "1000000001");
    expect((await add(browser, "1000000001", password)).data).toEqual({ UpdateUserProfile: true });
    expect(await card(browser)).toEqual(issued);
    // An empty list, not null: the card is linked again and simply has no records.
    expect(await history(browser)).toEqual([]);
  });

  it("signs its member in by its password, to her own account, which links it again", async () => {
    const { ffpCardNumber, ffpPassword } = kit.double.airline.demo;
    const member = await kit.signedIn();
    await member.data(FFP_LOGOUT);
    // Taken after the unlinking, so it shows which account she has, with no card on it.
    const before = await member.data(CURRENT_USER);

    const byCard = kit.browser();
    expect(
      (
        await byCard.send(AUTHENTICATE, {
          params: { login: ffpCardNumber, loginType: "FFP", secureCode: ffpPassword },
        })
      ).errors,
    ).toBeUndefined();
    // Signing in by the card leads to the account she had before, not to a new one. `CURRENT_USER`
    // has to answer the same with and without a linked card for this to hold.
    expect(await byCard.data(CURRENT_USER)).toEqual(before);
    expect((await card(byCard))?.cardNumber).toBe(ffpCardNumber);
    // The browser that unlinked the card sees it again too: the link belongs to the account, not
    // to one session.
    expect((await card(member))?.cardNumber).toBe(ffpCardNumber);
  });

  it("answers a reset for a card the programme does not know as a wrong code", async () => {
    const browser = kit.browser();
    const { email } = kit.double.airline.demo;
    await browser.data(RESET_CODE, { email, airlineCode: "K5" });
    const code = kit.double.airline.signInCode;
    // The code itself is valid and only the card number is unknown, yet the answer is the one for
    // a wrong code, which does not give away that the card is missing.
    expect(await browser.refusal(NEW_PASSWORD, { cardNumber: "1000777000", airlineCode: "K5", code })).toBe(
      "Wrong code",
    );
  });
});
