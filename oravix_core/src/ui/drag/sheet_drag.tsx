import { useState, type PointerEvent, type ReactElement } from "react";

import styles from "./sheet_drag.module.css";
import { useLatestCallback } from "../hooks/use_latest_callback.ts";
import { dismissesSheet, verticalDragHandlers, type VerticalDragEnd } from "./vertical_drag.ts";

type GrabberHandlers = ReturnType<typeof verticalDragHandlers>;

/**
 * The drag of a sheet by its grabber: `distance` is how far the pointer has moved down (negative: up)
 * while it is held, `null` otherwise; `onRelease` hears how the drag ended.
 */
export function useGrabberDrag(onRelease: (end: VerticalDragEnd) => void): {
  readonly distance: number | null;
  readonly handlers: GrabberHandlers;
} {
  const [distance, setDistance] = useState<number | null>(null);
  const release = useLatestCallback(onRelease);
  const [handlers] = useState((): GrabberHandlers => {
    const drag = verticalDragHandlers(
      (end) => {
        setDistance(null);
        release(end);
      },
      (moved) => setDistance(moved),
    );
    return {
      ...drag,
      // The grabber keeps the pointer while it moves over the page below.
      onPointerDown: (event: PointerEvent) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setDistance(0);
        drag.onPointerDown(event);
      },
      onPointerCancel: () => {
        drag.onPointerCancel();
        setDistance(null);
      },
    };
  });
  return { distance, handlers };
}

/**
 * The drag of a sheet by its grabber: the sheet follows the pointer down by `offset` and closes when the
 * drag is long or fast enough; otherwise it goes back.
 */
export function useSheetDrag(onDismiss: () => void): {
  readonly offset: number;
  readonly handlers: GrabberHandlers;
} {
  const { distance, handlers } = useGrabberDrag((end) => {
    if (dismissesSheet(end)) onDismiss();
  });
  return { offset: Math.max(0, distance ?? 0), handlers };
}

/** The handle along a sheet's top edge that drags it; `sticky` keeps it there over scrolled content. */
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
