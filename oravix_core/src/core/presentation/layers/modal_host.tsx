import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from "react";

import { createValueContext, useProvidedValue, ValueProvider } from "#common/provider/value_context.tsx";
import { loadOnce } from "#common/loading/load_once.ts";
import { useLoadedUntilIn } from "#common/loading/use_loaded_until_in.ts";
import { afterNextPaint } from "#ui/timing/after_next_paint.ts";
import { swappingEditedModules } from "#ui/layers/hot_swap.ts";
import { OpenLayers, openLayersContext, type OpenLayer } from "#ui/layers/open_layers.ts";
import type { SheetSnaps } from "#ui/drag/sheet_snaps.ts";
import styles from "./modal_host.module.css";
import type { Layer, ModalContent, ModalPlacement } from "./modal_layers.tsx";
import type { Spares } from "./spares.ts";
import { openerOfLayerOpening, rememberSheetOpener } from "#presentation/reopening/sheet_opener.ts";
import { preloadTabOrder } from "#ui/focus/tab_order_loaded.ts";
import { focusReturnComing } from "#ui/focus/focus_place.ts";

export interface ModalOptions {
  readonly placement?: ModalPlacement;
  /** Whether a tap outside and Escape close it. */
  readonly dismissible?: boolean;
  /**
   * For a bottom sheet: the sizes it rests at and opens at, moved between by dragging its handle. Without
   * them a sheet is as tall as its content.
   */
  readonly snaps?: SheetSnaps;
  /**
   * Whether the frame that shows the layer draws its content too. By default that frame shows the layer
   * alone, so that the frame answering the tap that opens it is not held up by drawing the content, which
   * comes in the next; a layer opened once its tap's frame was painted (a press run after its frame) has
   * no such frame to spare.
   */
  readonly contentAtOnce?: boolean;
  /** Closes the layer as it aborts, as the layer's own close does. */
  readonly signal?: AbortSignal;
  /**
   * The layer's kind, for a layer whose content is drawn the same way whatever it shows (the fare sheet
   * of any flight). A rehearsal of a kind keeps what it drew, unseen, and the next layer of that kind
   * draws its content over it, setting what differs rather than making every element anew in its tap.
   * The content must then draw from what it is given alone, keeping nothing from what it drew before.
   */
  readonly spare?: string;
}

/** Opens a layer over every page; answers when the layer has closed, however it closed. */
export type ShowModal = (content: ModalContent, options?: ModalOptions) => Promise<void>;

interface OpenedModal {
  readonly close: () => void;
  readonly closed: Promise<void>;
  /** Hides the layer, keeping what it holds, or shows it again. */
  readonly setHidden: (hidden: boolean) => void;
}

/**
 * Opens a layer; one opened `covered` (its page beneath another) starts hidden and is no open layer for
 * the address bar: it takes no history entry, which would stand above the page shown and which Back would
 * spend closing what the traveller never saw. Once shown it closes with its page.
 */
type OpenModal = (
  content: ModalContent,
  options?: ModalOptions,
  covered?: boolean,
  page?: string | null,
) => OpenedModal;

const openModalContext = createValueContext<OpenModal>("ShowModal");

export function useShowModal(): ShowModal {
  const open = useProvidedValue(openModalContext);
  const page = useContext(pageNameContext.context);
  return useCallback<ShowModal>(
    (content, options) => open(content, options, false, page).closed,
    [open, page],
  );
}

interface RehearseModal {
  readonly rehearse: (content: ModalContent, options?: ModalOptions) => void;
  /** Lets go of the spare of `kind` that no layer has taken. */
  readonly forget: (kind: string) => void;
}

const rehearseModalContext = createValueContext<RehearseModal>("RehearseModal");

/**
 * Opens layers as rehearsals: each is drawn once out of sight and taken away again before the frame is
 * painted, answering at once. The first layer of a kind pays for the styles, the text and the code it
 * meets for the first time, tens of milliseconds on a slow phone, all of it in the frame that answers the
 * tap opening it; a page rehearses, while idle, the layer a tap is likely to open, so that the tap does
 * not. A rehearsal is never seen, takes no focus, is out of reach of assistive technology and adds no
 * history entry; its content must have no effects beyond drawing itself, as its controls are never used.
 * A rehearsal of a `spare` kind is kept, unseen, for the next layer of the kind, until the view that
 * rehearsed it goes away.
 */
