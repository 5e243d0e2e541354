import { createPortal, flushSync } from "react-dom";
import {
  memo,
  Suspense,
  useCallback,
  useSyncExternalStore,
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

import { ValueProvider } from "#common/provider/value_context.tsx";
import { Spares } from "./spares.ts";
import { CLayerLoading, CPageLoading } from "#presentation/components/c_page_loading.tsx";
import { afterNextPaint, whenIdleAfterPaint } from "#ui/timing/after_next_paint.ts";
import { closePageContext } from "#ui/layers/close_page_context.ts";
import { tabOrderIn } from "#ui/focus/tab_order.ts";
import { focusPlaceOf, giveFocusBackAfterPaint, returnFocusTo } from "#ui/focus/focus_place.ts";
import { SheetGrabber, useGrabberDrag, useSheetDrag } from "#ui/drag/sheet_drag.tsx";
import { initialPosition, settlePosition, type SheetSnaps } from "#ui/drag/sheet_snaps.ts";
import styles from "./modal_layers.module.css";
import { focusFront, focusTitleOf } from "#ui/focus/focus_rule.ts";
import { keepFocusWithin } from "#ui/focus/page_focus.ts";
import { DrawCatch } from "#presentation/components/draw_catch.tsx";

/**
 * Where a modal layer sits: a dialog in the middle, a side menu along the start or the end edge, a sheet
 * along the bottom edge, a page of its own over the whole screen.
 */
export type ModalPlacement = "center" | "start" | "end" | "bottom" | "page";

/**
 * Builds a layer's content; `close` closes that layer (later calls do nothing). The content may also close
 * its layer through the page-closing context, as the kit's dialogs and bars do.
 */
export type ModalContent = (close: () => void) => ReactNode;

export interface Layer {
  readonly id: number;
  /** The route id of the page it was opened from, where a page opened it. */
  readonly page: string | null;
  readonly content: ModalContent;
  readonly placement: ModalPlacement;
  readonly dismissible: boolean;
  readonly snaps: SheetSnaps | null;
  readonly contentAtOnce: boolean;
  readonly hidden: boolean;
  /** Closed: out of sight at once, taken away once the frame that shows it gone is painted. */
  readonly closing: boolean;
  readonly close: () => void;
  /** Where its content is drawn already, a rehearsal's kept drawing, which the layer takes in. */
  readonly spare: HTMLElement | null;
}

/**
 * A rehearsal kept for the next layer of its kind: its content drawn into `holder`, unseen, then for the
 * layer that took it, into which the holder moves.
 */
export interface Spare {
  readonly id: number;
  readonly kind: string;
  readonly holder: HTMLElement;
  /** The rehearsal's layer, or the layer that took it. */
  readonly layer: Layer;
  /** What is drawn afresh once the layer that took it is gone; none once its view went away. */
  readonly rehearsal: Layer | null;
  /** Waiting for an idle time to be drawn; drawn and kept; taken by `layer`. */
  readonly phase: "waiting" | "kept" | "taken";
}

/** What a layer's focus goes to once its content is drawn: its first control within the sheet's scroller. */
const firstControlOf = (layer: HTMLElement) =>
  tabOrderIn(layer).find((control) => !control.hasAttribute("data-scroll-region")) ?? null;

const noScroll = { preventScroll: true } as const;

/** A field a layer opens to be typed into: the focus goes there rather than to the layer's title. */
const TEXT_FIELD = 'input:not([type="checkbox"]):not([type="radio"]):not([type="button"]), textarea';

/** Whether `element` comes after `reference` in the document, not within it. */
const follows = (reference: Node, element: Node) =>
  (reference.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

/** No element has the focus: the one that had it was taken away or hidden. */
const focusIsNowhere = () => document.activeElement === null || document.activeElement === document.body;

export function ModalLayer(props: {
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

  // Focus goes into the layer once its first frame is painted, then to the layer's first control once the
  // frame with its content is; it goes back where it was once the layer is taken away (into the pages,
  // once the frame that has them in reach again is painted), unless it has moved on meanwhile (into a
  // layer opened since, which sends it there in turn). A focus makes the browser work out the styles and
  // layout of all that is new there and then: after a frame, that is done, where in the task of the tap
  // opening the layer it would hold up the frame that answers it. What had the focus is taken at once,
  // before the layer's own content can take it, and an Escape pressed before the focus is in closes the
  // layer all the same (below). None of them scrolls: the layers stand over the screen, and the page
  // below is where the traveller left it.
  const before = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const fromLeaving = active === null || active === document.body || active.closest("[hidden]") !== null;
    before.current = fromLeaving ? (returnFocusRef.current ?? active) : active;
    const place = focusPlaceOf(before.current);
    const own = box.current;
    // Unless the content, or a layer opened since, has taken it meanwhile.
    const focusIn = afterNextPaint(() => {
      const focused = document.activeElement;
      const inLayer = focused?.closest(`.${styles.layer}`);
      const taken = own?.contains(focused) || (inLayer != null && own !== null && follows(own, inLayer));
      if (!taken) own?.focus(noScroll);
    });
    return () => {
      focusIn();
      const target = before.current;
      const returns = focusIsNowhere() || own?.contains(document.activeElement) === true;
      const forget = () => {
        if (returnFocusRef.current === target) returnFocusRef.current = null;
      };
      const focusBack = () => {
        // The control itself, or the one drawn in its place by a choice made in the layer.
        if (returns && focusIsNowhere()) {
          if (target?.isConnected === false && place?.control === target) returnFocusTo(place);
          else target?.focus(noScroll);
          // What opened it has gone with its page (a payment's, say): the page shown takes it.
          if (focusIsNowhere()) focusFront();
        }
      };
      // Into a layer below at once, so that its keys meet it; into the pages once they are drawn in reach,
      // unless the traveller has put the focus somewhere meanwhile.
      if (target?.closest(`.${styles.layer}`))
        queueMicrotask(() => {
          forget();
          focusBack();
        });
      else {
        afterNextPaint(forget);
        giveFocusBackAfterPaint(focusBack, true);
      }
    };
  }, [returnFocusRef]);
  // An Escape from outside the front layer, as from the control that opened it before the focus is in,
  // closes it too; one from inside it closes it as it bubbles through it (below).
  const layerElement = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!isFront || !layer.dismissible) return;
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key === "Escape" && !layerElement.current?.contains(event.target as Node | null))
        layer.close();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [isFront, layer]);
  // Drawn in the task that opens the layer, right after this render: its effects have taken what had the
  // focus by then, before the content's own effects can move it.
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
    const own = box.current;
    if (!contentDrawn || own === null) return;
    // Whether the focus is done with: on the layer's title now (on its field, for a layer to type into),
    // or moved on from the layer itself.
    const toFirstControl = () => {
      if (document.activeElement !== own) return true;
      const first = firstControlOf(own);
      if (first === null) return false;
      const layer = own.closest<HTMLElement>("[data-layer]");
      if (first.matches(TEXT_FIELD) || layer === null || !focusTitleOf(layer)) first.focus(noScroll);
      return true;
    };
    let observer: MutationObserver | null = null;
    let cancelFrame = afterNextPaint(() => {
      if (toFirstControl()) return;
      // A content that is a chunk still on its way draws its controls later: the first of them takes
      // the focus after the frame that shows it, if the layer itself still has it.
      observer = new MutationObserver(() => {
        cancelFrame();
        cancelFrame = afterNextPaint(() => {
          if (toFirstControl()) observer?.disconnect();
        });
      });
      observer.observe(own, { childList: true, subtree: true });
    });
    return () => {
      cancelFrame();
      observer?.disconnect();
    };
  }, [contentDrawn]);
  // What had the focus in the layer taken away with the layer still up (its loading sign giving way to
  // its content, a step of it to the next): its first control takes the focus back.
  useEffect(() => {
    const own = box.current;
    if (own === null) return;
    return keepFocusWithin(own, {
      scopeOf: () => own,
      isShown: (layer) => layer.closest("[inert], [hidden]") === null,
      regain: (layer) => (firstControlOf(layer) ?? layer).focus(noScroll),
    });
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || !layer.dismissible || !isFront) return;
    event.stopPropagation();
    layer.close();
  };

  return (
    <div
      ref={layerElement}
      className={styles.layer}
      data-layer=""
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
export function RehearsalLayer(props: { readonly layer: Layer; readonly onDrawn: () => void }): ReactElement {
  const { layer, onDrawn } = props;
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Laying it out is the rehearsal: its styles, its text's faces and shapes are worked out here.
    box.current?.getBoundingClientRect();
    onDrawn();
  }, [onDrawn]);
  return (
    <div className={styles.layer} style={{ visibility: "hidden" }} aria-hidden inert>
      <LayerFrame layer={layer} box={box} />
    </div>
  );
}

