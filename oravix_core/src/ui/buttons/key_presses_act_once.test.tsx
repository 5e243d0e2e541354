/*
 * Installs the document listener around a touchable and a text field, and sends both first and
 * repeated key presses to tell which ones get through.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { OXTouchable } from "./ox_touchable.tsx";
import { keyPressesActOnce } from "./key_presses_act_once.ts";

afterEach(cleanup);

describe("keyPressesActOnce", () => {
  it.each(["Enter", " "])(
    "lets %j held down press a control once, and still type into a field and scroll the page",
    (key) => {
      const stop = keyPressesActOnce(document);
      try {
        const onTap = vi.fn();
        render(
          <>
            <OXTouchable onTap={onTap} label="Take this seat" />
            <textarea aria-label="Comment" />
          </>,
        );
        const take = screen.getByRole("button", { name: "Take this seat" });
        fireEvent.keyDown(take, { key });
        // A repeat is stopped in the capture phase at the document, before it reaches the
        // control's own handler.
        fireEvent.keyDown(take, { key, repeat: true });
        fireEvent.keyDown(take, { key, repeat: true });
        expect(onTap).toHaveBeenCalledOnce();
        const field = screen.getByRole("textbox", { name: "Comment" });
        // fireEvent gives false once preventDefault was called, so true means the browser still
        // types or scrolls.
        expect(fireEvent.keyDown(field, { key, repeat: true })).toBe(true);
        expect(fireEvent.keyDown(document.body, { key, repeat: true })).toBe(true);
        // A new press, after the key came up, presses again.
        fireEvent.keyDown(take, { key });
        expect(onTap).toHaveBeenCalledTimes(2);
      } finally {
        // A listener left on the shared document would act in the next case too.
        stop();
      }
    },
  );
});
