/*
 * Checks how page addresses are filled in and which headers go with a request for an order page.
 * The address cases pass a template through the `getParameterizedUrl` methods, which differ in how
 * they treat the language and in whether they percent-encode. The header cases build one order
 * page with HTTP authentication and vary the session values and the destination. The pages are
 * frozen when constructed, so the cases can share them without depending on order.
 */
import { describe, expect, it } from "vitest";

import {
  OravixLocalizableUrl,
  OravixOrderWebPage,
  OravixPolicyUrl,
  OravixWebPageHttpAuth,
} from "./oravix_web_pages.ts";

/**
 * Ends in a slash, so templates append their path directly and an empty language leaves two
 * slashes in a row.
 */
const site = "https://www.site.example/";

describe("OravixLocalizableUrl", () => {
  const tablo = new OravixLocalizableUrl(`${site}__locale__/passengers/tablo/?mobile=true`);
  // The third argument turns off the omission of "ru", because here the language is the file's
  // name: omitting it would give "banner/.json".
  const banners = new OravixLocalizableUrl(`${site}mobile/banner/__locale__.json`, "webview", false);

  // The last row guards the replacer function in `fill`: given as a plain replacement string, "$&"
  // would put the matched "__locale__" back into the address.
  it.each([
    [tablo, "ru", `${site}/passengers/tablo/?mobile=true`],
    [tablo, "en", `${site}en/passengers/tablo/?mobile=true`],
    [banners, "ru", `${site}mobile/banner/ru.json`],
    [new OravixLocalizableUrl(`${site}faq`), "en", `${site}faq`],
    [new OravixLocalizableUrl(`${site}__locale__/a/__locale__`), "en", `${site}en/a/__locale__`],
    [new OravixLocalizableUrl(`${site}__locale__/x`), "$&", `${site}$&/x`],
  ])("fills %o with %j", (page, locale, url) => {
    expect(page.getParameterizedUrl(locale)).toBe(url);
  });

  it("always writes the language into the address of a PDF", () => {
    // Leaves the omission of "ru" at its default of true, so the result shows that the PDF method
    // ignores that flag.
    const rules = new OravixLocalizableUrl(`${site}__locale__/rules.pdf`, "pdf");
    expect(rules.getLocaleForPDForURL("ru")).toBe(`${site}ru/rules.pdf`);
  });
});

describe("OravixPolicyUrl", () => {
  it.each([
    ["kk", `${site}kz/privacy`],
    ["ru", `${site}ru/privacy`],
  ])("fills %j", (locale, url) => {
    expect(new OravixPolicyUrl(`${site}__locale__/privacy`, true).getParameterizedUrl(locale)).toBe(url);
  });
});

describe("OravixOrderWebPage", () => {
  const auth = new OravixWebPageHttpAuth("Basic", "demo", "s3cretPassw0rd");
  const exchange = new OravixOrderWebPage(
    `${site}booking/#/booking/__id__/exchange/__locale__/__name__`,
    auth,
  );

  it("fills the order id, language and name, each percent-encoded and only the first of each", () => {
    // The slash becomes %2F and the question mark %3F, so the id stays a single segment. The
    // apostrophe remains because `encodeURIComponent` does not escape it.
    expect(exchange.getParameterizedUrl("AB12/34?x", "en", "O'Brien & Сидоров")).toBe(
      `${site}booking/#/booking/AB12%2F34%3Fx/exchange/en/O'Brien%20%26%20%D0%A1%D0%B8%D0%B4%D0%BE%D1%80%D0%BE%D0%B2`,
    );
    expect(new OravixOrderWebPage(`${site}__id__/__id__`).getParameterizedUrl("7", "en", "x")).toBe(
      `${site}7/__id__`,
    );
  });

  it.each([
    ["token and currency", "tok", "RUB", { Cookie: "session_id=tok", "X-Currency": "RUB" }],
    ["no token", undefined, "RUB", {}],
    ["no currency", "tok", undefined, {}],
  ])("with %s sends the session headers only when both are known", (_case, token, currency, expected) => {
    // The page has no authentication of its own, so an empty object means that neither session
    // header was set on its own.
    expect(new OravixOrderWebPage(`${site}order`).getHttpHeaders(token, currency, `${site}order`)).toEqual(
      expected,
    );
  });

  it("sends the page's authentication to its own HTTPS origin only", () => {
    const basic = `Basic ${Buffer.from("demo:s3cretPassw0rd").toString("base64")}`;
    expect(exchange.getHttpHeaders(undefined, undefined, `${site}booking/#/booking/1`)).toEqual({
      Authorization: basic,
    });
    // The origin differs from the page's, so Authorization is dropped, while the session headers
    // do not depend on the destination.
    expect(exchange.getHttpHeaders("tok", "RUB", "https://pay.elsewhere.example/form")).toEqual({
      Cookie: "session_id=tok",
      "X-Currency": "RUB",
    });
    // The origins match here, so the http scheme alone is what withholds the credentials.
    const plain = new OravixOrderWebPage("http://www.site.example/booking", auth);
    expect(plain.getHttpHeaders(undefined, undefined, "http://www.site.example/booking")).toEqual({});
  });

  it.each([
    ["demo", "", "demo:"],
    ["demo", "пароль", "demo:пароль"],
  ])("encodes user %j and password %j as UTF-8 in Base64", (user, password, plain) => {
    // `addHttpAuthHeader` writes into the object it is given and returns nothing. The Cyrillic row
    // needs the UTF-8 step, since `btoa` throws on characters above U+00FF.
    const headers: Record<string, string> = {};
    new OravixWebPageHttpAuth("Basic", user, password).addHttpAuthHeader(headers);
    expect(headers).toEqual({ Authorization: `Basic ${Buffer.from(plain, "utf8").toString("base64")}` });
  });

  it("keeps the password out of its text form", () => {
    expect(String(auth)).not.toContain("s3cretPassw0rd");
  });
});
