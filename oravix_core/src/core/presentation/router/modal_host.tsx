import {
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from "react";

import {
  createValueContext,
  useProvidedValue,
  ValueProvider,
} from "../../../common/provider/value_context.tsx";
import styles from "./modal_host.module.css";

/** Where a modal layer sits: a dialog in the middle, a side menu along the start edge. */
export type ModalPlacement = "center" | "start";

export interface ModalOptions {
  readonly placement?: ModalPlacement;
  /** Whether a tap outside and Escape close it. */
  readonly dismissible?: boolean;
}

/** Builds a layer's content; `close` closes that layer (later calls do nothing). */
export type ModalContent = (close: () => void) => ReactNode;

/** Opens a layer over every page; answers when the layer has closed, however it closed. */
export type ShowModal = (content: ModalContent, options?: ModalOptions) => Promise<void>;

const showModalContext = createValueContext<ShowModal>("ShowModal");

export function useShowModal(): ShowModal {
  return useProvidedValue(showModalContext);
}

interface Layer {
  readonly id: number;
  readonly content: ModalContent;
  readonly placement: ModalPlacement;
  readonly dismissible: boolean;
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

  const showModal = useCallback<ShowModal>(
    (content, options = {}) =>
      new Promise<void>((resolve) => {
        const id = ++nextId.current;
        let closed = false;
        const close = () => {
          if (closed) return;
          closed = true;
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
            close,
          },
        ]);
      }),
    [],
  );
  const value = useMemo(() => showModal, [showModal]);

  return (
    <ValueProvider of={showModalContext} value={value}>
      <div className={styles.host} inert={layers.length > 0}>
        {props.children}
      </div>
      {layers.map((layer, index) => (
        <ModalLayer key={layer.id} layer={layer} isFront={index === layers.length - 1} />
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
      "button:not([disabled]), [href], input, [tabindex]:not([tabindex='-1'])",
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
      <div ref={box} tabIndex={-1} className={layer.placement === "start" ? styles.start : styles.center}>
        {/* A layer's content may be a chunk still loading: the pages below stay as they are meanwhile. */}
        <Suspense fallback={null}>{layer.content(layer.close)}</Suspense>
      </div>
    </div>
  );
}
