import { flushSync } from "react-dom";
import {
  memo,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from "react";

import { createValueContext, useProvidedValue, ValueProvider } from "#common/provider/value_context.tsx";
import { afterNextPaint } from "#ui/after_next_paint.ts";
import { closePageContext } from "#ui/close_page_context.ts";
import { OpenLayers, openLayersContext, type OpenLayer } from "#ui/open_layers.ts";
import { SheetGrabber, useGrabberDrag, useSheetDrag } from "#ui/sheet_drag.tsx";
import { initialPosition, settlePosition, type SheetSnaps } from "#ui/sheet_snaps.ts";
import styles from "./modal_host.module.css";

/**
 * Where a modal layer sits: a dialog in the middle, a side menu along the start edge, a sheet along the
 * bottom edge, a page of its own over the whole screen.
 */
export type ModalPlacement = "center" | "start" | "bottom" | "page";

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
}

/**
 * Builds a layer's content; `close` closes that layer (later calls do nothing). The content may also close
 * its layer through the page-closing context, as the kit's dialogs and bars do.
 */
export type ModalContent = (close: () => void) => ReactNode;

/** Opens a layer over every page; answers when the layer has closed, however it closed. */
export type ShowModal = (content: ModalContent, options?: ModalOptions) => Promise<void>;

interface OpenedModal {
  readonly close: () => void;
  readonly closed: Promise<void>;
  /** Hides the layer, keeping what it holds, or shows it again. */
  readonly setHidden: (hidden: boolean) => void;
}

type OpenModal = (content: ModalContent, options?: ModalOptions) => OpenedModal;

const openModalContext = createValueContext<OpenModal>("ShowModal");

export function useShowModal(): ShowModal {
  const open = useProvidedValue(openModalContext);
  return useCallback<ShowModal>((content, options) => open(content, options).closed, [open]);
}

type RehearseModal = (content: ModalContent, options?: ModalOptions) => void;

const rehearseModalContext = createValueContext<RehearseModal>("RehearseModal");

/**
 * Opens layers as rehearsals: each is drawn once out of sight and taken away again before the frame is
 * painted, answering at once. The first layer of a kind pays for the styles, the text and the code it
 * meets for the first time, tens of milliseconds on a slow phone, all of it in the frame that answers the
 * tap opening it; a page rehearses, while idle, the layer a tap is likely to open, so that the tap does
 * not. A rehearsal is never seen, takes no focus, is out of reach of assistive technology and adds no
 * history entry; its content must have no effects beyond drawing itself, as its controls are never used.
 */
export function useRehearseModal(): ShowModal {
  const rehearse = useProvidedValue(rehearseModalContext);
  return useCallback<ShowModal>(
    (content, options) => {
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

/**
 * Like `useShowModal`, but the layers opened through it close when the calling view goes away: a sheet a
 * page opened does not outlive the page, even when the router removes the page from under it.
 */
export function useShowModalWhileMounted(): ShowModal {
  const open = useProvidedValue(openModalContext);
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
      for (const modal of [...modals]) modal.close();
    };
  }, []);
  return useCallback<ShowModal>(
    (content, options) => {
      const modal = open(content, options);
      opened.current.add(modal);
      if (!onTopNow.current) modal.setHidden(true);
      return modal.closed.finally(() => opened.current.delete(modal));
    },
    [open],
  );
}

interface Layer {
  readonly id: number;
  readonly content: ModalContent;
  readonly placement: ModalPlacement;
  readonly dismissible: boolean;
  readonly snaps: SheetSnaps | null;
  readonly contentAtOnce: boolean;
  readonly hidden: boolean;
  /** Closed: out of sight at once, taken away once the frame that shows it gone is painted. */
  readonly closing: boolean;
  readonly close: () => void;
}

function newLayer(id: number, content: ModalContent, options: ModalOptions, close: () => void): Layer {
  return {
    id,
    content,
    placement: options.placement ?? "center",
    dismissible: options.dismissible ?? true,
    snaps: options.placement === "bottom" ? (options.snaps ?? null) : null,
    contentAtOnce: options.contentAtOnce ?? false,
    hidden: false,
    closing: false,
    close,
  };
}

const doNothing = () => undefined;

/**
 * The app's dialogs and side menu: layers over the pages, the last one in front. While any is open
 * the pages below cannot be reached (inert), focus moves into the front layer and goes back where it was
 * once the layer is taken away, in the task after the frame that shows it closed. Each open layer is listed in the host's `OpenLayers`, which the address bar
 * follows: the browser's Back closes the topmost layer before it reaches a page.
 */
