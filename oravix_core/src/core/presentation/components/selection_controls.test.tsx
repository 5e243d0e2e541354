/*
 * Drives the selection controls and the search bar as a user would, by taps, keys and typing, and
 * finds them by role and accessible name. The check box, switch and gender selector keep no choice
 * of their own: they report a wish through a callback and show what their props say, so the cases
 * render again to make a choice visible. The search bar shares its text through a controller.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { OXTextController } from "#ui/form/ox_text_controller.ts";
import { OXCheckBox } from "#ui/selection/ox_check_box.tsx";
import { OXSwitch } from "#ui/selection/ox_switch.tsx";
import { CSearchAppBar } from "./c_search_app_bar.tsx";
import { GenderSelector } from "./gender_selector.tsx";
import { PageFrame } from "./testing/page_frame.tsx";

afterEach(cleanup);

describe("OXCheckBox and OXSwitch", () => {
  it("report the opposite value once per tap and show what the owner gives", () => {
    const onChanged = vi.fn();
    const onToggle = vi.fn();
    render(
      <>
        <OXCheckBox value={false} onChanged={onChanged} label="Agree" />
        <OXSwitch activeColor="red" value onToggle={onToggle} label="News" />
      </>,
    );
    const box = screen.getByRole<HTMLInputElement>("checkbox", { name: "Agree" });
    fireEvent.click(box);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    // The tap reported true, but the owner still passes false, so the box goes back to unchecked.
    expect(box.checked).toBe(false);
    const toggle = screen.getByRole("switch", { name: "News" });
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    fireEvent.click(toggle);
    expect(onToggle).toHaveBeenCalledExactlyOnceWith(false);
  });

  it("a disabled check box ignores taps", () => {
    const onChanged = vi.fn();
    render(<OXCheckBox value onChanged={onChanged} isEnabled={false} label="Agree" />);
    fireEvent.click(screen.getByRole("checkbox", { name: "Agree" }));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe("GenderSelector", () => {
  it("shows no choice without one, reports every tap and marks an error", () => {
    const onChanged = vi.fn();
    const { rerender } = render(<GenderSelector selected={null} isError={false} onChanged={onChanged} />);
    const radios = screen.getAllByRole("radio");
    expect(
      radios.map((radio) => [radio.getAttribute("aria-label"), radio.getAttribute("aria-checked")]),
    ).toEqual([
      ["Male", "false"],
      ["Female", "false"],
    ]);
    // Female is now the given choice, yet tapping it must still be reported, so both taps appear
    // in the calls below, in order.
    rerender(<GenderSelector selected="female" isError onChanged={onChanged} />);
    fireEvent.click(screen.getByRole("radio", { name: "Female" }));
    fireEvent.click(screen.getByRole("radio", { name: "Male" }));
    expect(onChanged.mock.calls).toEqual([["female"], ["male"]]);
    expect(screen.getByRole("radiogroup").getAttribute("aria-invalid")).toBe("true");
  });

  it("is one Tab stop whose arrows move the choice and the focus along, round the ends", () => {
    // Plays the owner's state: the callback writes it, and the selector learns of it only at the
    // next render.
    let selected: "male" | "female" | null = null;
    const view = render(
      <GenderSelector selected={selected} isError={false} onChanged={(g) => (selected = g)} />,
    );
    const stops = () => screen.getAllByRole("radio").map((radio) => radio.tabIndex);
    // With nothing chosen, the first segment takes the Tab stop so that the group can be reached
    // by keyboard.
    expect(stops()).toEqual([0, -1]);
    const male = screen.getByRole("radio", { name: "Male" });
    // The arrows step from the button that received the key, so one has to hold the focus first.
    male.focus();
    // With two segments the index goes 0 + 1 = 1, then 1 + 1 = 2, which wraps to 0, then 0 - 1 + 2
    // = 1, then 1 - 1 + 2 = 2, which wraps to 0.
    for (const [key, gender] of [
      ["ArrowRight", "female"],
      ["ArrowDown", "male"],
      ["ArrowLeft", "female"],
      ["ArrowUp", "male"],
    ] as const) {
      fireEvent.keyDown(document.activeElement!, { key });
      expect(selected).toBe(gender);
      expect(document.activeElement).toBe(
        screen.getByRole("radio", { name: gender === "male" ? "Male" : "Female" }),
      );
      view.rerender(<GenderSelector selected={selected} isError={false} onChanged={(g) => (selected = g)} />);
    }
    view.rerender(<GenderSelector selected="female" isError={false} onChanged={(g) => (selected = g)} />);
    // The Tab stop has moved to the second segment along with the choice.
    expect(stops()).toEqual([-1, 0]);
  });
});

describe("CSearchAppBar", () => {
  it("puts the cursor into the input on entering search mode and empties the controller on leaving", () => {
    // Owned by the case, so the typed text can be read, and seen to be emptied, from outside the
    // bar.
    const controller = new OXTextController();
    const close = vi.fn();
    render(
      <PageFrame close={close}>
        <CSearchAppBar title="Countries" controller={controller} />
      </PageFrame>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    const input = screen.getByRole("searchbox", { name: "Countries" });
    expect(document.activeElement).toBe(input);
    fireEvent.input(input, { target: { value: "Ru" } });
    expect(controller.text).toBe("Ru");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(controller.text).toBe("");
    // In the normal mode the title is a button as well, and tapping it enters the search just as
    // the icon does.
    fireEvent.click(screen.getByRole("button", { name: "Countries" }));
    expect(screen.getByRole("searchbox", { name: "Countries" })).toBeDefined();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // Back closes the page even from search mode. A count of one also shows that the earlier Close
    // tap ended only the search.
    expect(close).toHaveBeenCalledOnce();
  });
});
