/*
 * Checks the page picker through its rendered buttons, clicking by accessible name and comparing
 * the whole row as one string. The cases cover the window that follows a selection, the dots that
 * move it without selecting, and a list too short for dots.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { renderInKit } from "#testing/kit_frame.tsx";
import { CPagePicker } from "./c_page_picker.tsx";

afterEach(cleanup);

/**
 * The arrows have no text, so their aria-label stands in for it; the dots give "..." and not their
 * label.
 */
const rowText = () =>
  within(screen.getByRole("navigation"))
    .getAllByRole("button")
    .map((button) => button.textContent || button.getAttribute("aria-label"))
    .join(" ");

describe("CPagePicker", () => {
  it("moves its window with the selection and calls the page action for every selection", async () => {
    const onPage = vi.fn();
    await renderInKit(<CPagePicker pageCount={10} initialPage={1} onPage={onPage} />);
    expect(rowText()).toBe("Previous page 1 2 3 ... 10 Next page");
    fireEvent.click(screen.getByRole("button", { name: "Page 3" }));
    expect(rowText()).toBe("Previous page 1 2 3 ... 10 Next page");
    fireEvent.click(screen.getByRole("button", { name: "Page 10" }));
    expect(rowText()).toBe("Previous page 1 ... 8 9 10 Next page");
    fireEvent.click(screen.getByRole("button", { name: "Next page" }));
    // Next on page 10 of 10 selects 10 again, and the callback still runs.
    expect(onPage.mock.calls).toEqual([[3], [10], [10]]);
  });

  it("shifts the window by a step at the dots without selecting", async () => {
    const onPage = vi.fn();
    await renderInKit(<CPagePicker pageCount={10} initialPage={1} onPage={onPage} />);
    fireEvent.click(screen.getByRole("button", { name: "Later pages" }));
    expect(rowText()).toBe("Previous page 1 ... 4 5 6 ... 10 Next page");
    fireEvent.click(screen.getByRole("button", { name: "Previous page" }));
    // Page 1 stayed selected while the window moved to 4 5 6, so Previous counts from 1 and stops
    // there. The click on the dots added no call.
    expect(onPage.mock.calls).toEqual([[1]]);
  });

  it("shows two pages alone", async () => {
    await renderInKit(<CPagePicker pageCount={2} initialPage={1} onPage={() => {}} />, "ru");
    expect(rowText()).toBe("Предыдущая страница 1 2 Следующая страница");
  });
});