export function ModalHost(props: { readonly children?: ReactNode }): ReactElement {
  const [layers, setLayers] = useState<readonly Layer[]>([]);
  const [openLayers] = useState(() => new OpenLayers());
  const nextId = useRef(0);

  const open = useCallback<OpenModal>(
    (content, options = {}) => {
      const id = ++nextId.current;
      let resolve: () => void = () => undefined;
      const closed = new Promise<void>((done) => (resolve = done));
      let isOpen = true;
      const close = () => {
        if (!isOpen) return;
        isOpen = false;
        // The frame that answers the close shows the layer gone and nothing more: taking its views away,
        // the pages coming back in reach (which restyles all of them) and the focus going back come in
        // the task after that frame.
        setLayers((current) =>
          current.map((layer) => (layer.id === id ? { ...layer, closing: true } : layer)),
        );
        afterNextPaint(() => setLayers((current) => current.filter((layer) => layer.id !== id)));
        openLayers.remove(entry);
        resolve();
      };
      const entry: OpenLayer = { close };
      setLayers((current) => [...current, newLayer(id, content, options, close)]);
      const setHidden = (hidden: boolean) =>
        setLayers((current) =>
          current.map((layer) => (layer.id === id && layer.hidden !== hidden ? { ...layer, hidden } : layer)),
        );
      openLayers.add(entry);
      return { close, closed, setHidden };
    },
    [openLayers],
  );
  const [rehearsal, setRehearsal] = useState<Layer | null>(null);
  const rehearse = useCallback<RehearseModal>(
    (content, options = {}) => setRehearsal(newLayer(++nextId.current, content, options, doNothing)),
    [],
  );
  const rehearsed = useCallback(() => setRehearsal(null), []);

  const shown = layers.filter((layer) => !layer.hidden && !layer.closing);
  const covered = shown.length > 0;
  // A layer on its way out keeps the pages out of reach until it is taken away.
  const held = covered || layers.some((layer) => layer.closing && !layer.hidden);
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
          {layers.map((layer) => (
            <ModalLayer
              key={layer.id}
              layer={layer}
              isFront={layer === shown.at(-1)}
              returnFocusRef={returnFocusRef}
            />
          ))}
          {rehearsal !== null && <RehearsalLayer key={rehearsal.id} layer={rehearsal} onDrawn={rehearsed} />}
        </ValueProvider>
      </ValueProvider>
    </ValueProvider>
  );
}

// What a layer's focus goes to once its content is drawn.
const FIRST_CONTROL =
  "button:not([disabled]), [href], input, [tabindex]:not([tabindex='-1']):not([data-scroll-region])";

const noScroll = { preventScroll: true } as const;

/** No element has the focus: the one that had it was taken away or hidden. */
const focusIsNowhere = () => document.activeElement === null || document.activeElement === document.body;

function ModalLayer(props: {
  readonly layer: Layer;
  readonly isFront: boolean;
  readonly returnFocusRef: RefObject<HTMLElement | null>;
}): ReactElement {
  const { layer, isFront, returnFocusRef } = props;
  const box = useRef<HTMLDivElement>(null);
  // The frame that answers the tap opening a layer shows its backdrop; the content, tens of milliseconds
  // of drawing on a slow phone, is drawn in the task right after that frame, unless it closed meanwhile.
  // A layer that asks for its content at once draws it in the same task, right after the focus has gone
  // in (below).
  const [contentDrawn, setContentDrawn] = useState(false);
  useEffect(
    () =>
      layer.closing || contentDrawn || layer.contentAtOnce
        ? undefined
        : afterNextPaint(() => flushSync(() => setContentDrawn(true))),
    [layer.closing, contentDrawn, layer.contentAtOnce],
  );

  // Focus goes into the layer at once, so that Escape and Tab meet the layer and not the page below it,
  // then to the layer's first control once the frame with it drawn is painted; it goes back where it was
  // once the layer is taken away (into the pages, once the frame that has them in reach again is
  // painted), unless it has moved on meanwhile (into a layer opened since, which sends it there in turn).
  // What had the focus is taken before the frame, before the layer's own content can take it. A focus
  // forces the styles of its page to be worked out at once, and the pages going in or out of reach
  // restyle all of them: focused after their frame, it finds that done. None of them scrolls: the layers
  // stand over the screen, and the page below is where the traveller left it.
  const before = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const fromLeaving = active === null || active === document.body || active.closest("[hidden]") !== null;
    before.current = fromLeaving ? (returnFocusRef.current ?? active) : active;
    const own = box.current;
    own?.focus(noScroll);
    return () => {
      const target = before.current;
      const returns = focusIsNowhere() || own?.contains(document.activeElement) === true;
      const giveBack = () => {
        if (returnFocusRef.current === target) returnFocusRef.current = null;
        if (returns && focusIsNowhere()) target?.focus(noScroll);
      };
      // Into a layer below at once, so that its keys meet it; into the pages once they are drawn in reach.
      if (target?.closest(`.${styles.layer}`)) queueMicrotask(giveBack);
      else afterNextPaint(giveBack);
    };
  }, [returnFocusRef]);
  // A focus makes the browser work out the styles and layout of all that is new there and then: focused
  // while the layer is still empty, it finds the layer alone, and the content, drawn once this task's
  // drawing is done, is styled and laid out once, in the frame that shows it.
  useLayoutEffect(() => {
    if (!layer.contentAtOnce) return;
    let cancelled = false;
    queueMicrotask(() => {
      if (!cancelled) setContentDrawn(true);
    });
    return () => {
      cancelled = true;
    };
  }, [layer.contentAtOnce]);
  useLayoutEffect(() => {
    if (layer.closing) returnFocusRef.current = before.current;
  }, [layer.closing, returnFocusRef]);
  useEffect(() => {
    if (!contentDrawn) return;
    return afterNextPaint(() => {
      const own = box.current;
      if (own !== null && document.activeElement === own)
        own.querySelector<HTMLElement>(FIRST_CONTROL)?.focus(noScroll);
    });
  }, [contentDrawn]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || !layer.dismissible) return;
    event.stopPropagation();
    layer.close();
  };

  return (
    <div
      className={styles.layer}
      inert={!isFront}
      hidden={layer.hidden || layer.closing}
      data-closing={layer.closing || undefined}
      onKeyDown={onKeyDown}
    >
      <div
        className={styles.backdrop}
        data-testid="modal-backdrop"
        onClick={layer.dismissible ? layer.close : undefined}
      />
      {layer.snaps === null ? (
        <PlainLayer layer={layer} box={box} contentDrawn={contentDrawn} />
      ) : (
        <SnappingSheet layer={layer} snaps={layer.snaps} box={box} contentDrawn={contentDrawn} />
      )}
    </div>
  );
}

