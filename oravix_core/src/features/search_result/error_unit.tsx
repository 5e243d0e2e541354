import { Suspense, useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { createValueContext, ValueProvider, useProvidedValue } from "#common/provider/value_context.tsx";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXErrorWidgetWithButton } from "#ui/feedback/ox_error_widget_with_button.tsx";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import styles from "./error_unit.module.css";

/** Closes the error sheet that holds the unit. */
const closeErrorSheetContext = createValueContext<() => void>("CloseErrorSheet");

/**
 * The error sheet's content: the full-area error view, whose button closes the calling screen's page
 * through the router and then the sheet.
 */
export default function ErrorUnit(): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  const close = useProvidedValue(closeErrorSheetContext);
  return (
    <div className={styles.surface}>
      <OXErrorWidgetWithButton
        onButtonTap={() => {
          router.add(RouterEvent.onPop());
          close();
        }}
      />
    </div>
  );
}

/**
 * The error sheet of a screen: `sheet` goes into the screen's view, `showModal` opens it over the screen
 * and answers when it closes, by its button, a tap outside or Escape.
 */
export function useErrorSheet(content: () => ReactNode): {
  readonly sheet: ReactElement | null;
  readonly showModal: () => Promise<void>;
} {
  const [open, setOpen] = useState(false);
  const waiting = useRef<(() => void)[]>([]);
  const close = useCallback(() => {
    setOpen(false);
    const answers = waiting.current;
    waiting.current = [];
    answers.forEach((answer) => answer());
  }, []);
  const showModal = useCallback(
    () =>
      new Promise<void>((resolve) => {
        waiting.current.push(resolve);
        setOpen(true);
      }),
    [],
  );
  const sheet = open ? (
    <ValueProvider of={closeErrorSheetContext} value={close}>
      <ErrorSheet onDismiss={close}>{content()}</ErrorSheet>
    </ValueProvider>
  ) : null;
  return { sheet, showModal };
}

function ErrorSheet(props: { onDismiss: () => void; children: ReactNode }): ReactElement {
  const texts = useOravixLocalizations();
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => panel.current?.focus(), []);
  return (
    <div className={styles.layer}>
      <div className={styles.backdrop} data-testid="error-sheet-backdrop" onClick={props.onDismiss} />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={texts.screenErrorSubtitle}
        tabIndex={-1}
        className={styles.sheet}
        onKeyDown={(event) => {
          if (event.key !== "Escape") return;
          event.stopPropagation();
          props.onDismiss();
        }}
      >
        {/* Its content may be a chunk still loading: the page under the sheet stays as it is meanwhile. */}
        <Suspense fallback={null}>{props.children}</Suspense>
      </div>
    </div>
  );
}
