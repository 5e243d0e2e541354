import type { Page } from "playwright-core";

/**
 * Waits until the address bar shows `path` (as the traveller reads it, spaces and all). The app writes
 * the address once the move it follows has landed, which can be after the press and after the page is
 * drawn, so a road waits for it rather than reading it once.
 */
export const onPath = (page: Page, path: string): Promise<void> =>
  page.waitForURL((url) => decodeURIComponent(url.pathname) === path);
