import { describe, expect, it } from "vitest";
import {
  ACCOUNT_EXISTENCE,
  AUTHENTICATE,
  COMPANIONS,
  CREATE_COMPANION,
  CURRENT_USER,
  DELETE_COMPANION,
  GET_ORDER,
  GUEST,
  LOGOUT,
  MAILING_MESSAGE,
  NEW_PASSWORD,
  ORDER_LIST,
  REMOVE_ACCOUNT,
  RESET_CODE,
  SEND_CODE,
  UPDATE_COMPANION,
  UPDATE_PROFILE,
} from "./documents.ts";
import { createOrder, findOrder, type OrderData } from "./booking_steps.ts";
import { RoadKit, type Browser } from "./road_kit.ts";

const kit = new RoadKit();
const ENDED = "Too many wrong codes: this one no longer works. Ask for a new code";

interface Profile {
  id?: string;
  values: { type: string; value: string }[];
  documents: { number: string; expiryDate: string | null; type: string }[];
}

const profile = async (browser: Browser) =>
  (await browser.data<{ CurrentUser: { userProfile: Profile } | null }>(CURRENT_USER)).CurrentUser
    ?.userProfile;
const companions = async (browser: Browser) =>
  (await browser.data<{ CurrentUser: { travellerProfiles: Profile[] } }>(COMPANIONS)).CurrentUser
    .travellerProfiles;
const value = (p: Profile | undefined, type: string) => p?.values.find((v) => v.type === type)?.value;