/** A layer laid out once, unseen and out of reach, then taken away before the frame is painted. */
function RehearsalLayer(props: { readonly layer: Layer; readonly onDrawn: () => void }): ReactElement {
  const { layer, onDrawn } = props;
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Laying it out is the rehearsal: its styles, its text's faces and shapes are worked out here.
    box.current?.getBoundingClientRect();
    onDrawn();
  }, [onDrawn]);
  return (
    <div className={styles.layer} style={{ visibility: "hidden" }} aria-hidden inert>
      {layer.snaps === null ? (
        <PlainLayer layer={layer} box={box} contentDrawn />
      ) : (
        <SnappingSheet layer={layer} snaps={layer.snaps} box={box} contentDrawn />
      )}
    </div>
  );
}

// Drawn again only when it is first drawn: a layer hidden or closing keeps its content as it is.
const LayerContent = memo(function LayerContent(props: {
  readonly content: ModalContent;
  readonly close: () => void;
  readonly drawn: boolean;
}): ReactElement | null {
  if (!props.drawn) return null;
  return (
    <ValueProvider of={closePageContext} value={props.close}>
      {/* A layer's content may be a chunk still loading: the pages below stay as they are meanwhile. */}
      <Suspense fallback={null}>{props.content(props.close)}</Suspense>
    </ValueProvider>
  );
});

/**
 * A dialog, a side menu, a full page, or a bottom sheet as tall as its content, which a dismissible one
 * drags away.
 */
function PlainLayer(props: {
  readonly layer: Layer;
  readonly box: RefObject<HTMLDivElement | null>;
  readonly contentDrawn: boolean;
}): ReactElement {
  const { layer, box } = props;
  const draggable = layer.placement === "bottom" && layer.dismissible;
  const { offset, handlers } = useSheetDrag(layer.close);
  return (
    <div
      ref={box}
      tabIndex={-1}
      className={styles[layer.placement]}
      data-dragging={offset > 0}
      style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
    >
      {draggable && <SheetGrabber handlers={handlers} sticky />}
      <LayerContent content={layer.content} close={layer.close} drawn={props.contentDrawn} />
    </div>
  );
}

/** A bottom sheet at one of its sizes; its grabber drags it between them, or down and away. */
function SnappingSheet(props: {
  readonly layer: Layer;
  readonly snaps: SheetSnaps;
  readonly box: RefObject<HTMLDivElement | null>;
  readonly contentDrawn: boolean;
}): ReactElement {
  const { layer, snaps, box } = props;
  const [position, setPosition] = useState(() => initialPosition(snaps));
  // The height a sheet may take: the layer's, less the strip kept above it.
  const available = () => (box.current?.parentElement?.clientHeight || window.innerHeight) - 10;
  const { distance, handlers } = useGrabberDrag((end) => {
    const next = settlePosition(snaps, position, end, available(), layer.dismissible);
    if (next === "close") layer.close();
    else setPosition(next);
  });
  const style = {
    "--ox-sheet-position": String(position),
    "--ox-sheet-drag": `${distance ?? 0}px`,
  } as CSSProperties;
  return (
    <div
      ref={box}
      tabIndex={-1}
      className={`${styles.bottom} ${styles.snapping}`}
      data-dragging={distance !== null}
      data-sheet-position={position}
      style={style}
    >
      <SheetGrabber handlers={handlers} />
      {/* Focusable, so that a sheet without controls still scrolls from the keyboard. */}
      <div className={styles.sheetContent} tabIndex={0} data-scroll-region>
        <LayerContent content={layer.content} close={layer.close} drawn={props.contentDrawn} />
      </div>
    </div>
  );
}
