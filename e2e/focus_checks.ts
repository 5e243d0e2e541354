import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";

/** What has the focus, as a road's failure tells it: BODY, or the element's tag and its text or label. */
export function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return "BODY";
    const name = active.getAttribute("aria-label") ?? active.textContent ?? "";
    return `${active.tagName} "${name.trim().slice(0, 60)}"`;
  });
}

/**
 * Once `front` (the page or sheet a change brought) is shown, the focus lands inside it, off BODY; answers
 * what has it. The change is waited for first, so the control pressed before it is never taken for it.
 */
export async function expectFocusIn(front: Locator): Promise<string> {
  await front.waitFor();
  const page = front.page();
  await expect
    .poll(async () => {
      const inside = await front.evaluate(
        (element) => document.activeElement !== document.body && element.contains(document.activeElement),
      );
      return inside ? "inside" : await focused(page);
    })
    .toBe("inside");
  return focused(page);
}

/** The focus lands on `target` itself: a page's heading, a sheet's title, a refusal's message. */
export async function expectFocusOn(target: Locator): Promise<void> {
  await target.waitFor({ state: "attached" });
  const page = target.page();
  await expect
    .poll(async () =>
      (await target.evaluate((element) => element === document.activeElement))
        ? "on it"
        : await focused(page),
    )
    .toBe("on it");
}