describe("sign-in", () => {
  it("accepts the code mailed to the e-mail, sets the session cookie, and the cookie decides who is signed in", async () => {
    const browser = kit.browser();
    const { email } = kit.double.airline.demo;
    expect(await browser.data(ACCOUNT_EXISTENCE, { params: { login: email, loginType: "Email" } })).toEqual({
      AccountExistence: { result: true },
    });
    expect(await profile(browser)).toBeUndefined();

    await browser.data(SEND_CODE, { params: { login: email, loginType: "Email" } });
    const [mail] = kit.double.airline.mails;
    expect([mail?.to, mail?.subject]).toEqual([email, "Sign-in code"]);
    expect(mail?.secret).toMatch(/^\d{6}$/);
    const answer = await browser.send(AUTHENTICATE, {
      params: { login: email, loginType: "Email", secureCode: mail?.secret },
    });
    const token = (answer.data as { Authenticate: { token: string } }).Authenticate.token;
    expect(answer.setCookie).toEqual([`session_id=${token}; path=/; httponly; samesite=lax`]);
    expect(value(await profile(browser), "LastName")).toBe("IVANOVA");
    expect(await profile(kit.browser())).toBeUndefined();

    await browser.data(LOGOUT);
    expect(await profile(browser)).toBeUndefined();
  });

  const signInBy = (browser: Browser, login: string, secureCode: string) =>
    browser.send(AUTHENTICATE, { params: { login, loginType: "Email", secureCode } });
  const askCode = async (browser: Browser, login: string) => {
    await browser.data(SEND_CODE, { params: { login, loginType: "Email" } });
    return kit.double.airline.signInCode;
  };
  const otherThan = (code: string) => (code === "111111" ? "222222" : "111111");
  const guestAt = async (from: string) => {
    const browser = kit.browser(undefined, from);
    await browser.data(GUEST);
    return browser;
  };

  it("refuses a wrong code, a code sent to another e-mail, one never sent and one used, and signs nobody in", async () => {
    const { email } = kit.double.airline.demo;
    const browser = kit.browser();
    const code = await askCode(browser, email);
    const toSomeoneElse = await askCode(browser, "olga@example.com");
    const refusals = [];
    for (const [login, given] of [
      [email, otherThan(code)],
      [email, toSomeoneElse],
      ["nobody@example.com", code],
    ] as const) {
      refusals.push((await signInBy(browser, login, given)).errors?.[0]?.message);
    }
    expect(refusals).toEqual(["Wrong code", "Wrong code", ENDED]);
    expect(await profile(browser)).toBeUndefined();
    expect((await signInBy(browser, email, code)).errors).toBeUndefined();
    // A code signs in once.
    expect((await signInBy(kit.browser(), email, code)).errors?.[0]?.message).toBe(ENDED);
  });

  it.each([
    ["en", "Wrong code", ENDED],
    [
      "ru-RU,ru;q=0.9",
      "Неверный код",
      "Слишком много неверных попыток: этот код больше не действует. Запросите новый код",
    ],
  ])(
    "ends a code after five wrong ones, the right one then refused too, and says to ask for a new one (%s)",
    async (language, wrong, ended) => {
      const { email } = kit.double.airline.demo;
      const browser = kit.browser(language);
      const code = await askCode(browser, email);
      const answers = [];
      for (let attempt = 0; attempt < 5; attempt++)
        answers.push(await signInBy(browser, email, otherThan(code)));
      answers.push(await signInBy(browser, email, code));
      expect(answers.map((answer) => answer.errors?.[0]?.message)).toEqual([
        ...Array<string>(4).fill(wrong),
        ended,
        ended,
      ]);
      expect(answers.at(-1)?.errors?.[0]).toMatchObject({ extensions: { code: "SECURE_CODE_ENDED" } });
      expect(await profile(browser)).toBeUndefined();

      const again = await askCode(browser, email);
      expect((await signInBy(browser, email, again)).errors).toBeUndefined();
      expect(value(await profile(browser), "LastName")).toBe("IVANOVA");
    },
  );

  it("ends only the code of the client that asked for it: a stranger's tries, and his asking for another, leave the member's signing her in", async () => {
    const { email } = kit.double.airline.demo;
    const member = kit.browser(undefined, "127.0.0.3");
    await member.data(GUEST);
    const code = await askCode(member, email);
    // A stranger without a code of his own, and one who had another sent to her mailbox.
    const stranger = kit.browser(undefined, "127.0.0.2");
    const answers = [];
    for (let attempt = 0; attempt < 6; attempt++)
      answers.push((await signInBy(stranger, email, otherThan(code))).errors?.[0]?.message);
    const asker = await guestAt("127.0.0.2");
    const hisCode = await askCode(asker, email);
    for (let attempt = 0; attempt < 5; attempt++) await signInBy(asker, email, otherThan(hisCode));
    // Her code, given by the stranger, is none of his.
    answers.push((await signInBy(asker, email, code)).errors?.[0]?.message);
    expect(answers).toEqual(Array<string>(7).fill(ENDED));

    expect((await signInBy(member, email, code)).errors).toBeUndefined();
    expect(value(await profile(member), "Email")).toBe(email);
  });

  it("signs a loyalty card's holder in by its number and password, slowing a guesser's, whom the reset leaves as slow", async () => {
    const { email, ffpCardNumber, ffpPassword } = kit.double.airline.demo;
    const byCard = (browser: Browser, password: string, cardNumber = ffpCardNumber) =>
      browser.send(AUTHENTICATE, { params: { login: cardNumber, loginType: "FFP", secureCode: password } });
    const holder = kit.browser(undefined, "127.0.0.3");
    expect((await byCard(holder, ffpPassword)).errors).toBeUndefined();
    expect(value(await profile(holder), "Email")).toBe(email);
    expect((await byCard(kit.browser(), ffpPassword, "7000000001")).errors?.[0]?.message).toBe("Wrong code");

    const guesser = kit.browser("ru", "127.0.0.2");
    const answers = [];
    for (let attempt = 0; attempt < 5; attempt++) answers.push(await byCard(guesser, `guess-${attempt}`));
    answers.push(await byCard(guesser, ffpPassword));
    expect(answers.map((answer) => answer.errors?.[0]?.message).slice(3)).toEqual([
      "Неверный код",
      "Неверный код",
      "Слишком много неверных паролей: повторите через 1 секунду или сбросьте пароль",
    ]);
    expect(await profile(guesser)).toBeUndefined();

    await holder.data(RESET_CODE, { email, airlineCode: "K5" });
    await holder.data(NEW_PASSWORD, {
      cardNumber: ffpCardNumber,
      airlineCode: "K5",
      code: kit.double.airline.signInCode,
    });
    const mailed = kit.double.airline.mails.at(-1);
    expect(mailed).toMatchObject({ to: email, subject: "New loyalty password" });
    expect((await byCard(kit.browser(undefined, "127.0.0.3"), mailed?.secret ?? "")).errors).toBeUndefined();
    expect((await byCard(guesser, mailed?.secret ?? "")).errors?.[0]?.message).toMatch(/^Слишком много/);
  });

  it("creates the account of a new e-mail at its first sign-in and mails the code", async () => {
    const browser = kit.browser();
    const params = { login: "new@example.com", loginType: "Email" };
    expect(await browser.data(ACCOUNT_EXISTENCE, { params })).toEqual({
      AccountExistence: { result: false },
    });
    await kit.signIn(browser, "new@example.com");
    expect(await profile(browser)).toEqual({
      values: [{ type: "Email", value: "new@example.com" }],
      documents: [],
    });
    expect(kit.double.airline.mails).toMatchObject([{ to: "new@example.com", subject: "Sign-in code" }]);
    expect(await browser.data(ACCOUNT_EXISTENCE, { params })).toEqual({ AccountExistence: { result: true } });
  });

  it("keeps the messages it sent for the mailing message query that a push message leads to", async () => {
    const browser = kit.browser();
    await browser.data(SEND_CODE, { params: { login: "new@example.com", loginType: "Email" } });
    const [mail] = kit.double.airline.mails;
    const parameters = {
      subjectId: mail?.subjectId,
      triggeredMailingId: mail?.triggeredMailingId,
      hash: mail?.hash,
    };
    expect(await browser.data(MAILING_MESSAGE, { parameters })).toEqual({
      MailingMessage: {
        subjectId: "subject-1",
        email: "new@example.com",
        title: "Sign-in code",
        html: "<h1>Sign-in code</h1>",
      },
    });
    expect(await browser.refusal(MAILING_MESSAGE, { parameters: { ...parameters, hash: "0" } })).toBe(
      "Mailing message not found",
    );
  });

  it("gives a guest a session without an account", async () => {
    const browser = kit.browser();
    const answer = await browser.send(GUEST);
    expect(answer.data).toMatchObject({ GetGuestJwt: { type: "Guest" } });
    expect(answer.setCookie[0]).toMatch(/^session_id=[0-9a-f]{32};/);
    expect(await profile(browser)).toBeUndefined();
    expect(await browser.refusal(UPDATE_PROFILE, { params: { firstName: "X" } })).toBe("Unauthorized");
  });

  it("lists the bookings made while signed in, newest first", async () => {
    const browser = kit.browser();
    await kit.signIn(browser, kit.double.airline.demo.email);
    const made = await createOrder(browser);
    const { CurrentUser } = await browser.data<{ CurrentUser: { ordersList: { id: string }[] } }>(ORDER_LIST);
    expect(CurrentUser.ordersList.map((order) => order.id)).toEqual([
      made.id,
      kit.double.airline.demo.orderId,
    ]);
  });
});

