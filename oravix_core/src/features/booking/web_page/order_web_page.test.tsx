import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import { createCurrencyFromCode } from "#common/formatting/money.ts";
import { getCurrentLocale, setCurrentLocale } from "#common/intl/intl.ts";
import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import {
  OravixOrderWebPage,
  OravixWebPageHttpAuth,
  type OravixWebPages,
} from "#resources/oravix_web_pages.ts";
import { ValueProvider } from "#common/provider/value_context.tsx";
import { renderInKit } from "#testing/kit_frame.tsx";
import { closePageContext } from "#ui/layers/close_page_context.ts";
import type { AuthStorage } from "#data/storage/auth_storage.ts";
import { OrderWebPageUsecasesImpl } from "./order_web_page_usecases.ts";
import { BackGuards, pageBackGuardContext, type BackHandler } from "#presentation/router/back_guard.ts";
import { OrderWebPage } from "./order_web_page.tsx";
import { OrderWebPageBloc, orderWebPageBlocContext, type OrderWebPageState } from "./order_web_page_bloc.ts";
import { recordPageErrors } from "#testing/process_log.ts";

afterEach(cleanup);

const site = "https://booking.kestrava.example/";
const auth = new OravixWebPageHttpAuth("Basic", "app", "s3cret");

/** The order's pages with their use cases; the session's token can change under them. */
function orderPages(token: string | null, templates: Partial<Record<keyof OravixWebPages, string>> = {}) {
  const session = { token } as AuthStorage;
  const pages = {
    orderPage: new OravixOrderWebPage(templates.orderPage ?? `${site}order/__id__?name=__name__`, auth),
    exchangePage: new OravixOrderWebPage(
      templates.exchangePage ?? `${site}exchange/__id__/__id__?lang=__locale__&n=__name__`,
    ),
    refundPage: new OravixOrderWebPage(templates.refundPage ?? `${site}refund/__id__`),
  } as OravixWebPages;
  const useCases = new OrderWebPageUsecasesImpl(
    session,
    { currency: createCurrencyFromCode("RUB") },
    () => pages,
  );
  return { session, useCases };
}

describe("OrderWebPageBloc", () => {
  it.each([
    [
      "the order page",
      (u: OrderWebPageUsecasesImpl) => new OrderWebPageBloc(u, "7781", "ORLOVA"),
      `${site}order/7781?name=ORLOVA`,
    ],
    [
      "the exchange page",
      (u: OrderWebPageUsecasesImpl) => OrderWebPageBloc.exchange(u, "7781", "ORLOVA"),
      // Only the first "__id__" is the order's.
      `${site}exchange/7781/__id__?lang=ru_RU&n=ORLOVA`,
    ],
    [
      "the refund page",
      (u: OrderWebPageUsecasesImpl) => OrderWebPageBloc.refund(u, "7781", "ORLOVA"),
      `${site}refund/7781`,
    ],
  ])("opens %s of the order in the current language", (_page, make, url) => {
    const before = getCurrentLocale();
    setCurrentLocale("ru_RU");
    try {
      const bloc = make(orderPages("tok").useCases);
      expect(bloc.state.url).toBe(url);
      expect(bloc.state.headers).toEqual({
        Cookie: "session_id=tok",
        "X-Currency": "RUB",
        Authorization: "Basic YXBwOnMzY3JldA==",
      });
    } finally {
      setCurrentLocale(before);
    }
  });

  it("keeps the authorization but sends no session for a guest", () => {
    const bloc = OrderWebPageBloc.exchange(orderPages(null).useCases, "7781", "ORLOVA");
    expect(bloc.state.headers).toEqual({ Authorization: "Basic YXBwOnMzY3JldA==" });
  });

  it("publishes the same page with the headers read anew on each onInitial", () => {
    const { session, useCases } = orderPages(null);
    const bloc = new OrderWebPageBloc(useCases, "7781", "ORLOVA");
    const published: OrderWebPageState[] = [];
    bloc.stream.subscribe((state) => published.push(state));
    const first = bloc.state;

    session.token = "later";
    bloc.onInitial();
    bloc.onInitial();

    expect(published).toHaveLength(2);
    expect(published[0]).not.toBe(first);
    expect(published.map((state) => state.url)).toEqual([first.url, first.url]);
    expect(published[1]?.headers.Cookie).toBe("session_id=later");
  });
});

