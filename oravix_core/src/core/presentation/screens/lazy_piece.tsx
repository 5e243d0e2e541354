import { lazy, useState, type ComponentType, type LazyExoticComponent, type ReactElement } from "react";

import { Log } from "../../../common/logging/log.ts";
import { useOravixLocalizations } from "../../../resources/oravix_localizations_scope.tsx";
import { OXButton } from "../../../ui/buttons/ox_button.tsx";
import { CFailureBoxConnection } from "../components/c_failure_box.tsx";
import styles from "./lazy_piece.module.css";

/**
 * A lazily loaded piece (a screen, a unit, a sheet's content) whose load may fail, as a chunk does
 * offline: the piece then shows the connection failure with a button that loads it again, and once a
 * load succeeds shows the piece itself. Every lazily loaded view goes through here, so none of them
 * throws into the page or leaves it blank.
 */
export function lazyPiece<P extends object>(
  load: () => Promise<{ readonly default: ComponentType<P> }>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(() =>
    load().catch((error: unknown) => {
      logFailedLoad(error);
      return { default: (props: P) => <FailedPiece load={load} props={props} /> };
    }),
  );
}

function logFailedLoad(error: unknown): void {
  const reason = error instanceof Error ? error.name : typeof error;
  Log().writer.log(`A piece of the app failed to load (${reason})`, "LazyPiece");
}

function FailedPiece<P extends object>(props: {
  readonly load: () => Promise<{ readonly default: ComponentType<P> }>;
  readonly props: P;
}): ReactElement {
  const texts = useOravixLocalizations();
  const [loaded, setLoaded] = useState<{ readonly view: ComponentType<P> } | null>(null);
  const [trying, setTrying] = useState(false);
  if (loaded !== null) {
    const View = loaded.view;
    return <View {...props.props} />;
  }
  const retry = () => {
    setTrying(true);
    props.load().then(
      (module) => setLoaded({ view: module.default }),
      (error: unknown) => {
        logFailedLoad(error);
        setTrying(false);
      },
    );
  };
  return (
    <div className={styles.failure}>
      <CFailureBoxConnection />
      {OXButton.primary(texts.screenErrorButtonLabel, trying ? undefined : retry)}
    </div>
  );
}
