import { useContext, useEffect, useState, type ComponentType, type ReactElement } from "react";

import { Log } from "#common/logging/log.ts";
import { useOnConnectionBack } from "#common/wrappers/use_is_offline.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { closePageContext } from "#ui/close_page_context.ts";
import { CModalAppBar } from "./c_app_bars.tsx";
import { CFailureBoxConnection } from "./c_failure_box.tsx";
import styles from "./lazy_piece.module.css";

/** A view whose code loads the first time it renders, or earlier through `preload`. */
export type LazyPiece<P extends object> = ComponentType<P> & {
  /** Starts the load once; resolves when the piece renders without waiting (its failure view included). */
  readonly preload: () => Promise<void>;
};

/**
 * How a piece that failed to load shows it: as the connection failure with its retry and a bar that closes
 * it, where the piece is a page or a sheet's whole content; or as nothing, where it is a part of a page (a bar's slot, a panel),
 * which leaves the one failure the page shows its own and loads again with the page.
 */
export type PieceFailure = "box" | "none";

/** One failed load, and whether a view has shown it. */
interface Failure {
  shown: boolean;
}

/**
 * A lazily loaded piece (a screen, a unit, a sheet's content) whose load may fail, as a chunk does
 * offline: the piece then shows the failure (`PieceFailure`), loads again by itself once the connection
 * is back, and by its box's button; once a load succeeds it shows the piece itself. A failed load is never
 * kept: a piece drawn anew later (the page visited again) loads again rather than show the old failure.
 * Every lazily loaded view goes through here, so none of them throws into the page or leaves it blank.
 *
 * Once loaded, the piece renders in the same pass as its parent, as a page that was preloaded should:
 * a piece that suspends instead, as `lazy` always does on its first render, shows its fallback first and
 * is drawn in a later pass.
 */
export function lazyPiece<P extends object>(
  load: () => Promise<{ readonly default: ComponentType<P> }>,
  /** The view at once when everything it loads is there already, loaded some other way; none else. */
  loadedElsewhere: () => ComponentType<P> | undefined = () => undefined,
  failureShown: PieceFailure = "box",
): LazyPiece<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<unknown> | undefined;
  let failure: Failure | undefined;
  // A view drawn already, from what was loaded elsewhere meanwhile, stays the view: its load arriving
  // later with a view of its own would have the renderer take the drawn one down and make its holders
  // again.
  const start = (): Promise<unknown> =>
    (loading ??= load().then(
      (module) => {
        failure = undefined;
        loaded ??= module.default;
      },
      (error: unknown) => {
        logFailedLoad(error);
        loading = undefined;
        failure = { shown: false };
      },
    ));
  const markShown = (shown: Failure) => {
    shown.shown = true;
  };
  const Piece = (props: P): ReactElement | null => {
    // The failure this very view shows: it keeps showing it through its own redraws, where a view drawn
    // anew loads again.
    const [showing, setShowing] = useState<Failure | undefined>(undefined);
    const [, redraw] = useState(0);
    // eslint-disable-next-line react-hooks/globals -- the loaded view is kept for the load, outside a render
    loaded ??= loadedElsewhere();
    if (loaded !== undefined) {
      const View = loaded;
      return <View {...props} />;
    }
    const shown = failure;
    if (shown !== undefined && (showing === shown || !shown.shown)) {
      const onShown = () => {
        markShown(shown);
        setShowing(shown);
      };
      const retry = () => start().then(() => redraw((count) => count + 1));
      return <FailedPiece onShown={onShown} retry={retry} shown={failureShown} />;
    }
    // Suspends the way `lazy` does, by throwing the load, so that a later render, once loaded, draws
    // the view itself (a `use` of the load would have to be called on every render after).
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    throw start();
  };
  return Object.assign(Piece, { preload: () => start().then(() => undefined) });
}

function logFailedLoad(error: unknown): void {
  const reason = error instanceof Error ? error.name : typeof error;
  Log().writer.log(`A piece of the app failed to load (${reason})`, "LazyPiece");
}

function FailedPiece(props: {
  readonly onShown: () => void;
  readonly retry: () => Promise<unknown>;
  readonly shown: PieceFailure;
}): ReactElement | null {
  const { onShown, retry, shown } = props;
  const texts = useOravixLocalizations();
  const [trying, setTrying] = useState(false);
  useEffect(onShown, [onShown]);
  const again = () => {
    setTrying(true);
    void retry().then(() => setTrying(false));
  };
  useOnConnectionBack(again);
  const closable = useContext(closePageContext.context) !== null;
  if (shown === "none") return null;
  // The piece is a page's or a sheet's whole content: its bar closes it, as the piece's own would.
  return (
    <div className={styles.failure}>
      {closable && <CModalAppBar title="" />}
      <div className={styles.content}>
        <CFailureBoxConnection />
        {OXButton.primary(texts.screenErrorButtonLabel, trying ? undefined : again)}
      </div>
    </div>
  );
}
