import type { Page } from "playwright-core";

/**
 * A page of the app's own origin whose script tries what a server's page with the app's rights could:
 * the app's window, its stores, its cookies, a window of its own and the app's address. Each attempt
 * is written into the page, "ran" or "blocked", for the test to read.
 */
export const hostilePageHtml = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Offer</title></head>
<body><h1>Special offer</h1><p id="attempts">none yet</p>
<script>
  const attempts = {};
  const attempt = (name, act) => {
    try { act(); attempts[name] = "ran"; } catch { attempts[name] = "blocked"; }
  };
  attempt("app window", () => { parent.document.body.dataset.taken = "yes"; });
  attempt("app global", () => { top.taken = "yes"; if (top.taken !== "yes") throw new Error(); });
  attempt("local storage", () => localStorage.setItem("taken", "yes"));
  attempt("cookies", () => { document.cookie = "taken=yes"; if (!document.cookie.includes("taken")) throw new Error(); });
  attempt("databases", () => indexedDB.open("oravix_secure_keys"));
  attempt("new window", () => { if (window.open("/site/taken") === null) throw new Error(); });
  attempt("app address", () => { top.location.href = "/taken"; });
  document.getElementById("attempts").textContent = JSON.stringify(attempts);
</script></body></html>`;

/** What the hostile page's script must have met: it ran, and was refused everything it tried. */
export const refusedAttempts = {
  "app window": "blocked",
  "app global": "blocked",
  "local storage": "blocked",
  cookies: "blocked",
  databases: "blocked",
  "new window": "blocked",
  "app address": "blocked",
};

/** Serves the hostile page at `path` of the app's origin, as a server page there would be. */
export async function serveHostilePage(page: Page, path: string): Promise<void> {
  await page.route(`**${path}`, (route) =>
    route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: hostilePageHtml }),
  );
}

/** What the app's own window shows of an attempt: nothing taken, the address its own. */
export function appWindowTaken(
  page: Page,
): Promise<{ readonly body: string | null; readonly global: unknown }> {
  return page.evaluate(() => ({
    body: document.body.dataset.taken ?? null,
    global: (window as unknown as { taken?: unknown }).taken ?? null,
  }));
}

/** Every request the page and its frames send to one of the hosts. */
export function recordRequestsTo(page: Page, hosts: readonly string[]): string[] {
  const sent: string[] = [];
  page.on("request", (request) => {
    if (hosts.includes(new URL(request.url()).hostname)) sent.push(request.url());
  });
  return sent;
}