/** A layer's box with its content drawn, as a rehearsal draws it. */
function LayerFrame(props: {
  readonly layer: Layer;
  readonly box: RefObject<HTMLDivElement | null>;
}): ReactElement {
  const { layer, box } = props;
  return layer.snaps === null ? (
    <PlainLayer layer={layer} box={box} contentDrawn />
  ) : (
    <SnappingSheet layer={layer} snaps={layer.snaps} box={box} contentDrawn />
  );
}

/**
 * A spare's content, drawn into its holder wherever the holder is: laid out once unseen in a layer's
 * frame like a rehearsal's, then kept there hidden until a layer takes it, and from then drawn as that
 * layer's content. What the rehearsal drew is drawn over with the taking layer's content, so the
 * elements both have are kept and only what differs is set.
 */
function SpareLayer(props: { readonly spare: Spare; readonly onIdle: () => void }): ReactElement | null {
  const { spare, onIdle } = props;
  const { layer, phase } = spare;
  const box = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  // Drawn afresh at the first idle time after the close: a wait for a still page too would leave it
  // undrawn for a tap on the next card soon after, and its drawing could then land in that tap's frames.
  useEffect(() => (phase === "waiting" ? whenIdleAfterPaint(onIdle) : undefined), [phase, onIdle]);
  // Laid out once, as a rehearsal is, then out of the layout while it waits.
  useLayoutEffect(() => {
    if (phase !== "kept" || frame.current === null || frame.current.hidden) return;
    box.current?.getBoundingClientRect();
    frame.current.hidden = true;
  }, [phase]);
  if (phase === "waiting") return null;
  const frameLayer = { ...layer, spare: spare.holder };
  // The same two children throughout, so that taking the spare keeps its content drawn as it is.
  return (
    <>
      {phase === "taken" ? null : (
        <div ref={frame} className={styles.layer} style={{ visibility: "hidden" }} aria-hidden inert>
          <LayerFrame layer={frameLayer} box={box} />
        </div>
      )}
      {createPortal(
        <LayerContent
          content={layer.content}
          close={layer.close}
          drawn
          placement={layer.placement}
          page={layer.page}
        />,
        spare.holder,
      )}
    </>
  );
}

