import type { Locator } from "playwright-core";

/** One box that is not where a phone's screen can show it whole. */
export interface LayoutFault {
  /** The element, as tag, role or label and the start of its text. */
  readonly element: string;
  readonly fault: "past the viewport" | "past its parent";
  readonly box: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
}

/**
 * The boxes in and under `scope` that stand past the viewport's left or right edge, or past the box that
 * holds them, beyond half a pixel. A list made to scroll sideways (a carousel) shows its items by
 * scrolling, so they are measured against nothing past it; a box in a page that scrolls down is still
 * measured against the viewport's sides. Up and down, only a parent that cuts its content off loses a
 * box, and only a text or a control is lost so: a picture may be cropped. Hidden and empty boxes are
 * left out. A laid-out page answers none.
 */
export function layoutFaults(scope: Locator): Promise<LayoutFault[]> {
  return scope.evaluate((root) => {
    const slack = 0.5;
    const faults: LayoutFault[] = [];
    const name = (element: Element) => {
      const label = element.getAttribute("aria-label") ?? element.getAttribute("role") ?? "";
      const text = (element.textContent ?? "").trim().slice(0, 40);
      return `${element.tagName.toLowerCase()}${label ? `[${label}]` : ""} "${text}"`;
    };
    const scrolling = (value: string) => value === "auto" || value === "scroll";
    // Sideways only: a page that scrolls down computes its sideways overflow as scrolling too, and a
    // list that scrolls sideways computes its overflow down as scrolling, though it has nothing below.
    const scrollsSideways = (element: Element) => {
      const style = getComputedStyle(element);
      const down = scrolling(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
      return scrolling(style.overflowX) && !down;
    };
    const shown = (element: Element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return style.visibility !== "hidden" && style.display !== "none" && box.width > 0 && box.height > 0;
    };
    // The box an absolute box is placed in. An SVG element has no offsetParent: its nearest positioned
    // ancestor is.
    const placedIn = (element: Element): Element | null => {
      if (element instanceof HTMLElement) return element.offsetParent;
      for (let up = element.parentElement; up !== null; up = up.parentElement)
        if (getComputedStyle(up).position !== "static") return up;
      return null;
    };
    const inCarousel = (element: Element) => {
      for (let up = element.parentElement; up !== null; up = up.parentElement)
        if (scrollsSideways(up)) return true;
      return false;
    };
    for (const element of [root, ...root.querySelectorAll("*")].filter(shown)) {
      const box = element.getBoundingClientRect();
      const where = { x: box.x, y: box.y, width: box.width, height: box.height };
      const carousel = inCarousel(element);
      if (!carousel && (box.left < -slack || box.right > window.innerWidth + slack))
        faults.push({ element: name(element), fault: "past the viewport", box: where });
      // A fixed box sits where the screen puts it; an absolute one inside the box it is placed in.
      const position = getComputedStyle(element).position;
      if (position === "fixed" || element === root) continue;
      const parent = position === "absolute" ? placedIn(element) : element.parentElement;
      if (parent === null || !shown(parent) || (carousel && scrollsSideways(parent))) continue;
      const outer = parent.getBoundingClientRect();
      const sideways = box.left < outer.left - slack || box.right > outer.right + slack;
      // Up and down, a box is only lost where its parent cuts it off; elsewhere the page grows. A
      // picture may be cropped by its frame; a text or a control may not.
      const carries =
        (element.textContent ?? "").trim() !== "" || element.matches("button, input, a, [role]");
      const cuts = carries && ["hidden", "clip"].includes(getComputedStyle(parent).overflowY);
      const down = cuts && (box.top < outer.top - slack || box.bottom > outer.bottom + slack);
      if (sideways || down) faults.push({ element: name(element), fault: "past its parent", box: where });
    }
    return faults;
  });
}
