import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { renderInKit } from "#testing/kit_frame.tsx";
import { BottomBar } from "./extra_service_scaffold.tsx";
import { rub } from "./testing/extra_unit_fixtures.ts";

afterEach(cleanup);

describe("BottomBar", () => {
  it.each([
    [false, "Confirm", 1],
    [true, "", 0],
  ])(
    "while processing is %s shows %j and takes %i taps, the total always",
    async (processing, label, taps) => {
      const confirm = vi.fn();
      await renderInKit(<BottomBar price={rub(2500)} onConfirm={confirm} isProcessing={processing} />);
      expect(screen.getByText("Total: 2,500 ₽")).toBeTruthy();
      const button = screen.getByRole("button");
      expect(button.textContent).toBe(label);
      fireEvent.click(button);
      expect(confirm).toHaveBeenCalledTimes(taps);
    },
  );
});
