import { describe, expect, it } from "vitest";

import { createCurrencyFromCode } from "#common/formatting/money.ts";
import {
  OravixOrderWebPage,
  OravixWebPageHttpAuth,
  type OravixWebPages,
} from "#resources/oravix_web_pages.ts";
import type { AuthStorage } from "#data/storage/auth_storage.ts";
import { OrderWebPageUsecasesImpl } from "./order_web_page_usecases.ts";

const site = "https://booking.kestrava.example/";
const auth = new OravixWebPageHttpAuth("Basic", "app", "s3cret");

function pages(orderPage: OravixOrderWebPage): OravixWebPages {
  return {
    orderPage,
    exchangePage: new OravixOrderWebPage(`${site}exchange/__id__?lang=__locale__`),
    refundPage: new OravixOrderWebPage(`${site}refund/__id__/__id__`),
  } as OravixWebPages;
}

function useCases(token: string | null, orderPage = new OravixOrderWebPage(`${site}order/__id__`, auth)) {
  const storage = { token } as AuthStorage;
  return new OrderWebPageUsecasesImpl(storage, { currency: createCurrencyFromCode("RUB") }, () =>
    pages(orderPage),
  );
}

describe("OrderWebPageUsecasesImpl", () => {
  it("fills each page's first placeholders only", () => {
    const pagesOf = useCases("tok");
    expect(pagesOf.getUrl("7781", "en", "Orlova")).toBe(`${site}order/7781`);
    expect(pagesOf.getExchangeUrl("7781", "ru", "Orlova")).toBe(`${site}exchange/7781?lang=ru`);
    expect(pagesOf.getRefundUrl("7781", "en", "Orlova")).toBe(`${site}refund/7781/__id__`);
  });

  it.each<[string, string | null, string, Record<string, string>]>([
    [
      "a page of the order page's own origin",
      "tok",
      `${site}exchange/7781`,
      { Cookie: "session_id=tok", "X-Currency": "RUB", Authorization: "Basic YXBwOnMzY3JldA==" },
    ],
    ["a guest without a session", null, `${site}order/7781`, { Authorization: "Basic YXBwOnMzY3JldA==" }],
    ["another site a page leads to", "tok", "https://pay.elsewhere.example/form", {}],
    ["the own host over plain HTTP", "tok", "http://booking.kestrava.example/order/7781", {}],
  ])("gives %s its headers", (_case, token, destination, headers) => {
    expect(useCases(token).getHttpHeaders(destination)).toEqual(headers);
  });

  it("gives the session to no page when the order page itself is not served over HTTPS", () => {
    const plain = new OravixOrderWebPage("http://booking.kestrava.example/order/__id__");
    expect(useCases("tok", plain).getHttpHeaders("http://booking.kestrava.example/order/1")).toEqual({});
  });
});
