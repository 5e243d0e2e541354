import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import * as fc from "fast-check";
import { lazy, Suspense, useState, type ReactElement, type ReactNode } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";

import { pages } from "#app/pages.tsx";
import { RecordingCrashReporter } from "#data/services/testing/recording_crash_reporter.ts";
import { framePainted } from "#testing/frames.ts";
import { renderInKit, type KitLanguage } from "#testing/kit_frame.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import {
  ModalHost,
  preloadModalLayers,
  useShowModal,
  type ModalOptions,
  type ShowModal,
} from "#presentation/layers/modal_host.tsx";
import { rootPage } from "#presentation/provider/page_views.tsx";
import { OravixRouter } from "#presentation/router/oravix_router.tsx";
import { pageTypeOf } from "#presentation/router/page_type_of.ts";
import { RouteInfo } from "#presentation/router/route_info.ts";
import type { PageStack } from "#presentation/router/route_info.ts";
import { ShownRouter } from "#presentation/router/testing/shown_router.ts";
import { preloadPieceFailures } from "./lazy_piece.tsx";

// Every page of the page table and every kind of layer, each made to throw as it draws: the failure
// view takes its place with its way on, the rest of the app keeps working, and the report names the page.

const TEXTS = {
  en: { failed: "Something went wrong", retry: "Repeat request", back: "Back", close: "Close" },
  ru: { failed: "Что-то пошло не так", retry: "Повторить запрос", back: "Назад", close: "Закрыть" },
} as const;

beforeAll(() => Promise.all([new ShownRouter([]).loadCode(), preloadModalLayers(), preloadPieceFailures()]));
afterEach(cleanup);

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** A page with state of its own: its button counts its taps, so a page drawn anew starts again at 0. */
function Probe(props: { readonly label: string; readonly got?: (show: ShowModal) => void }): ReactElement {
  const [taps, setTaps] = useState(0);
  const show = useShowModal();
  props.got?.(show);
  return <button onClick={() => setTaps((n) => n + 1)}>{`${props.label} tapped ${taps}`}</button>;
}

/** A part that throws as it draws, as a view does that calls what its page entry never gave it. */
function Throws(props: { readonly what: string }): ReactElement {
  throw new TypeError(`${props.what}: props.useCase is not a function`);
}

/** The same part that throws the first time it draws only, so that a retry draws what it holds. */
function throwsOnce(what: string, then: ReactNode): () => ReactElement {
  let thrown = false;
  return function ThrowsOnce() {
    if (!thrown) {
      thrown = true;
      throw new TypeError(`${what}: props.useCase is not a function`);
    }
    return <>{then}</>;
  };
}

/** A part `depth` views down from its page or layer, under a loading boundary of its own at times. */
function nested(depth: number, suspended: boolean, part: ReactElement): ReactElement {
  let view = part;
  for (let level = 0; level < depth; level++) view = <div data-level={level}>{view}</div>;
  return suspended ? <Suspense fallback={null}>{view}</Suspense> : view;
}

async function showApp(stack: PageStack, language: KitLanguage = "en") {
  const reporter = new RecordingCrashReporter().install();
  const router = new ShownRouter(stack);
  const view = await renderInKit(
    <ModalHost>
      <OravixRouter router={router} />
    </ModalHost>,
    language,
  );
  await settle();
  const top = () => [...view.container.querySelectorAll<HTMLElement>("[data-page-key]")].at(-1)!;
  return { reporter, router, view, top, ids: () => router.state.map((page) => page.id) };
}

const main = () => new RouteInfo("/main", () => <Probe label="main" />);

