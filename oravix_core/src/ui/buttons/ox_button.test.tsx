/*
 * Covers the kit's buttons from their constructors down to the touch surface. Looks are checked by
 * class name and sizes by the custom properties set inline, so no style sheet has to be applied.
 * The loader tests hold the action's promise open to look at the button before, during and after a
 * run, and the last group checks what a press does to the focus.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { OXButton } from "./ox_button.tsx";
import styles from "./ox_button.module.css";
import { OXTouchable } from "./ox_touchable.tsx";

// The screen queries search the whole document, so a button left by an earlier test with the same
// name would make getByRole throw.
afterEach(cleanup);

const heightOf = (element: HTMLElement) => element.style.getPropertyValue("--ox-button-height");

describe("OXButton", () => {
  it("is 50 high unless told otherwise, and takes taps and keys while enabled", () => {
    const onTap = vi.fn();
    render(OXButton.primary("Pay", onTap));
    const button = screen.getByRole("button", { name: "Pay" });
    expect(heightOf(button)).toBe("50px");
    fireEvent.click(button);
    // The key press alone counts as a tap, which makes two with the click before it.
    fireEvent.keyDown(button, { key: "Enter" });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([true, false])(
    "names a button that shows a picture in place of a text (enabled: %s)",
    (isEnabled) => {
      render(OXButton.primary(<svg aria-hidden="true" />, () => {}, { isEnabled, label: "Search" }));
      // The name takes two paths: an enabled button hands it to OXTouchable, a disabled one sets
      // it as aria-label on a plain div.
      expect(screen.getByRole("button", { name: "Search" })).toBeDefined();
    },
  );

  it("shows the disabled look and ignores taps when disabled, also with a callback", () => {
    const onTap = vi.fn();
    render(OXButton.primary("Pay", onTap, { isEnabled: false, height: 40 }));
    const button = screen.getByRole("button", { name: "Pay" });
    expect(button.getAttribute("aria-disabled")).toBe("true");
    expect([
      button.classList.contains(styles.primaryDisabled!),
      button.classList.contains(styles.primary!),
    ]).toEqual([true, false]);
    expect(heightOf(button)).toBe("40px");
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    ["inactive", () => OXButton.inactive("Later")],
    ["without a callback", () => OXButton.secondary("Later")],
  ])("%s takes no taps", (_name, make) => {
    render(make());
    const button = screen.getByRole("button", { name: "Later" });
    expect(button.getAttribute("aria-disabled")).toBe("true");
    // A div without a tabindex reports -1, so the keyboard skips the button.
    expect(button.tabIndex).toBe(-1);
  });

  it("sizes the passengers-login button 60 by 30 whatever the label", () => {
    render(OXButton.kestravaPassengersLogin("A very long label", () => {}, "#fff", "1px solid #000"));
    const button = screen.getByRole("button", { name: "A very long label" });
    expect(button.style.getPropertyValue("--ox-button-width")).toBe("60px");
    expect(heightOf(button)).toBe("30px");
  });

  it("makes the padding-based buttons as wide as their content unless they expand", () => {
    render(
      <>
        {OXButton.mayBeRoundPrimary("Narrow", () => {})}
        {OXButton.mayBeRoundSecondary("Wide", () => {}, { expand: true })}
      </>,
    );
    expect(screen.getByRole("button", { name: "Narrow" }).style.getPropertyValue("--ox-button-width")).toBe(
      "max-content",
    );
    // An expanding button sets no width property at all, and an unset property reads as the empty
    // string.
    expect(screen.getByRole("button", { name: "Wide" }).style.getPropertyValue("--ox-button-width")).toBe("");
  });
});

describe("OXButton.primaryWithLoader", () => {
  // The executor runs inside the Promise constructor, so settle is filled before the return
  // spreads it.
  function deferred() {
    let settle!: { resolve: () => void; reject: (error: Error) => void };
    const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, ...settle };
  }

  it("shows the loader and ignores taps while the action runs, then the label again", async () => {
    const run = deferred();
    const action = vi.fn(() => run.promise);
    render(OXButton.primaryWithLoader("Continue", action));
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    // Looked up without a name, because the loader has taken the label's place.
    const busy = screen.getByRole("button");
    expect(busy.getAttribute("aria-busy")).toBe("true");
    expect(screen.getByRole("progressbar", { name: "One moment please..." })).toBeDefined();
    fireEvent.click(busy);
    expect(action).toHaveBeenCalledTimes(1);
    // Waiting for the promise inside act lets the state change that follows it render before the
    // next check.
    await act(() => {
      run.resolve();
      return run.promise;
    });
    expect(screen.getByRole("button", { name: "Continue" }).getAttribute("aria-disabled")).toBeNull();
  });

  it("takes taps again after a failed action and passes the error on", async () => {
    const errors: unknown[] = [];
    // The error is expected to surface as an error event on the window; preventDefault keeps it
    // from being reported further as a failure.
    const onError = (event: ErrorEvent) => {
      errors.push(event.error);
      event.preventDefault();
    };
    window.addEventListener("error", onError);
    try {
      const run = deferred();
      const action = vi.fn(() => run.promise);
      render(OXButton.primaryWithLoader("Continue", action));
      fireEvent.click(screen.getByRole("button", { name: "Continue" }));
      const failure = new Error("declined");
      await act(async () => {
        run.reject(failure);
        // Swallows the rejection for this wait only; the button's own handlers still receive it.
        await run.promise.catch(() => undefined);
      });
      expect(errors).toEqual([failure]);
      fireEvent.click(screen.getByRole("button", { name: "Continue" }));
      expect(action).toHaveBeenCalledTimes(2);
    } finally {
      window.removeEventListener("error", onError);
    }
  });
});

describe("OXTouchable", () => {
  it("draws its child unchanged without a callback", () => {
    const { container } = render(<OXTouchable>plain</OXTouchable>);
    expect(screen.queryByRole("button")).toBeNull();
    expect(container.textContent).toBe("plain");
  });
});

describe("touchWithoutMouse", () => {
  // Only a touch press while a text field has the focus takes the focus away; a focused button
  // keeps it, and mouse and pen presses are left to the browser.
  it.each([
    ["touch", "Name", false, true],
    ["touch", "More", true, true],
    ["mouse", "Name", true, false],
    ["pen", "Name", true, false],
  ])(
    "a %s press on a control while %s is focused: it keeps the focus: %s; the browser's handling is cancelled: %s",
    (pointerType, focusedName, keepsFocus, cancelled) => {
      render(
        <>
          <input aria-label="Name" />
          <button type="button">More</button>
          <OXTouchable onTap={() => {}} label="Search" />
        </>,
      );
      const focused =
        focusedName === "Name" ? screen.getByRole("textbox") : screen.getByRole("button", { name: "More" });
      focused.focus();
      // fireEvent sends the event without the browser's own focus change, so a lost focus can only
      // come from the handler.
      const notCancelled = fireEvent.pointerDown(screen.getByRole("button", { name: "Search" }), {
        pointerType,
      });
      expect([document.activeElement === focused, !notCancelled]).toEqual([keepsFocus, cancelled]);
    },
  );
});