export function useRehearseModal(): ShowModal {
  const { rehearse, forget } = useProvidedValue(rehearseModalContext);
  const kinds = useRef(new Set<string>());
  useEffect(() => {
    const kept = kinds.current;
    return () => {
      if (swappingEditedModules()) return;
      for (const kind of kept) forget(kind);
    };
  }, [forget]);
  return useCallback<ShowModal>(
    (content, options) => {
      if (options?.spare !== undefined) kinds.current.add(options.spare);
      rehearse(content, options);
      return Promise.resolve();
    },
    [rehearse],
  );
}

/**
 * Whether the page around a view is the top one. A page covered by another keeps the layers it opened
 * hidden until it is on top again, so the page over it is not shown beneath them.
 */
export const pageOnTopContext = createValueContext<boolean>("PageOnTop");

/** The route id of the page around a view: a layer it opens names it in a report of its failure. */
export const pageNameContext = createValueContext<string>("PageName");

/**
 * Like `useShowModal`, but the layers opened through it close when the calling view goes away: a sheet a
 * page opened does not outlive the page, even when the router removes the page from under it.
 */
export function useShowModalWhileMounted(): ShowModal {
  const open = useProvidedValue(openModalContext);
  const page = useContext(pageNameContext.context);
  const onTop = useContext(pageOnTopContext.context) ?? true;
  const onTopNow = useRef(onTop);
  const opened = useRef(new Set<OpenedModal>());
  useEffect(() => {
    onTopNow.current = onTop;
    for (const modal of opened.current) modal.setHidden(!onTop);
  }, [onTop]);
  useEffect(() => {
    const modals = opened.current;
    return () => {
      // An edited view swapped in keeps what it opened: its effects run again over the same sheets.
      if (swappingEditedModules()) return;
      for (const modal of [...modals]) modal.close();
    };
  }, []);
  return useCallback<ShowModal>(
    (content, options) => {
      const modal = open(content, options, !onTopNow.current, page);
      opened.current.add(modal);
      return modal.closed.finally(() => opened.current.delete(modal));
    },
    [open, page],
  );
}

function newLayer(
  id: number,
  content: ModalContent,
  options: ModalOptions,
  close: () => void,
  hidden = false,
  page: string | null = null,
): Layer {
  return {
    id,
    page,
    spare: null,
    content,
    placement: options.placement ?? "center",
    dismissible: options.dismissible ?? true,
    snaps: options.placement === "bottom" ? (options.snaps ?? null) : null,
    contentAtOnce: options.contentAtOnce ?? false,
    hidden,
    closing: false,
    close,
  };
}

// The layers' own views, their focus, drags and sizes, run only once a layer opens: they load after the
// first paint, or with the first layer opened before that, which shows once they are in.
const layerViews = loadOnce(() => import("./modal_layers.tsx"));

/** Loads the layers' views where nothing waits for them; a failed load is tried again by the first layer. */
export function preloadModalLayers(): Promise<void> {
  return Promise.all([layerViews.load(), preloadTabOrder()]).then(
    () => undefined,
    () => undefined,
  );
}

const doNothing = () => undefined;

/**
 * The app's dialogs, sheets and side menu: layers over the pages, the last one in front. While any is
 * open the pages below cannot be reached (inert), focus moves into the front layer and goes back where it
 * was once the layer is taken away, in the task after the frame that shows it closed. Each open layer is
 * listed in the host's `OpenLayers`, which the address bar follows: the browser's Back closes the topmost
 * layer before it reaches a page.
 */