describe("a page that throws as it draws", () => {
  // A web or PDF page's route id is its title.
  const entries = Object.entries(pages) as [string, { route(...args: readonly unknown[]): RouteInfo }][];

  it.each(entries)(
    "%s shows the failure in its place with its way back, the page below working, and is reported by name",
    async (_name, entry) => {
      const { id } = entry.route("Flight status");
      const { reporter, top, ids } = await showApp([
        main(),
        new RouteInfo(id, () => nested(2, false, <Throws what={id} />)),
      ]);
      const failed = within(top());
      expect(failed.getByRole("heading", { name: TEXTS.en.failed })).toBeDefined();
      expect(failed.getByRole("button", { name: TEXTS.en.retry })).toBeDefined();
      await settle();
      expect(reporter.messages).toEqual([`${id}: props.useCase is not a function`]);
      expect(reporter.captured.map((report) => [report.place, typeof report.stackTrace])).toEqual([
        [{ page: id, part: "page" }, "string"],
      ]);

      // A full page goes back, a sheet closes: either way the page below is there, as it was.
      const way = pageTypeOf(id) === "screen" ? TEXTS.en.back : TEXTS.en.close;
      await act(() => fireEvent.click(failed.getByRole("button", { name: way })));
      await settle();
      expect(ids()).toEqual(["/main"]);
      fireEvent.click(screen.getByRole("button", { name: "main tapped 0" }));
      expect(screen.getByRole("button", { name: "main tapped 1" })).toBeDefined();
    },
  );

  it.each(["en", "ru"] as const)(
    "[%s] the only page offers its retry alone, which draws it anew",
    async (language) => {
      const texts = TEXTS[language];
      const Main = throwsOnce("/main", <Probe label="main" />);
      const { top, reporter } = await showApp([new RouteInfo("/main", () => <Main />)], language);
      const failed = within(top());
      expect(failed.getByRole("heading", { name: texts.failed })).toBeDefined();
      expect(failed.queryByRole("button", { name: texts.back })).toBeNull();
      expect(failed.queryByRole("button", { name: texts.close })).toBeNull();
      await act(() => fireEvent.click(failed.getByRole("button", { name: texts.retry })));
      await settle();
      expect(screen.getByRole("button", { name: "main tapped 0" })).toBeDefined();
      expect(reporter.captured.map((report) => report.place)).toEqual([{ page: "/main", part: "page" }]);
    },
  );

  it("catches the view of a page entry that hands it what it does not have, through the page's own loading", async () => {
    // The fault itself: an entry written with rootPage, whose view wants a wiring's use case.
    const broken = rootPage({
      path: "/notification_screen",
      view: () =>
        Promise.resolve({
          default: (props: { readonly useCase?: () => string }) => <p>{props.useCase!()}</p>,
        }),
      draw:
        ({ default: Page }) =>
        () => <Page />,
    });
    const { top, reporter, ids } = await showApp([main(), broken.route()]);
    const failed = within(top());
    expect(await failed.findByRole("heading", { name: TEXTS.en.failed })).toBeDefined();
    await settle();
    expect(reporter.captured.map((report) => report.place)).toEqual([
      { page: "/notification_screen", part: "page" },
    ]);
    expect(reporter.messages[0]).toMatch(/not a function/);
    await act(() => fireEvent.click(failed.getByRole("button", { name: TEXTS.en.back })));
    await settle();
    expect(ids()).toEqual(["/main"]);
  });
});

describe("a layer whose content throws as it draws", () => {
  const placement = fc.constantFrom("center", "start", "end", "bottom", "page" as const);
  const options: fc.Arbitrary<ModalOptions> = fc.record(
    {
      placement,
      dismissible: fc.boolean(),
      snaps: fc.constant({ positions: [0.5, 1] }),
      contentAtOnce: fc.boolean(),
    },
    { requiredKeys: [] },
  );
  // The content itself throws, or a part of it some views down, or a chunk of it once it has loaded.
  const content = fc.record({
    depth: fc.integer({ min: 0, max: 3 }),
    suspended: fc.boolean(),
    lazily: fc.boolean(),
  });

  it("shows the failure in the layer, which closes as it would, the page beneath working, and is reported with the page's name", async () => {
    await fc.assert(
      fc.asyncProperty(options, content, async (asked, { depth, suspended, lazily }) => {
        let show: ShowModal = () => Promise.reject(new Error("not drawn"));
        const { reporter } = await showApp([
          new RouteInfo("/main/searchResult", () => (
            <Probe label="results" got={(opener) => (show = opener)} />
          )),
        ]);
        const Part = lazily
          ? lazy(() => Promise.resolve({ default: () => <Throws what="sheet" /> }))
          : () => <Throws what="sheet" />;
        let closed = false;
        act(() => {
          void show(() => nested(depth, suspended, <Part />), asked).then(() => (closed = true));
        });
        await framePainted();
        await framePainted();
        const layer = await screen.findByRole("heading", { name: TEXTS.en.failed });
        const box = within(layer.closest<HTMLElement>("[data-layer]")!);
        expect(box.getByRole("button", { name: TEXTS.en.retry })).toBeDefined();
        await settle();
        expect(reporter.captured.map((report) => report.place)).toEqual([
          { page: "/main/searchResult", part: "layer" },
        ]);

        // Its close is there whether or not a tap outside would close it.
        await act(() => fireEvent.click(box.getByRole("button", { name: TEXTS.en.close })));
        await framePainted();
        expect(closed).toBe(true);
        fireEvent.click(screen.getByRole("button", { name: "results tapped 0" }));
        expect(screen.getByRole("button", { name: "results tapped 1" })).toBeDefined();
        cleanup();
      }),
      { numRuns: 24 },
    );
  });

  it("draws its content anew on its retry", async () => {
    let show: ShowModal = () => Promise.reject(new Error("not drawn"));
    await showApp([new RouteInfo("/main", () => <Probe label="main" got={(opener) => (show = opener)} />)]);
    const Sheet = throwsOnce("sheet", <SheetContent />);
    act(() => void show(() => <Sheet />, { placement: "bottom" }));
    await framePainted();
    await framePainted();
    fireEvent.click(await screen.findByRole("button", { name: TEXTS.en.retry }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    await framePainted();
    expect(screen.queryByRole("button", { name: "Done" })).toBeNull();
  });
});

function SheetContent(): ReactElement {
  const close = useClosePage();
  return <button onClick={close}>Done</button>;
}
