/*
 * Renders the date picker's failure banner alone and checks that its message from the text
 * catalogue is on screen.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { renderInKit } from "#testing/kit_frame.tsx";
import { CDatePickerFailureBanner } from "./c_on_surface_failure_banner.tsx";

afterEach(cleanup);

describe("CDatePickerFailureBanner", () => {
  it("shows its catalogue text", async () => {
    await renderInKit(<CDatePickerFailureBanner />);
    expect(screen.getByText("Sorry dates are not available :(")).toBeTruthy();
  });
});
