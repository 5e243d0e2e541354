import { useEffect, useRef, type ReactElement, type ReactNode } from "react";

import { ValueProvider } from "../../../../common/provider/value_context.tsx";
import { closePageContext } from "../../../../ui/close_page_context.ts";
import styles from "./page_overlay.module.css";

/**
 * A dialog or sheet drawn above the page that opened it, not a page of the router: the content's own
 * close (through the page-closing context), Escape or a tap on the dimmed backdrop closes it.
 */
export function PageOverlay(props: {
  readonly onClose: () => void;
  readonly placement?: "center" | "bottom";
  readonly children: ReactNode;
}): ReactElement {
  const { onClose } = props;
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Focus moves into the overlay, so that the keyboard and screen readers start there.
    const focusable = layer.current?.querySelector<HTMLElement>("button, input, [tabindex]");
    focusable?.focus();
  }, []);
  return (
    <ValueProvider of={closePageContext} value={onClose}>
      <div
        ref={layer}
        className={props.placement === "bottom" ? `${styles.layer} ${styles.bottom}` : styles.layer}
        onKeyDown={(event) => {
          if (event.key === "Escape") {
            event.stopPropagation();
            onClose();
          }
        }}
      >
        <div className={styles.backdrop} aria-hidden="true" onClick={onClose} />
        <div className={styles.content}>{props.children}</div>
      </div>
    </ValueProvider>
  );
}
