import { useVirtualizer } from "@tanstack/react-virtual";
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  type ReactElement,
  type ReactNode,
  type Ref,
} from "react";

import type { SelectedItemAnchor } from "#common/utils/selected_item_anchor.ts";
import { Curves } from "../animation/curves.ts";
import type { OXScrollController } from "./ox_scroll_controller.ts";
import styles from "./ox_scroll_snap_list.module.css";
import { snapIndexAt, snapItemSize, snapListPadding, snapOffsetOf } from "./snap_list_offsets.ts";
import { useElementSize } from "../layout/use_element_size.ts";

const snapDurationMs = 350;
/** The focused item sits at the start of the visible width. */
const anchor: SelectedItemAnchor = "start";

export interface OXScrollSnapListHandle {
  focusToItem(index: number): void;
}

export interface OXScrollSnapListProps {
  /** Disposed with the list. */
  readonly controller: OXScrollController;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly itemCount: number;
  readonly onItemFocus: (index: number) => void;
  /** Its accessible name. */
  readonly label: string;
  readonly ref?: Ref<OXScrollSnapListHandle>;
}

/** A horizontal list of items 24 wide that snaps to whole items and reports the item that comes into focus. */
export function OXScrollSnapList(props: OXScrollSnapListProps): ReactElement {
  const { controller } = props;
  const [measure, size] = useElementSize<HTMLDivElement>();
  const initialPhase = useRef(true);
  const focused = useRef(-1);
  const onItemFocus = useRef(props.onItemFocus);
  useEffect(() => {
    onItemFocus.current = props.onItemFocus;
  });

  const cardLocation = (index: number) => {
    if (index !== focused.current) {
      focused.current = index;
      onItemFocus.current(index);
    }
    return snapOffsetOf(index);
  };
  // Scroll ends that arrive while a settling scroll waits to start or runs are not the traveller's: a
  // tap reported its item already, and a scroll that ended before the tap must not take it back. The
  // end of an animated scroll is checked once it has run (see below).
  const waiting = useRef(0);
  // Scheduled on the event loop, so that a tap's own scroll handling settles first.
  const animateScroll = (offset: number) => {
    waiting.current++;
    setTimeout(() => {
      waiting.current--;
      void controller.animateTo(offset, snapDurationMs, Curves.ease);
    }, 0);
  };
  const focusToItem = (index: number) => animateScroll(cardLocation(index));

  useImperativeHandle(props.ref, () => ({ focusToItem }));

  useEffect(() => {
    const frame = requestAnimationFrame(() => (initialPhase.current = false));
    const timer = setTimeout(() => (initialPhase.current = false), 10);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  useEffect(() => () => controller.dispose(), [controller]);

  const onScrollEnd = () => {
    // Each step of an animated scroll ends a scroll of its own: only the end of the whole run counts.
    if (initialPhase.current || waiting.current > 0 || controller.isAnimating) return;
    const position = controller.offset;
    const offset = cardLocation(snapIndexAt(position));
    if (Math.abs(position - offset) > 0.01) animateScroll(offset);
  };
  const latestOnScrollEnd = useRef(onScrollEnd);
  useEffect(() => {
    latestOnScrollEnd.current = onScrollEnd;
  });
  useEffect(() => controller.addAnimationEndListener(() => latestOnScrollEnd.current()), [controller]);

  const padding = snapListPadding(anchor, size.width);
  const scrollElement = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scrollElement.current = element;
      measure(element);
      controller.attach(element);
    },
    [controller, measure],
  );
  // Only the items on screen are built, as a lazily built list does.
  // eslint-disable-next-line react-hooks/incompatible-library -- the list is not memoised by the compiler
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: props.itemCount,
    getScrollElement: () => scrollElement.current,
    estimateSize: () => snapItemSize,
    paddingStart: padding,
    paddingEnd: padding,
    overscan: 10,
  });
  const items = virtualizer.getVirtualItems();
  return (
    <div
      ref={attach}
      className={styles.list}
      role="list"
      aria-label={props.label}
      onScroll={(event) => event.stopPropagation()}
      onScrollEnd={onScrollEnd}
    >
      <div className={styles.track}>
        <div className={styles.spacer} style={{ width: items[0]?.start ?? padding }} />
        {items.map((item) => (
          <div key={item.key} role="listitem" className={styles.item} onClick={() => focusToItem(item.index)}>
            {props.itemBuilder(item.index)}
          </div>
        ))}
        <div
          className={styles.spacer}
          style={{ width: virtualizer.getTotalSize() - (items.at(-1)?.end ?? padding) }}
        />
      </div>
    </div>
  );
}
