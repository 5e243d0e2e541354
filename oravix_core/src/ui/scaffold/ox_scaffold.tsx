import { createContext, useContext, useLayoutEffect, type ReactElement, type ReactNode } from "react";

import styles from "./ox_scaffold.module.css";
import { useLatestCallback } from "../hooks/use_latest_callback.ts";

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

/**
 * Shows a drawer as a layer over every page, as the app's modal host shows its layers: the pages below
 * out of reach while it is open, the focus in it and back where it was once it closes, Back, Escape and
 * a tap beside it closing it. Answers once it has closed; `signal` closes it from outside.
 */
export type ShowDrawerLayer = (
  content: (close: () => void) => ReactNode,
  options: { readonly placement: DrawerSide; readonly signal: AbortSignal },
) => Promise<void>;

/** A scaffold's side drawers, the layer they open as, and the accessible name of their panel. */
export interface ScaffoldDrawers {
  readonly drawer?: ReactNode;
  readonly endDrawer?: ReactNode;
  readonly label: string;
  readonly show: ShowDrawerLayer;
}

export interface OXScaffoldProps {
  readonly scaffoldKey: ScaffoldKey;
  readonly appBar?: ReactNode;
  readonly drawers?: ScaffoldDrawers;
  /** A CSS colour. */
  readonly backgroundColor?: string;
  readonly children?: ReactNode;
}

/** A page frame, the page's main landmark: app bar, body, and side drawers that slide in over it. */
export function OXScaffold(props: OXScaffoldProps): ReactElement {
  const { scaffoldKey } = props;
  const showDrawer = useLatestCallback((side: DrawerSide, signal: AbortSignal) => {
    const drawers = props.drawers;
    const drawer = side === "start" ? drawers?.drawer : drawers?.endDrawer;
    if (drawers === undefined || drawer === undefined) return;
    const content = (close: () => void) => (
      <CloseDrawer value={close}>
        <div role="dialog" aria-modal="true" aria-label={drawers.label} className={styles.drawer}>
          {drawer}
        </div>
      </CloseDrawer>
    );
    void drawers.show(content, { placement: side, signal });
  });
  // Hooked up as the scaffold commits, so that a tap landing before passive effects run still opens it.
  // One drawer at a time: opening one closes the one before, if it is still open.
  useLayoutEffect(() => {
    let opened: AbortController | null = null;
    const open = (side: DrawerSide) => {
      opened?.abort();
      opened = new AbortController();
      showDrawer(side, opened.signal);
    };
    scaffoldKey.attach(open, () => opened?.abort());
    return () => {
      scaffoldKey.attach(null, null);
      opened?.abort();
    };
  }, [scaffoldKey, showDrawer]);
  return (
    // The page's landmark: its app bar belongs to it, as a page's own header.
    <main className={styles.scaffold} style={{ background: props.backgroundColor }}>
      {props.appBar}
      <div className={styles.body}>{props.children}</div>
    </main>
  );
}
