import {
  Suspense,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from "react";

import styles from "./ox_bottom_sheet.module.css";

const CloseSheet = createContext<() => void>(() => undefined);
CloseSheet.displayName = "CloseSheet";

/** Closes the bottom sheet that holds the view. */
export function useCloseSheet(): () => void {
  return useContext(CloseSheet);
}

interface OpenSheet {
  readonly label: string;
  readonly content: () => ReactNode;
  readonly done: () => void;
}

/**
 * A sliding bottom sheet of its content's height over the page: `sheet` goes into the page's view,
 * `show` opens it and answers when it closes, by its own control, a tap outside or Escape.
 */
export function useOXBottomSheet(): {
  readonly sheet: ReactElement | null;
  readonly show: (label: string, content: () => ReactNode) => Promise<void>;
} {
  const [open, setOpen] = useState<OpenSheet | null>(null);
  const openRef = useRef<OpenSheet | null>(null);
  const close = useCallback(() => {
    const current = openRef.current;
    openRef.current = null;
    setOpen(null);
    current?.done();
  }, []);
  const show = useCallback(
    (label: string, content: () => ReactNode) =>
      new Promise<void>((resolve) => {
        openRef.current?.done();
        const next = { label, content, done: resolve };
        openRef.current = next;
        setOpen(next);
      }),
    [],
  );
  const sheet =
    open === null ? null : (
      <CloseSheet value={close}>
        <SheetPanel label={open.label} onDismiss={close}>
          {open.content()}
        </SheetPanel>
      </CloseSheet>
    );
  return { sheet, show };
}

function SheetPanel(props: { label: string; onDismiss: () => void; children: ReactNode }): ReactElement {
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    panel.current?.focus();
    return () => opener?.focus();
  }, []);
  return (
    <div className={styles.layer}>
      <div className={styles.backdrop} data-testid="sheet-backdrop" onClick={props.onDismiss} />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        tabIndex={-1}
        className={styles.sheet}
        onKeyDown={(event) => {
          if (event.key !== "Escape") return;
          event.stopPropagation();
          props.onDismiss();
        }}
      >
        <Suspense fallback={null}>{props.children}</Suspense>
      </div>
    </div>
  );
}
