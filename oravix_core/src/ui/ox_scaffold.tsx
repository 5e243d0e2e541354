import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from "react";

import { useOpenLayer } from "./open_layers.ts";
import styles from "./ox_scaffold.module.css";

type DrawerSide = "start" | "end";

/**
 * A handle on one scaffold, kept by the page that builds it: it opens the scaffold's drawers while the
 * scaffold is mounted, and does nothing otherwise.
 */
export class ScaffoldKey {
  #open: ((side: DrawerSide) => void) | null = null;
  #close: (() => void) | null = null;

  /** @internal the scaffold's own hook-up. */
  attach(open: ((side: DrawerSide) => void) | null, close: (() => void) | null): void {
    this.#open = open;
    this.#close = close;
  }

  openDrawer(): void {
    this.#open?.("start");
  }

  openEndDrawer(): void {
    this.#open?.("end");
  }

  closeDrawer(): void {
    this.#close?.();
  }
}

/** Closes the drawer that holds the view; a view outside any drawer gets a call that does nothing. */
const CloseDrawer = createContext<() => void>(() => undefined);
CloseDrawer.displayName = "CloseDrawer";

export function useCloseDrawer(): () => void {
  return useContext(CloseDrawer);
}

export interface OXScaffoldProps {
  readonly scaffoldKey: ScaffoldKey;
  readonly appBar?: ReactNode;
  readonly drawer?: ReactNode;
  readonly endDrawer?: ReactNode;
  /** The accessible name of the drawers' panel. */
  readonly drawerLabel?: string;
  /** A CSS colour. */
  readonly backgroundColor?: string;
  readonly children?: ReactNode;
}

/** A page frame, the page's main landmark: app bar, body, and side drawers that slide in over it. */
export function OXScaffold(props: OXScaffoldProps): ReactElement {
  const { scaffoldKey } = props;
  const [side, setSide] = useState<DrawerSide | null>(null);
  // Hooked up as the scaffold commits, so that a tap landing before passive effects run still opens it.
  useLayoutEffect(() => {
    scaffoldKey.attach(setSide, () => setSide(null));
    return () => scaffoldKey.attach(null, null);
  }, [scaffoldKey]);
  const drawer = side === "start" ? props.drawer : side === "end" ? props.endDrawer : undefined;
  return (
    // The page's landmark: its app bar belongs to it, as a page's own header.
    <main className={styles.scaffold} style={{ background: props.backgroundColor }}>
      {props.appBar}
      <div className={styles.body}>{props.children}</div>
      {side !== null && drawer !== undefined && (
        <CloseDrawer value={() => setSide(null)}>
          <DrawerPanel side={side} label={props.drawerLabel} onDismiss={() => setSide(null)}>
            {drawer}
          </DrawerPanel>
        </CloseDrawer>
      )}
    </main>
  );
}

function DrawerPanel(props: {
  side: DrawerSide;
  label: string | undefined;
  onDismiss: () => void;
  children: ReactNode;
}): ReactElement {
  const panel = useRef<HTMLDivElement>(null);
  // An open drawer is a layer over its page: the browser's Back closes it first.
  useOpenLayer(props.onDismiss);
  // Before the frame, as the drawer is drawn: the opener is what had the focus then.
  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    panel.current?.focus();
    return () => opener?.focus();
  }, []);
  return (
    <div className={styles.layer}>
      <div className={styles.backdrop} data-testid="drawer-backdrop" onClick={props.onDismiss} />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        tabIndex={-1}
        className={styles.drawer}
        data-side={props.side}
        onKeyDown={(event) => {
          if (event.key !== "Escape") return;
          event.stopPropagation();
          props.onDismiss();
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
