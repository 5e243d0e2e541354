import { describe, expect, it } from "vitest";
import {
  ACCOUNT_EXISTENCE,
  AUTHENTICATE,
  COMPANIONS,
  CREATE_COMPANION,
  CURRENT_USER,
  DELETE_COMPANION,
  GUEST,
  LOGOUT,
  MAILING_MESSAGE,
  ORDER_LIST,
  REMOVE_ACCOUNT,
  SEND_CODE,
  UPDATE_COMPANION,
  UPDATE_PROFILE,
} from "./documents.ts";
import { createOrder } from "./booking_steps.ts";
import { RoadKit, type Browser } from "./road_kit.ts";

const kit = new RoadKit();

interface Profile {
  id?: string;
  values: { type: string; value: string }[];
  documents: { number: string; expiryDate: string | null; type: string }[];
}

async function signIn(browser: Browser, login: string): Promise<void> {
  await browser.data(SEND_CODE, { params: { login, loginType: "Email" } });
  await browser.data(AUTHENTICATE, {
    params: { login, loginType: "Email", secureCode: kit.double.airline.signInCode },
  });
}

const profile = async (browser: Browser) =>
  (await browser.data<{ CurrentUser: { userProfile: Profile } | null }>(CURRENT_USER)).CurrentUser
    ?.userProfile;
const companions = async (browser: Browser) =>
  (await browser.data<{ CurrentUser: { travellerProfiles: Profile[] } }>(COMPANIONS)).CurrentUser
    .travellerProfiles;
const value = (p: Profile | undefined, type: string) => p?.values.find((v) => v.type === type)?.value;

describe("sign-in", () => {
  it("accepts the one code, sets the session cookie, and the cookie decides who is signed in", async () => {
    const browser = kit.browser();
    const { email } = kit.double.airline.demo;
    expect(await browser.data(ACCOUNT_EXISTENCE, { params: { login: email, loginType: "Email" } })).toEqual({
      AccountExistence: { result: true },
    });
    expect(await profile(browser)).toBeUndefined();

    const answer = await browser.send(AUTHENTICATE, {
      params: { login: email, loginType: "Email", secureCode: kit.double.airline.signInCode },
    });
    const token = (answer.data as { Authenticate: { token: string } }).Authenticate.token;
    expect(answer.setCookie).toEqual([`session_id=${token}; path=/; httponly; samesite=lax`]);
    expect(value(await profile(browser), "LastName")).toBe("IVANOVA");
    expect(await profile(kit.browser())).toBeUndefined();

    await browser.data(LOGOUT);
    expect(await profile(browser)).toBeUndefined();
  });

  it("refuses a wrong code and signs nobody in", async () => {
    const browser = kit.browser();
    const wrong = kit.double.airline.signInCode === "111111" ? "222222" : "111111";
    const params = { login: kit.double.airline.demo.email, loginType: "Email", secureCode: wrong };
    expect(await browser.refusal(AUTHENTICATE, { params })).toBe("Wrong code");
    expect(await profile(browser)).toBeUndefined();
  });

  it("creates the account of a new e-mail at its first sign-in and mails the code", async () => {
    const browser = kit.browser();
    const params = { login: "new@example.com", loginType: "Email" };
    expect(await browser.data(ACCOUNT_EXISTENCE, { params })).toEqual({
      AccountExistence: { result: false },
    });
    await signIn(browser, "new@example.com");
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
    await signIn(browser, kit.double.airline.demo.email);
    const made = await createOrder(browser);
    const { CurrentUser } = await browser.data<{ CurrentUser: { ordersList: { id: string }[] } }>(ORDER_LIST);
    expect(CurrentUser.ordersList.map((order) => order.id)).toEqual([
      made.id,
      kit.double.airline.demo.orderId,
    ]);
  });
});

describe("profile and companions", () => {
  it("keeps the profile's edits", async () => {
    const browser = kit.browser();
    await signIn(browser, kit.double.airline.demo.email);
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
    await signIn(browser, "new@example.com");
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
    await signIn(browser, "new@example.com");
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
    await signIn(browser, email);
    expect(await browser.data(REMOVE_ACCOUNT)).toEqual({ RemoveAccount: { result: true, message: null } });
    expect(await profile(browser)).toBeUndefined();
    expect(await browser.data(ACCOUNT_EXISTENCE, { params: { login: email } })).toEqual({
      AccountExistence: { result: false },
    });
  });
});
