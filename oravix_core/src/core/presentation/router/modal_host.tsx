import {
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from "react";

import {
  createValueContext,
  useProvidedValue,
  ValueProvider,
} from "../../../common/provider/value_context.tsx";
import { closePageContext } from "../../../ui/close_page_context.ts";
import { initialPosition, settlePosition, type SheetSnaps } from "../../../ui/sheet_snaps.ts";
import { verticalDragHandlers, type VerticalDragEnd } from "../../../ui/vertical_drag.ts";
import styles from "./modal_host.module.css";

/**
 * Where a modal layer sits: a dialog in the middle, a side menu along the start edge, a sheet along the
 * bottom edge.
 */
export type ModalPlacement = "center" | "start" | "bottom";

export interface ModalOptions {
  readonly placement?: ModalPlacement;
  /** Whether a tap outside and Escape close it. */
  readonly dismissible?: boolean;
  /**
   * For a bottom sheet: the sizes it rests at and opens at, moved between by dragging its handle. Without
   * them a sheet is as tall as its content.
   */
  readonly snaps?: SheetSnaps;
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
}

type OpenModal = (content: ModalContent, options?: ModalOptions) => OpenedModal;

const openModalContext = createValueContext<OpenModal>("ShowModal");

export function useShowModal(): ShowModal {
  const open = useProvidedValue(openModalContext);
  return useCallback<ShowModal>((content, options) => open(content, options).closed, [open]);
}

/**
 * Like `useShowModal`, but the layers opened through it close when the calling view goes away: a sheet a
 * page opened does not outlive the page (the browser's Back still closes pages under a layer).
 */
export function useShowModalWhileMounted(): ShowModal {
  const open = useProvidedValue(openModalContext);
  const opened = useRef(new Set<() => void>());
  useEffect(() => {
    const closes = opened.current;
    return () => {
      for (const close of [...closes]) close();
    };
  }, []);
  return useCallback<ShowModal>(
    (content, options) => {
      const modal = open(content, options);
      opened.current.add(modal.close);
      return modal.closed.finally(() => opened.current.delete(modal.close));
    },
    [open],
  );
}

const layerAsideContext = createValueContext<(aside: boolean) => void>("LayerAside");

/**
 * Sets the calling layer aside or brings it back. A layer set aside is hidden and kept as it is, and no
 * longer keeps the pages from being reached: pages shown over the page that opened it take its place.
 */
export function useSetLayerAside(): (aside: boolean) => void {
  return useProvidedValue(layerAsideContext);
}

interface Layer {
  readonly id: number;
  readonly content: ModalContent;
  readonly placement: ModalPlacement;
  readonly dismissible: boolean;
  readonly snaps: SheetSnaps | null;
  readonly close: () => void;
}

/**
 * The app's dialogs and side menu: layers over the pages, the last one in front. While any is open
 * the pages below cannot be reached (inert), focus moves into the front layer and goes back where it was
 * when the layer closes.
 */
export function ModalHost(props: { readonly children?: ReactNode }): ReactElement {
  const [layers, setLayers] = useState<readonly Layer[]>([]);
  const nextId = useRef(0);
  // The layers set aside, by id.
  const [aside, setAside] = useState<readonly number[]>([]);

  const open = useCallback<OpenModal>((content, options = {}) => {
    const id = ++nextId.current;
    let resolve: () => void = () => undefined;
    const closed = new Promise<void>((done) => (resolve = done));
    let isOpen = true;
    const close = () => {
      if (!isOpen) return;
      isOpen = false;
      setLayers((current) => current.filter((layer) => layer.id !== id));
      resolve();
    };
    setLayers((current) => [
      ...current,
      {
        id,
        content,
        placement: options.placement ?? "center",
        dismissible: options.dismissible ?? true,
        snaps: options.placement === "bottom" ? (options.snaps ?? null) : null,
        close,
      },
    ]);
    return { close, closed };
  }, []);

  return (
    <ValueProvider of={openModalContext} value={open}>
      <div className={styles.host} inert={layers.some((layer) => !aside.includes(layer.id))}>
        {props.children}
      </div>
      {layers.map((layer, index) => (
        <div key={layer.id} hidden={aside.includes(layer.id)}>
          <ValueProvider
            of={layerAsideContext}
            value={(on) =>
              setAside((ids) => [...ids.filter((id) => id !== layer.id), ...(on ? [layer.id] : [])])
            }
          >
            <ModalLayer layer={layer} isFront={index === layers.length - 1} />
          </ValueProvider>
        </div>
      ))}
    </ValueProvider>
  );
}

function ModalLayer(props: { readonly layer: Layer; readonly isFront: boolean }): ReactElement {
  const { layer, isFront } = props;
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = box.current?.querySelector<HTMLElement>(
      "button:not([disabled]), [href], input, [tabindex]:not([tabindex='-1']):not([data-scroll-region])",
    );
    (first ?? box.current)?.focus();
    return () => before?.focus();
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || !layer.dismissible) return;
    event.stopPropagation();
    layer.close();
  };

  return (
    <div className={styles.layer} inert={!isFront} onKeyDown={onKeyDown}>
      <div
        className={styles.backdrop}
        data-testid="modal-backdrop"
        onClick={layer.dismissible ? layer.close : undefined}
      />
      {layer.snaps === null ? (
        <div ref={box} tabIndex={-1} className={styles[layer.placement]}>
          <LayerContent layer={layer} />
        </div>
      ) : (
        <SnappingSheet layer={layer} snaps={layer.snaps} box={box} />
      )}
    </div>
  );
}

