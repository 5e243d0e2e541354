import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { startApp, type RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser, newPhoneContext } from "../browser.ts";

const screenDir = path.resolve(import.meta.dirname, "../../oravix_core/src/features/sign_in_startup");
const view = path.join(screenDir, "sign_in_startup_screen.tsx");
const styles = path.join(screenDir, "sign_in_startup_screen.module.css");

/** The sources as they were, written back after each test whatever it did to them. */
const originals = new Map<string, string>();

async function edit(file: string, from: string, to: string): Promise<void> {
  const source = originals.get(file) ?? (await readFile(file, "utf8"));
  originals.set(file, source);
  const current = await readFile(file, "utf8");
  expect(current).toContain(from);
  await writeFile(file, current.replace(from, to));
}

/**
 * `npm run dev`'s edit loop: a saved view or style sheet is swapped into the open page, whose
 * components keep their state, rather than reloading the app onto its first page.
 */
describe("an edit on the dev server", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startApp({ mode: "dev" });
    browser = await launchBrowser();
  }, 120_000);
  afterEach(async () => {
    for (const [file, source] of originals) await writeFile(file, source);
    originals.clear();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("of a screen's view and of its style sheet updates the page in place, what was typed kept", async () => {
    const context = await newPhoneContext(browser, "en");
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    let loads = 0;
    page.on("load", () => loads++);
    await page.goto(app.url);
    const field = page.getByRole("textbox", { name: "Email" });
    await field.fill("maria@example.com");
    const heading = page.getByRole("heading", { name: "Log in to Kestrava" });
    expect(await heading.evaluate((element) => getComputedStyle(element).letterSpacing)).toBe("normal");

    await edit(
      view,
      '<img className={styles.logo} src={assetUrl(assets.signInLogo)} alt="" />',
      '<img className={styles.logo} src={assetUrl(assets.signInLogo)} alt="Edited logo" />',
    );
    await page.getByRole("img", { name: "Edited logo" }).waitFor();
    await edit(styles, ".title {\n", ".title {\n  letter-spacing: 3px;\n");
    await expect
      .poll(() => heading.evaluate((element) => getComputedStyle(element).letterSpacing))
      .toBe("3px");

    expect(await field.inputValue()).toBe("maria@example.com");
    expect(loads).toBe(1);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