export function ModalHost(props: { readonly children?: ReactNode }): ReactElement {
  const [layers, setLayers] = useState<readonly Layer[]>([]);
  const [openLayers] = useState(() => new OpenLayers());
  const nextId = useRef(0);
  // The rehearsal kept for the next layer of its kind, once the layers' views are in: asked at once, so
  // that a layer opened in the same task finds it.
  const spares = useRef<Spares | null>(null);
  const [spareStore, setSpareStore] = useState<Spares | null>(null);

  const open = useCallback<OpenModal>(
    (content, options = {}, covered = false, page = null) => {
      const id = ++nextId.current;
      let resolve: () => void = () => undefined;
      const closed = new Promise<void>((done) => (resolve = done));
      let isOpen = true;
      // What a reload taps again to open it again: the control whose press opened it over its page.
      const opener = covered ? null : openerOfLayerOpening();
      const forgetOpener = opener === null ? undefined : rememberSheetOpener(opener);
      const close = () => {
        if (!isOpen) return;
        isOpen = false;
        forgetOpener?.();
        options.signal?.removeEventListener("abort", close);
        // The frame that answers the close shows the layer gone and nothing more: taking its views away,
        // the pages coming back in reach (which restyles all of them) and the focus going back come in
        // the task after that frame.
        // From the close until its views have gone and handed the focus back, the focus it lets go is
        // the layer's to place: nothing else takes it meanwhile.
        const returning = focusReturnComing();
        setLayers((current) =>
          current.map((layer) => (layer.id === id ? { ...layer, closing: true } : layer)),
        );
        afterNextPaint(() => {
          setLayers((current) => current.filter((layer) => layer.id !== id));
          spares.current?.gone(id);
          afterNextPaint(returning);
        });
        openLayers.remove(entry);
        resolve();
      };
      const entry: OpenLayer = { close };
      const layer = newLayer(id, content, options, close, covered, page);
      const holder = covered ? null : (spares.current?.take(layer, options.spare) ?? null);
      setLayers((current) => [...current, holder === null ? layer : { ...layer, spare: holder }]);
      const setHidden = (hidden: boolean) =>
        setLayers((current) =>
          current.map((layer) => (layer.id === id && layer.hidden !== hidden ? { ...layer, hidden } : layer)),
        );
      if (!covered) openLayers.add(entry);
      if (options.signal?.aborted) close();
      else options.signal?.addEventListener("abort", close);
      return { close, closed, setHidden };
    },
    [openLayers],
  );
  const [rehearsal, setRehearsal] = useState<Layer | null>(null);
  const rehearse = useMemo<RehearseModal>(
    () => ({
      rehearse: (content, options = {}) => {
        const layer = newLayer(++nextId.current, content, options, doNothing);
        const kind = options.spare;
        if (kind === undefined) return setRehearsal(layer);
        // Kept by the layers' views, which the first page's code goes without.
        void layerViews.load().then(
          (views) => {
            spares.current ??= views.newSpares();
            setSpareStore(spares.current);
            spares.current.rehearse(layer, kind);
          },
          () => setRehearsal(layer),
        );
      },
      forget: (kind) => spares.current?.forget(kind),
    }),
    [],
  );
  const rehearsed = useCallback(() => setRehearsal(null), []);

  const views = useLoadedUntilIn(layerViews, "The layers", layers.length > 0 || rehearsal !== null);
  // Until the views are in, no layer is drawn, and none takes the pages out of reach.
  const drawn = views === undefined ? [] : layers;
  const shown = drawn.filter((layer) => !layer.hidden && !layer.closing);
  const covered = shown.length > 0;
  // A layer on its way out keeps the pages out of reach until it is taken away.
  const held = covered || drawn.some((layer) => layer.closing && !layer.hidden);
  // The pages go out of reach once the layer's first frame is painted, and back in reach once the last
  // layer is taken away: making a large page inert, or no longer inert, restyles all of it, which would
  // hold up the frame that answers the tap. A layer closed before its first frame never puts them out.
  const [pagesOut, setPagesOut] = useState(false);
  useEffect(() => (covered ? afterNextPaint(() => setPagesOut(true)) : undefined), [covered]);
  useEffect(() => {
    if (!held) return;
    return () => setPagesOut(false);
  }, [held]);
  // Where focus goes back to from a layer on its way out; a layer opened meanwhile sends it there too.
  const returnFocusRef = useRef<HTMLElement | null>(null);
  return (
    <ValueProvider of={openLayersContext} value={openLayers}>
      <ValueProvider of={openModalContext} value={open}>
        <ValueProvider of={rehearseModalContext} value={rehearse}>
          <div className={styles.host} inert={held && pagesOut}>
            {props.children}
          </div>
          {views !== undefined &&
            drawn.map((layer) => (
              <views.ModalLayer
                key={layer.id}
                layer={layer}
                isFront={layer === shown.at(-1)}
                returnFocusRef={returnFocusRef}
              />
            ))}
          {views !== undefined && rehearsal !== null && (
            <views.RehearsalLayer key={rehearsal.id} layer={rehearsal} onDrawn={rehearsed} />
          )}
          {spareStore !== null && views !== undefined && <views.SpareLayers spares={spareStore} />}
        </ValueProvider>
      </ValueProvider>
    </ValueProvider>
  );
}