function LayerContent(props: { readonly layer: Layer }): ReactElement {
  const { layer } = props;
  return (
    <ValueProvider of={closePageContext} value={layer.close}>
      {/* A layer's content may be a chunk still loading: the pages below stay as they are meanwhile. */}
      <Suspense fallback={null}>{layer.content(layer.close)}</Suspense>
    </ValueProvider>
  );
}

/** A bottom sheet at one of its sizes; its handle drags it between them, or down and away. */
function SnappingSheet(props: {
  readonly layer: Layer;
  readonly snaps: SheetSnaps;
  readonly box: RefObject<HTMLDivElement | null>;
}): ReactElement {
  const { layer, snaps, box } = props;
  const [position, setPosition] = useState(() => initialPosition(snaps));
  const [drag, setDrag] = useState<number | null>(null);
  const startY = useRef(0);
  // The height a sheet may take: the layer's, less the strip kept above it.
  const available = () => (box.current?.parentElement?.clientHeight || window.innerHeight) - 10;
  // One tracker per sheet, made at its first drag, so that a drag's samples outlast the renders it causes.
  const tracker = useRef<ReturnType<typeof verticalDragHandlers> | null>(null);
  const ended = useRef<VerticalDragEnd | null>(null);
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    tracker.current?.onPointerUp(event);
    const end = ended.current;
    ended.current = null;
    setDrag(null);
    if (end === null) return;
    const next = settlePosition(snaps, position, end, available(), layer.dismissible);
    if (next === "close") layer.close();
    else setPosition(next);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    startY.current = event.clientY;
    setDrag(0);
    tracker.current ??= verticalDragHandlers((end) => (ended.current = end));
    tracker.current.onPointerDown(event);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag === null) return;
    setDrag(event.clientY - startY.current);
    tracker.current?.onPointerMove(event);
  };
  const style = {
    "--ox-sheet-position": String(position),
    "--ox-sheet-drag": `${drag ?? 0}px`,
  } as CSSProperties;
  return (
    <div
      ref={box}
      tabIndex={-1}
      className={`${styles.bottom} ${styles.snapping}`}
      data-dragging={drag !== null}
      data-sheet-position={position}
      style={style}
    >
      <div
        className={styles.handle}
        data-testid="sheet-handle"
        aria-hidden="true"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={(event) => {
          setDrag(null);
          tracker.current?.onPointerCancel();
          event.currentTarget.releasePointerCapture?.(event.pointerId);
        }}
      />
      {/* Focusable, so that a sheet without controls still scrolls from the keyboard. */}
      <div className={styles.sheetContent} tabIndex={0} data-scroll-region>
        <LayerContent layer={layer} />
      </div>
    </div>
  );
}