/** What a layer's box holds: its content, or the spare it took with the content drawn already. */
function LayerBody(props: { readonly layer: Layer; readonly contentDrawn: boolean }): ReactElement {
  const { layer } = props;
  return layer.spare === null ? (
    <LayerContent
      content={layer.content}
      close={layer.close}
      drawn={props.contentDrawn}
      placement={layer.placement}
      page={layer.page}
    />
  ) : (
    <SpareSlot holder={layer.spare} />
  );
}

/** A host's spares, made with its layers' views. */
export const newSpares = (): Spares => new Spares();

/** The host's spare, drawn where it is kept or into the layer that took it. */
export function SpareLayers(props: { readonly spares: Spares }): ReactElement | null {
  const { spares } = props;
  const spare = useSyncExternalStore(
    useCallback((listener: () => void) => spares.subscribe(listener), [spares]),
    () => spares.current,
  );
  const due = useCallback(() => spares.due(), [spares]);
  return spare === null ? null : <SpareLayer key={spare.id} spare={spare} onIdle={due} />;
}

/** Takes a spare's holder in where the layer's content goes. */
function SpareSlot(props: { readonly holder: HTMLElement }): ReactElement {
  const slot = useRef<HTMLDivElement>(null);
  const { holder } = props;
  useLayoutEffect(() => {
    slot.current?.appendChild(holder);
  }, [holder]);
  return <div ref={slot} className={styles.spareSlot} />;
}

// Drawn again only when it is first drawn: a layer hidden or closing keeps its content as it is.
const LayerContent = memo(function LayerContent(props: {
  readonly content: ModalContent;
  readonly close: () => void;
  readonly drawn: boolean;
  readonly placement: ModalPlacement;
  readonly page: string | null;
}): ReactElement | null {
  if (!props.drawn) return null;
  return (
    <ValueProvider of={closePageContext} value={props.close}>
      {/* Content that throws as it draws shows the failure in the layer, which closes as it would. */}
      {/* A layer's content may be a chunk still loading: the layer shows it is coming meanwhile, a full
          page with its bar's way back, as the router's pages do. */}
      <Suspense fallback={props.placement === "page" ? <CPageLoading /> : <CLayerLoading />}>
        <DrawCatch place={{ page: props.page ?? "", part: "layer" }} way="close">
          {props.content(props.close)}
        </DrawCatch>
      </Suspense>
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
      <LayerBody layer={layer} contentDrawn={props.contentDrawn} />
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
        <LayerBody layer={layer} contentDrawn={props.contentDrawn} />
      </div>
    </div>
  );
}
