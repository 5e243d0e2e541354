/*
 * Renders the in-app web and PDF pages and the error views inside the app's frame, and checks what
 * a user can reach from them. The addresses tried have three outcomes: the web view puts a page of
 * the app's own origin in a sandboxed frame, an allowed host becomes a link to a new tab, and a
 * foreign host is refused and logged. The error sheet's test tells its ways of closing apart by
 * what its promise and the router receive.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { RecordingLogWriter } from "oravix_core/common/logging/testing/recording_log_writer.ts";
import { OnPop } from "oravix_core/core/presentation/router/router_event.ts";
import ErrorScreen from "oravix_core/features/error/error_screen.tsx";
import ErrorUnit, { useErrorSheet } from "oravix_core/features/search_result/results/error_unit.tsx";
import BasicPdfScreen from "oravix_core/features/web_page/basic_pdf_screen.tsx";
import BasicWebViewScreen from "oravix_core/features/web_page/basic_web_view_screen.tsx";
import type { WebPageOpening } from "oravix_core/core/presentation/screens/web_page/web_page_rule_context.ts";

import { renderScreen } from "./testing/screen_frame.tsx";
import { recordPageErrors } from "oravix_core/testing/process_log.ts";

afterEach(cleanup);

/**
 * The rule takes the test DOM's own origin and one allowed host. The log is new per call, so its
 * entries belong to one render, and the intersection type lets a test read them.
 */
function opening(): WebPageOpening & { log: RecordingLogWriter } {
  return {
    rule: { origin: window.location.origin, allowedHosts: new Set(["www.kestrava.example"]) },
    log: new RecordingLogWriter(),
  };
}

describe("the in-app web page", () => {
  it("loads a page of the app's origin in a frame that gets neither the app's origin nor its cookies", async () => {
    // The test DOM loads no frame's page, and says so.
    const notLoaded = recordPageErrors();
    renderScreen(
      <BasicWebViewScreen title="Support center" url="/site/en/about/feedback/" opening={opening()} />,
    );
    const frame = await screen.findByTitle("Support center");
    expect(frame.tagName).toBe("IFRAME");
    expect(frame.getAttribute("src")).toBe(`${window.location.origin}/site/en/about/feedback/`);
    // A missing attribute becomes an empty text, which the next check rejects. Without that check,
    // a frame with no sandbox at all would pass both `not.toContain` checks.
    const sandbox = frame.getAttribute("sandbox") ?? "";
    expect(sandbox).not.toBe("");
    expect(sandbox).not.toContain("allow-same-origin");
    expect(sandbox).not.toContain("allow-top-navigation");
    expect(frame.hasAttribute("credentialless")).toBe(true);
    expect(frame.getAttribute("referrerpolicy")).toBe("no-referrer");
    expect(screen.getByRole("heading", { name: "Support center" })).toBeTruthy();
    // Unsandboxed in a tab of its own, a page of the app's origin would run with the app's rights.
    expect(screen.queryByRole("link", { name: "Open in a new tab" })).toBeNull();
    expect(notLoaded).toEqual([
      expect.stringContaining('Failed to load iframe page "http://localhost:3000/site/en/about/feedback/"'),
    ]);
  });

  it.each([
    ["web page", BasicWebViewScreen],
    ["PDF", BasicPdfScreen],
  ])(
    "as a %s, offers an airline page as a link to a new tab, and refuses and logs any other",
    async (_, View) => {
      const first = opening();
      renderScreen(<View title="FAQ" url="https://www.kestrava.example/en/faq/" opening={first} />);
      const link = await screen.findByRole("link", { name: "Open in a new tab" });
      expect(link.getAttribute("href")).toBe("https://www.kestrava.example/en/faq/");
      expect(link.getAttribute("target")).toBe("_blank");
      expect(link.getAttribute("rel")).toContain("noopener");
      expect(document.querySelector("iframe, canvas")).toBeNull();
      // The first page has to go before the second render: its link would still be in the
      // document, and the `a[href]` check below would find it.
      cleanup();

      // A log of its own shows the refusal alone. The expected entry has just the scheme and host,
      // so the path and `token=abc` of the refused address must stay out of the log.
      const second = opening();
      renderScreen(<View title="Offer" url="https://evil.example/offer?token=abc" opening={second} />, {
        languageCode: "ru",
      });
      expect((await screen.findByRole("alert")).textContent).toBe("Этот адрес нельзя открыть в приложении");
      expect(document.querySelector("iframe, a[href]")).toBeNull();
      // The refusal is logged by the page's effect, which may run after the alert is on screen.
      await waitFor(() =>
        expect(second.log.entries.map((entry) => entry.message)).toEqual([
          "web page refused: https://evil.example",
        ]),
      );
    },
  );
});

describe("the error page and sheet", () => {
  it("shows the failure box of an app being updated", async () => {
    renderScreen(<ErrorScreen />);
    expect(await screen.findByText("We're updating the app")).toBeTruthy();
    expect(screen.getByText("You can buy a ticket on our site")).toBeTruthy();
  });

  // Plays the page that opens the sheet: it renders `sheet` in its own tree and calls `onClosed`
  // once the promise of `showModal` resolves, whichever way the sheet was closed.
  function CallingScreen(props: { onClosed: () => void }) {
    const { sheet, showModal } = useErrorSheet(() => <ErrorUnit />);
    return (
      <div>
        <button onClick={() => void showModal().then(props.onClosed)}>fail</button>
        {sheet}
      </div>
    );
  }

  it("closes the calling page through the router from its button, and only itself from the backdrop", async () => {
    let closed = 0;
    const { router } = renderScreen(<CallingScreen onClosed={() => closed++} />);
    fireEvent.click(await screen.findByRole("button", { name: "fail" }));
    fireEvent.click(await screen.findByTestId("error-sheet-backdrop"));
    // Gives the promise's callback and React's updates a turn to run before the checks.
    await act(() => Promise.resolve());
    expect(screen.queryByRole("dialog")).toBeNull();
    // The backdrop resolves the promise once but posts nothing, so the calling page stays, and its
    // button can open the sheet again below.
    expect([closed, router.posted.length]).toEqual([1, 0]);

    fireEvent.click(screen.getByRole("button", { name: "fail" }));
    const sheet = await screen.findByRole("dialog", { name: "Something went wrong" });
    fireEvent.click(screen.getByRole("button", { name: "Repeat request" }));
    await act(() => Promise.resolve());
    // This element was found before the click, so the check shows that this very sheet has left
    // the document.
    expect(sheet.isConnected).toBe(false);
    expect(closed).toBe(2);
    // The whole array is compared: the button posts a single `OnPop`, and the earlier backdrop
    // click has added nothing to it.
    expect(router.posted).toEqual([new OnPop()]);
  });
});
