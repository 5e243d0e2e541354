import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { ValueProvider } from "#common/provider/value_context.tsx";
import { renderInKit } from "#testing/kit_frame.tsx";
import { closePageContext } from "#ui/layers/close_page_context.ts";
import { CDefaultAppBar } from "./c_app_bars.tsx";
import { CBottomDualToolbar } from "./c_bottom_dual_toolbar.tsx";
import { CCircleIconButton } from "./c_small_buttons.tsx";
import { CSocialSignInBox } from "./c_social_sign_in_box.tsx";

afterEach(cleanup);

describe("CDefaultAppBar", () => {
  it("closes the current page without an action of its own, and draws a shadow only when asked", async () => {
    const closePage = vi.fn();
    const onLeading = vi.fn();
    const { rerender } = await renderInKit(
      <ValueProvider of={closePageContext} value={closePage}>
        <CDefaultAppBar title="Seats" shadow={false} />
      </ValueProvider>,
    );
    expect(screen.getByRole("banner").style.boxShadow).toBe("");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(closePage).toHaveBeenCalledTimes(1);
    rerender(
      <ValueProvider of={closePageContext} value={closePage}>
        <CDefaultAppBar title="Summary" shadow onLeading={onLeading} />
      </ValueProvider>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onLeading).toHaveBeenCalledTimes(1);
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("banner").style.boxShadow).not.toBe("");
  });
});

describe("small components", () => {
  it("CSocialSignInBox shows nothing without providers, else one named button each", async () => {
    const onSignIn = vi.fn();
    const { container, rerender } = await renderInKit(
      <CSocialSignInBox providers={new Set()} onSignIn={onSignIn} />,
    );
    expect(container.textContent).toBe("");
    expect(container.querySelectorAll("button")).toHaveLength(0);
    rerender(<CSocialSignInBox providers={new Set(["vk", "google"] as const)} onSignIn={onSignIn} />);
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "Sign in with VK",
      "Sign in with Google",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Sign in with Google" }));
    expect(onSignIn).toHaveBeenCalledWith("google");
  });

  it("CCircleIconButton ignores taps and greys out when disabled", async () => {
    const onTap = vi.fn();
    await renderInKit(<CCircleIconButton onTap={onTap} enabled={false} icon={0xe904} label="More" />);
    const button = screen.getByRole("button", { name: "More" });
    expect(button.getAttribute("aria-disabled")).toBe("true");
    expect(button.style.getPropertyValue("--ox-circle-color")).toBe("var(--ox-swatch-3-20)");
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("CBottomDualToolbar folds to height 0 in 400 ms when collapsed", async () => {
    vi.useFakeTimers();
    try {
      const props = {
        primaryEnabled: true,
        onPrimary: () => {},
        onSecondary: () => {},
        primaryLabel: "Save",
        secondaryLabel: "Cancel",
        shadow: true,
      };
      const { container, rerender } = await renderInKit(<CBottomDualToolbar {...props} collapsed={false} />);
      const bar = container.querySelector('[style*="calc"]') as HTMLElement;
      const factor = () => Number(/\* ([\d.e-]+)\)$/.exec(bar.style.height)?.[1]);
      expect(factor()).toBe(1);
      rerender(<CBottomDualToolbar {...props} collapsed />);
      act(() => {
        vi.advanceTimersByTime(200);
      });
      // Half the time gone, t² of the remaining value: the bar has lost three quarters of its height.
      expect(factor()).toBeGreaterThan(0.2);
      expect(factor()).toBeLessThan(0.3);
      act(() => {
        vi.advanceTimersByTime(250);
      });
      expect(factor()).toBe(0);
      expect(bar.hasAttribute("inert")).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
