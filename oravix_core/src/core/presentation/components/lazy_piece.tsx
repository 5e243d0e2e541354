import { useEffect, useState, type ComponentType, type ReactElement } from "react";

import { Log } from "#common/logging/log.ts";
import { loadOnce } from "#common/loading/load_once.ts";
import { useLoadedUntilIn } from "#common/loading/use_loaded_until_in.ts";
import { BareFailure } from "./bare_failure.tsx";
import type { Failure, FailedPieceProps, PieceFailure } from "./failed_piece.tsx";

export type { PieceFailure } from "./failed_piece.tsx";

/** A view whose code loads the first time it renders, or earlier through `preload`. */
export type LazyPiece<P extends object> = ComponentType<P> & {
  /** Starts the load once; resolves when the piece renders without waiting (its failure view included). */
  readonly preload: () => Promise<void>;
};

/**
 * A lazily loaded piece (a screen, a unit, a sheet's content) whose load may fail, as a chunk does
 * offline or when a server fails it: the piece then shows the failure (`PieceFailure`), loads again by
 * itself once the connection is back, and by its retry; once a load succeeds it shows the piece itself. A
 * failed load is never kept: a piece drawn anew later (the page visited again) loads again rather than
 * show the old failure. Every lazily loaded view goes through here, so none of them throws into the page
 * or leaves it blank.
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
        failure = { shown: false, inRow: (failure?.inRow ?? 0) + 1 };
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
      return <ShownFailure failure={shown} onShown={onShown} retry={retry} shown={failureShown} />;
    }
    // Suspends the way `lazy` does, by throwing the load, so that a later render, once loaded, draws
    // the view itself (a `use` of the load would have to be called on every render after).
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    throw start();
  };
  // A failed load renders its failure, whose view may still be on its way.
  const preload = () => start().then(() => (failure === undefined ? undefined : preloadPieceFailures()));
  return Object.assign(Piece, { preload });
}

function logFailedLoad(error: unknown): void {
  const reason = error instanceof Error ? error.name : typeof error;
  Log().writer.log(`A piece of the app failed to load (${reason})`, "LazyPiece");
}

// How a failure shows is code for a load that failed or a part that threw, which no first page needs: it
// loads once the first view is painted (`preloadPieceFailures`), or with the first failure before that,
// which shows once it is in.
export const failureViews = loadOnce(() => import("./failed_piece.tsx"));

/** Loads the failures' view where nothing waits for it; a failed load is tried again by the first failure. */
export function preloadPieceFailures(): Promise<void> {
  return failureViews.load().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The failure in the failures' view once it is in; until then nothing, unless its load has failed (the
 * link down before it came), when a bare failure that needs no code of its own stands in for it.
 */
function ShownFailure(props: FailedPieceProps): ReactElement | null {
  const views = useLoadedUntilIn(failureViews, "The failures' view");
  const [unreachable, setUnreachable] = useState(false);
  useEffect(() => {
    if (views !== undefined) return;
    let gone = false;
    failureViews.load().catch(() => {
      if (!gone) setUnreachable(true);
    });
    return () => {
      gone = true;
    };
  }, [views]);
  if (views !== undefined) return <views.FailedPiece {...props} />;
  return unreachable ? <BareFailure {...props} /> : null;
}
