/*
 * Drives the citizenship chooser through the real modal host: a small caller opens it, the tests
 * search and tap as a user would, and the promise's answer is collected in an array. The priority
 * countries are registered in the shared service locator before the first test, because the order
 * of the rows depends on them. Each test opens its own page with a fresh answers array.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";

import { getIt } from "#injection/get_it.ts";
import { settingsKeys } from "#injection/settings_keys.ts";
import { OravixPriorityCountries } from "#resources/oravix_priority_countries.ts";
import { renderInKit, type KitLanguage } from "#testing/kit_frame.tsx";
import { CitizenshipDto } from "#domain/entities/user_info.ts";
import { ModalHost, useShowModal } from "#presentation/layers/modal_host.tsx";
import { CitizenshipSelectScreen } from "./citizenship_select_screen.tsx";

afterEach(cleanup);

beforeAll(() => {
  // RU is the only priority country here, which is why Russia leads the rows though the offered
  // list has it last.
  getIt.registerSingleton(settingsKeys.OravixPriorityCountries, new OravixPriorityCountries(["RU"]));
});

// The server's order, the Russian citizenship last.
const offered = [
  new CitizenshipDto("Latvia", "LV"),
  new CitizenshipDto("Norway", "NO"),
  new CitizenshipDto("Russian Federation", "RU"),
];

/**
 * Opens the chooser on a click and appends what its promise gives, so an answer of null can be
 * told apart from no answer yet.
 */
function Caller(props: { readonly answers: (CitizenshipDto | null)[] }): ReactElement {
  const showModal = useShowModal();
  return (
    <button
      type="button"
      onClick={() =>
        void CitizenshipSelectScreen.build(showModal, offered).then((c) => props.answers.push(c))
      }
    >
      choose
    </button>
  );
}

/**
 * The dialog and its list are awaited one after the other, since finding the dialog does not prove
 * that the list is drawn.
 */
async function opened(language: KitLanguage = "en") {
  const answers: (CitizenshipDto | null)[] = [];
  await renderInKit(
    <ModalHost>
      <Caller answers={answers} />
    </ModalHost>,
    language,
  );
  fireEvent.click(screen.getByRole("button", { name: "choose" }));
  const page = await screen.findByRole("dialog");
  await within(page).findByRole("list");
  return { answers, page };
}

/**
 * A query that may find nothing, so that a search without matches gives an empty array instead of
 * throwing.
 */
const rows = (page: HTMLElement) =>
  within(page)
    .queryAllByRole("listitem")
    .map((row) => row.textContent);
/**
 * A zero timeout inside act lets pending promise callbacks and the React updates they cause finish
 * before the next check.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe("the citizenship page", () => {
  it.each<[KitLanguage, string, string, string]>([
    ["en", "Citizenship", "Search", "State not found"],
    ["ru", "Гражданство", "Искать", "Государство не найдено"],
  ])("in %s lists the priority country first, searches, and answers the tapped row", async (...c) => {
    const [language, title, search, notFound] = c;
    const { answers, page } = await opened(language);
    expect(page.getAttribute("aria-label")).toBe(title);
    expect(within(page).getByRole("button", { name: title })).toBeTruthy();
    expect(rows(page)).toEqual(["Russian Federation", "Latvia", "Norway"]);

    fireEvent.click(within(page).getByRole("button", { name: search }));
    const field = within(page).getByRole("searchbox", { name: title });
    fireEvent.input(field, { target: { value: "atlantis" } });
    expect(within(page).getByRole("status").textContent).toBe(notFound);
    expect(rows(page)).toEqual([]);
    fireEvent.input(field, { target: { value: " SSI " } });
    expect(rows(page)).toEqual(["Russian Federation"]);
    // In lower case "ia" sits inside both Russian and Latvia but not in Norway, and the priority
    // order survives the filter.
    fireEvent.input(field, { target: { value: "IA" } });
    expect(rows(page)).toEqual(["Russian Federation", "Latvia"]);

    fireEvent.click(within(page).getByRole("button", { name: "Latvia" }));
    await settle();
    // Latvia stands second in the rows but first in the offered list: the answer is the
    // citizenship tapped, not one looked up by row position.
    expect(answers).toEqual([offered[0]]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("answers none when left by its back control", async () => {
    const { answers, page } = await opened();
    // The back control is taken to be the page's first button, so a button placed before it would
    // break this step.
    fireEvent.click(within(page).getAllByRole("button")[0] as HTMLElement);
    await settle();
    expect(answers).toEqual([null]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("takes typing at once as it opens: the first key on its title starts the search with it", async () => {
    const { page } = await opened();
    const title = within(page).getByRole("heading", { name: "Citizenship" });
    // Focus may reach the title some time after the page opens, so the test waits for it before
    // pressing a key.
    await vi.waitFor(() => expect(document.activeElement).toBe(title));
    fireEvent.keyDown(title, { key: "l" });
    await settle();
    const field = within(page).getByRole("searchbox", { name: "Citizenship" });
    expect(document.activeElement).toBe(field);
    // The key that started the search must not be lost: it lands in the field and filters at once,
    // leaving Latvia as the only label with an "l".
    expect((field as HTMLInputElement).value).toBe("l");
    expect(rows(page)).toEqual(["Latvia"]);
  });
});