describe("profile and companions", () => {
  it("gives each seeded person a document of their own: the account's holder, her companions, the booked travellers", async () => {
    const browser = kit.browser();
    const { demo } = kit.double.airline;
    await kit.signIn(browser, demo.email);
    const people: [string, string][] = [];
    const own = await profile(browser);
    for (const person of [own, ...(await companions(browser))])
      for (const document of person?.documents ?? [])
        people.push([`${value(person, "LastName")} ${value(person, "FirstName")}`, document.number]);
    for (const [locator, surname] of [
      [demo.locator, demo.surname],
      [demo.pairLocator, demo.pairSurname],
    ] as const) {
      const { Order } = await browser.data<{ Order: OrderData }>(GET_ORDER, {
        id: await findOrder(browser, locator, surname),
      });
      for (const traveller of Order.travellers) {
        const named = (type: string) => traveller.values.find((entry) => entry.type === type)?.value;
        const number = named("DocNumber");
        if (number) people.push([`${named("LastName")} ${named("FirstName")}`, number]);
      }
    }
    expect(people.map(([name]) => name)).toEqual(expect.arrayContaining(["IVANOVA MARIA", "IVANOVA ANNA"]));
    const holders = new Map<string, Set<string>>();
    for (const [name, number] of people) holders.set(number, (holders.get(number) ?? new Set()).add(name));
    expect([...holders].filter(([, names]) => names.size > 1)).toEqual([]);
  });

  it("keeps the profile's edits", async () => {
    const browser = kit.browser();
    await kit.signIn(browser, kit.double.airline.demo.email);
    await browser.data(UPDATE_PROFILE, {
      params: {
        firstName: "MARINA",
        phone: "+79990001122",
        documents: [{ number: "7700112233", expiryDate: "01.02.2030", type: "InternationalPassportRU" }],
      },
    });
    const edited = await profile(browser);
    expect([value(edited, "FirstName"), value(edited, "LastName"), value(edited, "Phone")]).toEqual([
      "MARINA",
      "IVANOVA",
      "+79990001122",
    ]);
    expect(edited?.documents).toEqual([
      { number: "7700112233", expiryDate: "2030-02-01", type: "InternationalPassportRU" },
    ]);
  });

  it("answers a new account's saved citizenship with the countries it was chosen from", async () => {
    const browser = kit.browser();
    await kit.signIn(browser, "new@example.com");
    await browser.data(UPDATE_PROFILE, { params: { citizenship: "RU", lastName: "PETROVA" } });
    const citizenship = `query currentUser { CurrentUser { userProfile { values { type value validationRules { options { label value } } } } } }`;
    type Value = {
      type: string;
      value: string;
      validationRules?: { options?: { label: string; value: string }[] }[];
    };
    const answer = await browser.data<{ CurrentUser: { userProfile: { values: Value[] } } }>(citizenship);
    const nationality = answer.CurrentUser.userProfile.values.find((v) => v.type === "Nationality");
    expect(nationality?.value).toBe("RU");
    expect(nationality?.validationRules?.[0]?.options).toContainEqual({ label: "Russia", value: "RU" });
  });

  it("lists a companion once created, with its edits, and no more once deleted", async () => {
    const browser = kit.browser();
    await kit.signIn(browser, "new@example.com");
    expect(await companions(browser)).toEqual([]);
    await browser.data(CREATE_COMPANION, {
      params: { lastName: "SIDOROV", firstName: "IVAN", birthDate: "02.03.2015" },
    });
    const [created] = await companions(browser);
    expect(created?.id).toBe("50001");
    expect(value(created, "BirthDate")).toBe("02.03.2015");

    await browser.data(UPDATE_COMPANION, {
      params: { id: "50001", newParameters: { lastName: "SIDOROV", firstName: "IGOR" } },
    });
    expect(value((await companions(browser))[0], "FirstName")).toBe("IGOR");
    await browser.data(DELETE_COMPANION, { id: "50001" });
    expect(await companions(browser)).toEqual([]);
    expect(await browser.refusal(DELETE_COMPANION, { id: "50001" })).toBe("Traveller profile not found");
  });

  it("removes the account: its session ends and its e-mail is unknown", async () => {
    const browser = kit.browser();
    const { email } = kit.double.airline.demo;
    await kit.signIn(browser, email);
    expect(await browser.data(REMOVE_ACCOUNT)).toEqual({ RemoveAccount: { result: true, message: null } });
    expect(await profile(browser)).toBeUndefined();
    expect(await browser.data(ACCOUNT_EXISTENCE, { params: { login: email } })).toEqual({
      AccountExistence: { result: false },
    });
  });
});