function opening() {
  return {
    rule: { origin: window.location.origin, allowedHosts: new Set(["booking.kestrava.example"]) },
    log: new RecordingLogWriter(),
  };
}

async function renderPage(bloc: OrderWebPageBloc) {
  const closePage = vi.fn();
  const guards = new BackGuards();
  const register = (handler: BackHandler) => guards.register("/orderWeb", handler);
  await renderInKit(
    <ValueProvider of={closePageContext} value={closePage}>
      <ValueProvider of={pageBackGuardContext} value={register}>
        <BlocProvider of={orderWebPageBlocContext} value={bloc}>
          <OrderWebPage opening={opening()} />
        </BlocProvider>
      </ValueProvider>
    </ValueProvider>,
  );
  return { closePage, systemBack: () => guards.handlerOf("/orderWeb") };
}

describe("OrderWebPage", () => {
  it("frames a page of the app's origin sandboxed, with the cookie, and loads it only once", async () => {
    // The test DOM loads no frame's page, and says so.
    const notLoaded = recordPageErrors();
    const { useCases } = orderPages("tok", {
      exchangePage: `${window.location.origin}/booking/#/__id__/exchange`,
    });
    const bloc = OrderWebPageBloc.exchange(useCases, "7781", "ORLOVA");
    const { closePage } = await renderPage(bloc);

    expect(screen.getByRole("heading", { name: "Booking" })).toBeTruthy();
    const frame = screen.getByTitle("Booking");
    const src = `${window.location.origin}/booking/#/7781/exchange`;
    expect(frame.getAttribute("src")).toBe(src);
    const sandbox = frame.getAttribute("sandbox") ?? "";
    expect(sandbox).toContain("allow-scripts");
    expect(sandbox).not.toContain("allow-same-origin");
    // The session cookie is what signs the page in: the frame must not load without cookies.
    expect(frame.hasAttribute("credentialless")).toBe(false);

    act(() => bloc.onInitial());
    expect(screen.getByTitle("Booking")).toBe(frame);
    expect(frame.getAttribute("src")).toBe(src);

    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(closePage).toHaveBeenCalledOnce();
    expect(notLoaded).toEqual([
      expect.stringContaining('Failed to load iframe page "http://localhost:3000/booking/#/7781/exchange"'),
    ]);
  });

  it("stays on the browser's Back, reading its headers anew", async () => {
    const { session, useCases } = orderPages(null);
    const bloc = OrderWebPageBloc.refund(useCases, "7781", "ORLOVA");
    const published: OrderWebPageState[] = [];
    bloc.stream.subscribe((state) => published.push(state));
    const { closePage, systemBack } = await renderPage(bloc);

    session.token = "later";
    act(() => systemBack()?.());
    expect(published.map((state) => state.headers.Cookie)).toEqual(["session_id=later"]);
    expect(closePage).not.toHaveBeenCalled();
  });

  it("offers a page of the airline's hosts in a new tab and refuses any other", async () => {
    await renderPage(OrderWebPageBloc.refund(orderPages("tok").useCases, "7781", "ORLOVA"));
    const link = screen.getByRole("link", { name: "Open in a new tab" });
    expect([link.getAttribute("href"), link.getAttribute("rel")]).toEqual([
      `${site}refund/7781`,
      "noopener noreferrer",
    ]);
    expect(document.querySelector("iframe")).toBeNull();
    cleanup();

    const { useCases } = orderPages("tok", { refundPage: "javascript:alert(__id__)" });
    await renderPage(OrderWebPageBloc.refund(useCases, "7781", "ORLOVA"));
    expect(screen.getByRole("alert").textContent).toBe("This address cannot be opened in the app");
    expect(document.querySelector("iframe, a[href]")).toBeNull();
  });
});
