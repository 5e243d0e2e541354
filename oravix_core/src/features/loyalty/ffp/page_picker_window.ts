/**
 * The moving window of a page picker: `pagesInStep` page items after `offset` pages, with the selected
 * page. Pages are numbered from 1.
 */
export interface PagePickerWindow {
  readonly pagesInStep: number;
  readonly pageNow: number;
  readonly offset: number;
}

export function initialPagePickerWindow(pageCount: number, initialPage: number): PagePickerWindow {
  return { pagesInStep: Math.min(pageCount, 3), pageNow: initialPage, offset: 0 };
}

const clampOffset = (offset: number, pageCount: number, pagesInStep: number) =>
  Math.min(Math.max(offset, 0), pageCount - pagesInStep);

/** Selects a page; the window moves just far enough to hold it. */
export function selectPage(window: PagePickerWindow, pageCount: number, page: number): PagePickerWindow {
  const { pagesInStep: step, offset } = window;
  let next = offset;
  if (page === offset) next = offset - 1;
  else if (page < offset) next = page - 1;
  else if (page === offset + step + 1) next = offset + 1;
  else if (page > offset + step) next = page - step;
  return { ...window, pageNow: page, offset: clampOffset(next, pageCount, step) };
}

/** The page the previous or next arrow selects: one step, kept within 1 to N. */
export function shiftedPage(window: PagePickerWindow, pageCount: number, direction: -1 | 1): number {
  return Math.min(Math.max(window.pageNow + direction, 1), pageCount);
}

/** A "..." item moves the window by a whole step without changing the selection. */
export function shiftWindow(
  window: PagePickerWindow,
  pageCount: number,
  direction: -1 | 1,
): PagePickerWindow {
  return {
    ...window,
    offset: clampOffset(window.offset + direction * window.pagesInStep, pageCount, window.pagesInStep),
  };
}

/** One item of the picker's row between its two arrows. */
export type PagePickerItem =
  | { readonly kind: "page"; readonly page: number; readonly selected: boolean }
  | { readonly kind: "more"; readonly direction: -1 | 1 };

export function pagePickerItems(window: PagePickerWindow, pageCount: number): PagePickerItem[] {
  const { pagesInStep: step, offset, pageNow } = window;
  const page = (number: number): PagePickerItem => ({
    kind: "page",
    page: number,
    selected: number === pageNow,
  });
  const items: PagePickerItem[] = [];
  if (offset > 0) {
    items.push(page(1));
    if (offset === 2) items.push(page(2));
    else if (offset >= 3) items.push({ kind: "more", direction: -1 });
  }
  for (let number = offset + 1; number <= offset + step; number++) items.push(page(number));
  const rest = pageCount - step;
  if (offset < rest) {
    if (rest === offset + 2) items.push(page(pageCount - 1));
    else if (rest >= offset + 3) items.push({ kind: "more", direction: 1 });
    items.push(page(pageCount));
  }
  return items;
}
