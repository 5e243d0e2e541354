/*
 * Exercises the feedback widgets through a rendered DOM: snack bars, the bubble tooltip, the
 * two-button alert, the logout modal and the error view. Fake timers are on in every test, so
 * display times are crossed by advancing the clock. The snack bar cases drive the messenger that
 * renderHost takes out of the rendered tree, then read the polite live region to see which bar is
 * showing.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { ValueProvider } from "#common/provider/value_context.tsx";
import { closePageContext } from "../layers/close_page_context.ts";
import { AppAlert } from "./app_alert.tsx";
import { OXBubbleTooltip } from "./ox_bubble_tooltip.tsx";
import { OXConfirmModalLogout } from "./ox_confirm_modal.tsx";
import { OXErrorWidgetWithButton } from "./ox_error_widget_with_button.tsx";
import {
  OXSnackBarHost,
  snackBarDurationText,
  toDuration,
  useOXSnackBars,
  type OXSnackBarMessenger,
} from "./ox_snack_bar.tsx";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the real timers return, so a timer that a widget clears on its way out
  // is still the fake one it was given.
  cleanup();
  vi.useRealTimers();
});

/**
 * Wrapping the async advance in act lets React apply the state changes that the timers set off
 * before the next assertion reads the DOM.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("OXSnackBar", () => {
  it("gives each duration kind its length and its text form", () => {
    const kinds = ["short", "middle", "long", "almostInfinity"] as const;
    // Even almostInfinity is finite: 300,000 ms, or five minutes.
    expect(kinds.map(toDuration)).toEqual([1_000, 3_000, 10_000, 300_000]);
    expect(kinds.map(snackBarDurationText)).toEqual([
      "OXSnackBarDuration.short",
      "OXSnackBarDuration.middle",
      "OXSnackBarDuration.long",
      "OXSnackBarDuration.almostInfinity",
    ]);
  });

  // A hook has to be called from a component, so Grab renders nothing inside the host and hands
  // the messenger out through the closure. It has run by the time render returns, which is why the
  // result can be asserted as present.
  function renderHost(): OXSnackBarMessenger {
    let host: OXSnackBarMessenger | undefined;
    function Grab() {
      host = useOXSnackBars();
      return null;
    }
    render(
      <OXSnackBarHost>
        <Grab />
      </OXSnackBarHost>,
    );
    return host!;
  }

  // The region is expected to stay mounted with no bar in it: once the last bar goes its text is
  // empty, rather than the element being missing.
  const liveRegion = () => document.querySelector<HTMLElement>('[aria-live="polite"]')!;

  it("shows one bar at a time, the next after the first is gone", async () => {
    const host = renderHost();
    // Both bars are requested in one batch, so the second has to wait: the first gives way after 1
    // second, and the region is empty by 4 seconds.
    act(() => {
      host.showSnackBar({ content: "Saved", duration: "short" });
      host.showSnackBar({ content: "Sent", duration: "middle" });
    });
    expect(liveRegion().textContent).toBe("Saved");
    await advance(1_000);
    expect(liveRegion().textContent).toBe("Sent");
    await advance(3_000);
    expect(liveRegion().textContent).toBe("");
  });

  it("hides the bar shown now at once, showing the next one waiting, and does nothing with none shown", async () => {
    const host = renderHost();
    // With nothing shown yet, this call must neither throw nor use up a bar that is requested
    // later.
    act(() => host.hideCurrentSnackBar());
    act(() => {
      host.showSnackBar({ content: "Saved", duration: "long" });
      host.showSnackBar({ content: "Sent", duration: "short" });
    });
    act(() => host.hideCurrentSnackBar());
    expect(liveRegion().textContent).toBe("Sent");
    // Hidden and shown together, as a failure replaces the bar of the one before.
    act(() => {
      // Sent is hidden before Failed is requested, so Failed appears without waiting out the
      // second that Sent had left.
      host.hideCurrentSnackBar();
      host.showSnackBar({ content: "Failed", duration: "short" });
    });
    expect(liveRegion().textContent).toBe("Failed");
    await advance(1_000);
    expect(liveRegion().textContent).toBe("");
  });

  it("dismisses a bar swiped downwards", () => {
    const host = renderHost();
    act(() => host.showSnackBar({ content: "Saved", duration: "long" }));
    const bar = screen.getByText("Saved");
    // A downward travel of 40 px is enough here, half of what a slow drag on a sheet's grabber
    // needs, and the bar goes without the clock being advanced through its 10 seconds.
    fireEvent.pointerDown(bar, { clientY: 100 });
    fireEvent.pointerUp(bar, { clientY: 140 });
    expect(screen.queryByText("Saved")).toBeNull();
  });
});

describe("OXBubbleTooltip", () => {
  it("shows for its whole time from the last tap", async () => {
    render(
      <OXBubbleTooltip message="Paid by miles" durationMs={120_000}>
        <span>info</span>
      </OXBubbleTooltip>,
    );
    const anchor = screen.getByRole("button", { name: "info" });
    expect(screen.queryByRole("tooltip")).toBeNull();
    fireEvent.click(anchor);
    expect(screen.getByRole("tooltip").textContent).toBe("Paid by miles");
    expect(anchor.getAttribute("aria-describedby")).toBe(screen.getByRole("tooltip").id);
    await advance(100_000);
    // This tap at 100 s restarts the 120 s. The tooltip is therefore still there at 200 s, 80 s
    // after the first tap alone would have ended it, and gone at 220 s.
    fireEvent.click(anchor);
    await advance(100_000);
    expect(screen.getByRole("tooltip")).toBeDefined();
    await advance(20_000);
    expect(screen.queryByRole("tooltip")).toBeNull();
  });

  it("hides on Escape and on a tap elsewhere", () => {
    render(
      <>
        <OXBubbleTooltip message="Paid by miles" durationMs={120_000}>
          <span>info</span>
        </OXBubbleTooltip>
        <p>elsewhere</p>
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "info" }));
    // The key goes to the document, so hiding must not depend on the anchor having focus.
    fireEvent.keyDown(document, { key: "Escape" });
    expect(screen.queryByRole("tooltip")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "info" }));
    // The press alone has to hide the tooltip, as no click follows it.
    fireEvent.pointerDown(screen.getByText("elsewhere"));
    expect(screen.queryByRole("tooltip")).toBeNull();
  });
});

describe("AppAlert", () => {
  it("starts with the description without a title, and confirms after it has closed", () => {
    const events: string[] = [];
    // The provided close function only records the call and leaves the alert mounted, which is why
    // No can still be clicked after Yes.
    render(
      <ValueProvider of={closePageContext} value={() => events.push("closed")}>
        <AppAlert
          description="Leave the page?"
          cancelLabel="No"
          confirmLabel="Yes"
          onConfirm={() => events.push("confirmed")}
        />
      </ValueProvider>,
    );
    // Finding the dialog by this name shows that the description labels it when no title is given.
    const dialog = screen.getByRole("dialog", { name: "Leave the page?" });
    expect(dialog.firstElementChild?.textContent).toBe("Leave the page?");
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    fireEvent.click(screen.getByRole("button", { name: "No" }));
    expect(events).toEqual(["closed", "confirmed", "closed"]);
  });
});

describe("OXConfirmModalLogout", () => {
  it("shows a spinner in place of its content while busy, and cannot be confirmed then", () => {
    const onConfirm = vi.fn();
    const props = {
      title: "Log out?",
      content: "You will leave",
      confirmLabel: "Log out",
      cancelLabel: "Stay",
      onConfirm,
    };
    const { rerender } = render(<OXConfirmModalLogout {...props} isBusy />);
    expect(screen.getByRole("alertdialog", { name: "Log out?" })).toBeDefined();
    expect(screen.getByRole("progressbar")).toBeDefined();
    expect(screen.queryByText("You will leave")).toBeNull();
    // The confirm button keeps its label while busy, so it can still be found and clicked, but the
    // click must not reach the callback.
    fireEvent.click(screen.getByRole("button", { name: "Log out" }));
    expect(onConfirm).not.toHaveBeenCalled();
    // The same modal is rendered again with only isBusy changed, so that flag alone brings the
    // content and the working button back.
    rerender(<OXConfirmModalLogout {...props} isBusy={false} />);
    expect(screen.getByText("You will leave")).toBeDefined();
    const buttons = screen.getAllByRole("button").map((button) => button.textContent);
    // Confirm comes first in document order here, the reverse of AppAlert.
    expect(buttons).toEqual(["Log out", "Stay"]);
    fireEvent.click(screen.getByRole("button", { name: "Log out" }));
    expect(onConfirm).toHaveBeenCalledOnce();
  });
});

describe("OXErrorWidgetWithButton", () => {
  it("shows the catalogue's texts at 44 and 18 and a retry button that does nothing without a callback", () => {
    render(<OXErrorWidgetWithButton />);
    expect(screen.getByText("😟").style.fontSize).toBe("44px");
    expect(screen.getByText("Something went wrong").style.fontSize).toBe("18px");
    // The check reads aria-disabled, so a button with only the native disabled attribute would not
    // pass.
    expect(screen.getByRole("button", { name: "Repeat request" }).getAttribute("aria-disabled")).toBe("true");
  });
});
