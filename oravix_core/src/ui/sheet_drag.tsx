import { useState, type PointerEvent, type ReactElement } from "react";

import styles from "./sheet_drag.module.css";
import { useLatestCallback } from "./use_latest_callback.ts";
import { dismissesSheet, verticalDragHandlers } from "./vertical_drag.ts";

type GrabberHandlers = ReturnType<typeof verticalDragHandlers>;

/**
 * The drag of a sheet by its grabber: the sheet follows the pointer down by `offset` and closes when the
 * drag is long or fast enough; otherwise it goes back.
 */
export function useSheetDrag(onDismiss: () => void): {
  readonly offset: number;
  readonly handlers: GrabberHandlers;
} {
  const [offset, setOffset] = useState(0);
  const dismiss = useLatestCallback(onDismiss);
  const [handlers] = useState((): GrabberHandlers => {
    const drag = verticalDragHandlers(
      (end) => {
        setOffset(0);
        if (dismissesSheet(end)) dismiss();
      },
      (distance) => setOffset(Math.max(0, distance)),
    );
    return {
      ...drag,
      // The grabber keeps the pointer while it moves over the page below.
      onPointerDown: (event: PointerEvent) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        drag.onPointerDown(event);
      },
    };
  });
  return { offset, handlers };
}

/** The handle along a sheet's top edge that drags it down; `sticky` keeps it there over scrolled content. */
export function SheetGrabber(props: {
  readonly handlers: GrabberHandlers;
  readonly sticky?: boolean;
}): ReactElement {
  return (
    <div
      className={styles.grabber}
      aria-hidden="true"
      data-testid="sheet-grabber"
      data-sticky={props.sticky === true}
      {...props.handlers}
    />
  );
}
