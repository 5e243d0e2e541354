import {
  useId,
  Suspense,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { CPageLoading } from "#presentation/components/c_page_loading.tsx";
import { ValueProvider } from "#common/provider/value_context.tsx";
import { closePageContext } from "#ui/layers/close_page_context.ts";
import { focusPlaceOf } from "#ui/focus/focus_place.ts";
import { SheetGrabber, useSheetDrag } from "#ui/drag/sheet_drag.tsx";
import type { PageType } from "#domain/entities/page_type.ts";
import styles from "./app_router_delegate.module.css";
import { BackGuards, pageBackGuardContext, type PopAnswer } from "./back_guard.ts";
import { isDismissible, pageTypeOf } from "./page_type_of.ts";
import type { RouteInfo } from "./route_info.ts";
import type { PageStack } from "./route_info.ts";
import { routerBlocContext, type RouterBloc } from "./router_bloc.ts";
import { RouterEvent } from "./router_event.ts";
import { pageNameContext, pageOnTopContext } from "#presentation/layers/modal_host.tsx";
import { DrawCatch } from "#presentation/components/draw_catch.tsx";
import { focusBackTo, focusOnArrival, keepFocusOnPages } from "#ui/focus/page_focus.ts";
import { SheetTitleId } from "./sheet_title.ts";

/** One page as the navigator shows it. */
export class OravixPage {
  constructor(
    /** The page's root view, from the builder of the first stack that held the page's key. */
    readonly child: ReactNode,
    readonly pageType: PageType,
    /** The ids of the pages from the bottom of the stack up to this one, joined with no separator. */
    readonly key: string,
    /** The route id. */
    readonly name: string,
  ) {}
}

/** The key of the top page of a stack: every id from the bottom up, joined with no separator. */
export function topKeyOf(stack: PageStack): string {
  return stack.map((route) => route.id).join("");
}

/**
 * The pages of a stack. A page whose key an earlier stack already held keeps the view made then, so its
 * view and the state holders it made live on across new stacks.
 */
export function pagesOf(stack: PageStack, made: ReadonlyMap<string, ReactNode>): OravixPage[] {
  let key = "";
  return stack.map((route: RouteInfo) => {
    key += route.id;
    const child = made.has(key) ? made.get(key) : route.builder();
    return new OravixPage(child, pageTypeOf(route.id), key, route.id);
  });
}

/** The navigator's pages for the router's latest stack, worked out once per stack. */
class NavigatorPages {
  #stack: PageStack | null = null;
  #pages: OravixPage[] = [];

  constructor(private readonly router: RouterBloc) {}

  readonly subscribe = (onChange: () => void): (() => void) => {
    const subscription = this.router.stream.subscribe({ next: onChange });
    return () => subscription.unsubscribe();
  };

  readonly current = (): OravixPage[] => {
    const stack = this.router.state;
    if (stack !== this.#stack) {
      this.#pages = pagesOf(stack, new Map(this.#pages.map((page) => [page.key, page.child])));
      this.#stack = stack;
    }
    return this.#pages;
  };
}

let delegates = 0;

/**
 * Shows the router's page stack: full pages and sheets, the top page in front, the pages it covers kept
 * mounted. A new delegate has a new navigator key, so every page is made anew. The browser's Back reaches
 * the delegate through the address bar, as `popRoute`.
 */
export class AppRouterDelegate {
  readonly navigatorKey = `navigator-${++delegates}`;
  readonly #guards = new BackGuards();

  build(): ReactElement {
    return <PageNavigator key={this.navigatorKey} guards={this.#guards} />;
  }

  /**
   * The system Back request for the page of `pageKey` (the top page unless told): a page that handles Back
   * itself (`useRefuseBack`) runs its handler and stays, and nothing is posted; any other page is popped
   * (`onPop`). The first page is never asked: Back from there leaves the app.
   */
  popRoute(router: RouterBloc, pageKey: string = topKeyOf(router.state)): PopAnswer {
    const handler = this.#guards.handlerOf(pageKey);
    if (handler !== undefined) {
      handler();
      return "refused";
    }
    router.add(RouterEvent.onPop());
    return "popped";
  }
}

function PageNavigator(props: { readonly guards: BackGuards }): ReactElement | null {
  const router = useProvidedBloc(routerBlocContext);
  const [navigatorPages] = useState(() => new NavigatorPages(router));
  const pages = useSyncExternalStore(
    navigatorPages.subscribe,
    navigatorPages.current,
    navigatorPages.current,
  );

  // The pages the navigator began with were not opened by the traveller: they take no focus.
  const [firstPages] = useState(() => new Set(pages.map((page) => page.key)));
  const element = useRef<HTMLDivElement>(null);
  const empty = pages.length === 0;
  useEffect(() => (element.current === null ? undefined : keepFocusOnPages(element.current)), [empty]);
  if (empty) return null;
  // Pages below the topmost full page are hidden; those above it show through the sheets over them.
  const lastScreen = pages.findLastIndex((page) => page.pageType === "screen");
  return (
    <div ref={element} className={styles.navigator}>
      {pages.map((page, index) => (
        <PageRoute
          key={page.key}
          page={page}
          router={router}
          guards={props.guards}
          isTop={index === pages.length - 1}
          isFirst={index === 0}
          isHidden={index < lastScreen}
          opened={!firstPages.has(page.key)}
        />
      ))}
    </div>
  );
}

// The only page is never closed from within: Back there leaves the app.
function popTopPage(router: RouterBloc): void {
  if (router.state.length > 1) router.add(RouterEvent.onPop());
}

function PageRoute(props: {
  page: OravixPage;
  router: RouterBloc;
  guards: BackGuards;
  isTop: boolean;
  /** The bottom page, with none below it to go back to. */
  isFirst: boolean;
  isHidden: boolean;
  /** Opened over the pages the navigator began with. */
  opened: boolean;
}) {
  const { page, router, guards, isTop } = props;
  // Only the top page can close; a covered page's close comes too late and is ignored.
  const [closePage] = useState(() => () => {
    if (topKeyOf(router.state) === page.key) popTopPage(router);
  });
  const [registerGuard] = useState(() => (handler: () => void) => guards.register(page.key, handler));
  // A page that throws as it draws shows the failure in its place, with the way back from it.
  const way = page.pageType !== "screen" ? "close" : props.isFirst ? null : "back";
  const content = (
    <ValueProvider of={closePageContext} value={closePage}>
      <ValueProvider of={pageBackGuardContext} value={registerGuard}>
        <ValueProvider of={pageOnTopContext} value={isTop}>
          <ValueProvider of={pageNameContext} value={page.name}>
            {/* A full page still loading shows its bar and a loading sign over the pages below it. */}
            <Suspense fallback={page.pageType === "screen" ? <CPageLoading /> : null}>
              <DrawCatch place={{ page: page.name, part: "page" }} way={way}>
                {page.child}
              </DrawCatch>
            </Suspense>
          </ValueProvider>
        </ValueProvider>
      </ValueProvider>
    </ValueProvider>
  );
  const common = {
    "data-page-key": page.key,
    "data-page-type": page.pageType,
    hidden: props.isHidden,
    inert: !isTop,
  };
  if (page.pageType === "screen") {
    return (
      <Screen arrived={props.opened && isTop} common={common}>
        {content}
      </Screen>
    );
  }
  return (
    <Sheet page={page} isTop={isTop} common={common} onDismiss={closePage}>
      {content}
    </Sheet>
  );
}

/**
 * A full page. Opened over others, it takes the focus at its heading once drawn, as a screen reader user
 * expects at a page change; gone, it gives the focus back to the control that opened it.
 */
function Screen(props: {
  readonly arrived: boolean;
  readonly common: Record<string, unknown>;
  readonly children: ReactNode;
}): ReactElement {
  const element = useRef<HTMLElement>(null);
  const [opener] = useState(() => focusPlaceOf(document.activeElement));
  useEffect(() => () => focusBackTo(opener), [opener]);
  useEffect(() => {
    const page = element.current;
    return props.arrived && page !== null ? focusOnArrival(page) : undefined;
  }, [props.arrived]);
  return (
    <section ref={element} className={styles.screen} {...props.common}>
      {props.children}
    </section>
  );
}

function Sheet(props: {
  page: OravixPage;
  isTop: boolean;
  common: Record<string, unknown>;
  onDismiss: () => void;
  children: ReactNode;
}): ReactElement {
  const { page, onDismiss } = props;
  const dismissible = isDismissible(page.pageType);
  const sheet = useRef<HTMLDivElement>(null);
  const { offset, handlers } = useSheetDrag(onDismiss);

  // The control that opened the sheet gets the focus back once it is gone, unless the focus has moved on
  // meanwhile: where a choice made in it drew that control anew, the control now in its place; where its
  // page is covered by then (a page pushed as the sheet went), what is in front.
  const [opener] = useState(() => focusPlaceOf(document.activeElement));
  useEffect(
    () => () => {
      if (opener !== null) focusBackTo(opener, false);
    },
    [opener],
  );

  // The sheet takes the focus as it comes to the top, unless its content took it first: a page that
  // opens to type into focuses its field as it mounts, before this runs when its code is already loaded.
  useEffect(() => {
    const element = sheet.current;
    if (props.isTop && element !== null && !element.contains(document.activeElement)) element.focus();
  }, [props.isTop]);

  // A dialog needs a name: the sheet takes its page's heading, or its search field's name, once shown.
  useEffect(() => {
    const element = sheet.current;
    if (element === null) return;
    const name = () => {
      const named = element.querySelector("h1, h2, input[aria-label]");
      const text = named?.getAttribute("aria-label") ?? named?.textContent ?? "";
      if (text !== "" && element.getAttribute("aria-label") !== text)
        element.setAttribute("aria-label", text);
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(element, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape" && dismissible) {
      event.stopPropagation();
      onDismiss();
    }
  };
  const expanded = page.pageType !== "modalSheet";
  const titleId = useId();

  return (
    <div {...props.common} data-sheet="">
      <div className={styles.backdrop} onClick={dismissible ? onDismiss : undefined} />
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className={[styles.sheet, expanded ? styles.expanded : "", offset > 0 ? styles.dragging : ""].join(
          " ",
        )}
        style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
        onKeyDown={onKeyDown}
      >
        {dismissible && <SheetGrabber handlers={handlers} />}
        <div className={styles.content}>
          <SheetTitleId value={titleId}>{props.children}</SheetTitleId>
        </div>
      </div>
    </div>
  );
}
