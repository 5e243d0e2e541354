import { defaultRangeExtractor, measureElement, type Range } from "@tanstack/react-virtual";
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type ReactElement,
  type ReactNode,
} from "react";

import { whenIdleAndStill } from "../timing/idle_and_still.ts";
import { useListVirtualizer } from "./list_virtualizer.ts";
import { useWhileUncovered } from "../layers/open_layers.ts";
import { useSameItems } from "./use_same_items.ts";
import styles from "./ox_virtual_list.module.css";

export interface OXVirtualListProps {
  readonly count: number;
  /**
   * A first guess of an item's height; each drawn item is measured, and once one is, the items not yet
   * drawn are guessed as tall as it.
   */
  readonly estimateSize: (index: number) => number;
  readonly renderItem: (index: number) => ReactNode;
  /**
   * "self": the list is its own scrolling box. "ancestor": the list sits in a page that scrolls as a
   * whole, below other content, and follows the nearest element that scrolls it.
   */
  readonly scrollsWith?: "self" | "ancestor";
  /** How many items beyond the visible ones are drawn on each side. */
  readonly overscan?: number;
  /**
   * How many items past the visible ones are made ahead while the page is idle, and kept once made;
   * none by default.
   */
  readonly madeAhead?: number;
  /**
   * How many screens of items the list's first render makes, kept as the ones made ahead are: a gesture
   * begun as the list shows comes before anything can be made ahead, and an item made in the first render
   * costs it a fraction of what one made inside a gesture costs that gesture's frames. Counted from the
   * window's height and the first guess of an item's height; none beyond the visible ones by default.
   */
  readonly firstScreens?: number;
  readonly className?: string;
  /**
   * The item the list opens at, brought to the top of its scrolling element as the list is first drawn
   * (a place the list is given back); the list's own start when none. Read once.
   */
  readonly startAt?: number;
}

const scrolls = (element: Element) => /(auto|scroll|overlay)/.test(getComputedStyle(element).overflowY);

/** The nearest element above that scrolls vertically; the document's when none does. */
export function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement)
    if (scrolls(parent)) return parent;
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : null;
}

/** Where the list starts in its scrolling element's content. */
function offsetIn(list: HTMLElement, scroller: HTMLElement): number {
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/** How many items the list's first render makes: those over its first screens, at the first guess. */
function madeFirst({ firstScreens = 0, estimateSize }: OXVirtualListProps): number {
  return firstScreens > 0 ? Math.ceil((firstScreens * innerHeight) / Math.max(1, estimateSize(0))) : 0;
}

/**
 * One item's row. A component, so that a row given again as the same element is passed by whole: the
 * list draws again each time a scroll brings an item in, and a row of plain elements had the renderer
 * compare its properties and its card's for every row kept.
 */
function Row(props: {
  readonly measure: (element: HTMLDivElement | null) => void;
  readonly index: number;
  readonly count: number;
  readonly top: number;
  readonly onFocus: () => void;
  readonly onBlur: (event: FocusEvent<HTMLDivElement>) => void;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <div
      ref={props.measure}
      role="listitem"
      aria-setsize={props.count}
      aria-posinset={props.index + 1}
      data-index={props.index}
      className={styles.item}
      style={{ top: props.top }}
      onFocus={props.onFocus}
      onBlur={props.onBlur}
    >
      {props.children}
    </div>
  );
}

/**
 * A vertical list that draws the items near the visible part of its scrolling element, in index order,
 * and keeps every item it has drawn, or made ahead (`madeAhead`), for the same `renderItem`: a scroll
 * back makes no item again, as a scroll away removes none. The item holding keyboard focus so stays drawn
 * while it is scrolled away; Tab moves on to the next item, which is drawn, and scrolling it into view
 * draws the ones after it. It is a list of `count` items to assistive technology, each
 * drawn item telling its place, whichever are drawn.
 */
export function OXVirtualList(props: OXVirtualListProps): ReactElement {
  const inAncestor = props.scrollsWith === "ancestor";
  const own = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // Found once the list is in the page, which renders the list again.
  const [ancestor, setAncestor] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // The item holding focus, kept out of the list's state: focus moves with every tap on an item and with
  // every sheet opening over the list, and none of that draws the list again. The drawn range reads it
  // whenever it is worked out, which it is as soon as a scroll may change what is drawn, and at its end.
  const focused = useRef<number | null>(null);

  useLayoutEffect(() => {
    if (inAncestor && list.current) setAncestor(scrollingAncestor(list.current));
  }, [inAncestor]);

  // The list's offset in its scrolling element moves when the content above it changes size, and so
  // does one of the elements between the list and that scrolling element: their resizes are watched, so
  // that scrolling reads no layout.
  useLayoutEffect(() => {
    const element = list.current;
    if (ancestor === null || element === null) return;
    const update = () => {
      const offset = offsetIn(element, ancestor);
      setScrollMargin((current) => (Math.abs(current - offset) < 1 ? current : offset));
    };
    update();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(update);
    for (let node = element.parentElement; node !== null && node !== ancestor; node = node.parentElement)
      observer.observe(node);
    return () => observer.disconnect();
  }, [ancestor]);

  // While the list scrolls, only the range drawn changes: an item already drawn for the same
  // `renderItem` is the same element again, which React does not render anew, and it stays in the page
  // (`kept`), so a gesture never makes an item twice. `rows` holds the item's own row as last drawn, given
  // again while its place and the list's length are the same, so that a render of the list diffs none of
  // the rows it kept.
  const drawn = useMemo(
    () => ({
      render: props.renderItem,
      items: new Map<number, ReactNode>(),
      rows: new Map<number, { readonly at: string; readonly row: ReactElement }>(),
    }),
    [props.renderItem],
  );
  // The first items, all kept: the list's range moving over them changes nothing it draws.
  let keptUntil = 0;
  while (drawn.items.has(keptUntil)) keptUntil++;
  // When the list's items were first drawn: a traveller often scrolls as soon as they show.
  const shownAt = useRef(0);
  useEffect(() => {
    shownAt.current = performance.now();
  }, [props.renderItem]);

  // Making an item that a scroll brings in costs that scroll frames (its render, style, layout and paint
  // take several at a slow phone's speed), so items are made ahead: one at a time, each once the page is
  // idle after the last is painted, never inside a gesture (`whenIdleAndStill`) nor while a layer over it
  // (a sheet, a dialog) takes the person's taps. The made ones are the first `until` items for the
  // `renderItem` they were made with, and stay drawn, so that a scroll back makes none of them again.
  const [made, setMade] = useState(() => ({ render: props.renderItem, until: madeFirst(props) }));
  const madeUntil = Math.min(
    props.count,
    Math.max(made.render === props.renderItem ? made.until : 0, keptUntil),
  );

  // Worked out whenever a scroll may change what is drawn: a mark for each item, read off in index order,
  // where a set of them sorted each time was a large part of the list's own script in a gesture.
  const rangeExtractor = useCallback(
    (range: Range) => {
      const { count } = range;
      const marked = new Uint8Array(count);
      marked.fill(1, 0, Math.min(madeUntil, count));
      for (const index of defaultRangeExtractor(range)) marked[index] = 1;
      for (const index of drawn.items.keys()) if (index < count) marked[index] = 1;
      // Kept drawn while it is scrolled away, where a list drawn anew has not drawn it yet.
      const held = focused.current;
      if (held !== null && held < count) marked[held] = 1;
      const indexes: number[] = [];
      for (let index = 0; index < count; index++) if (marked[index] === 1) indexes.push(index);
      return indexes;
    },
    [madeUntil, drawn],
  );

  // The items of a list are mostly alike: guessed as tall as the first one measured, an item that a scroll
  // brings in fits its place, and its measurement moves nothing (a guess off by a pixel drew the list
  // again, and moved every item after it, for each item drawn).
  const [measured, setMeasured] = useState<number | null>(null);
  const { estimateSize: firstGuess } = props;
  const estimateSize = useCallback((index: number) => measured ?? firstGuess(index), [measured, firstGuess]);
  // A new key function has the virtualizer work the places of all items out again, with the new guess.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the new guess is what makes it new
  const getItemKey = useCallback((index: number) => index, [measured]);
  const measureItem: typeof measureElement = (element, entry, instance) => {
    // An item just drawn is taken at the guess: the resize observer, which watches it from now on, gives
    // its size once a frame has laid it out, where reading it here would lay the page out in the very task
    // that drew it, the scroll's new cards each time. Only the first item is read at once, for the guess.
    if (entry === undefined && measured !== null) {
      const known = instance.itemSizeCache.get(
        instance.options.getItemKey(instance.indexFromElement(element)),
      );
      return known ?? measured;
    }
    const size = measureElement(element, entry, instance);
    if (measured === null && size > 0) setMeasured(size);
    return size;
  };

  const overscan = props.overscan ?? 2;
  const virtualizer = useListVirtualizer({
    count: props.count,
    getScrollElement: () => (inAncestor ? ancestor : own.current),
    estimateSize,
    getItemKey,
    measureElement: measureItem,
    overscan,
    scrollMargin,
    rangeExtractor,
    alwaysDrawn: madeUntil,
  });

  // The place is taken as soon as the list's scrolling element is known; the virtualizer keeps it while
  // the items before it are measured and the list's offset in that element is worked out.
  const startAt = useRef(props.startAt ?? null);
  useLayoutEffect(() => {
    const index = startAt.current;
    if (index === null || (inAncestor && ancestor === null)) return;
    startAt.current = null;
    virtualizer.scrollToIndex(index, { align: "start" });
  }, [inAncestor, ancestor, virtualizer]);

  const { range } = virtualizer;
  const ahead = props.madeAhead ?? 0;
  const wanted = range === null || ahead === 0 ? 0 : Math.min(props.count, range.endIndex + 1 + ahead);
  // The next item to make: the one after the made ones, or, once those reach the items drawn for the
  // view, the one after those.
  const next =
    range === null || madeUntil < range.startIndex - overscan
      ? madeUntil
      : Math.max(madeUntil, Math.min(props.count, range.endIndex + overscan + 1));
  const { renderItem } = props;
  // A layer opening or closing over the list does not draw it again: that would be in the frame the tap
  // that opens or closes it waits for.
  const whileUncovered = useWhileUncovered();
  useEffect(() => {
    if (next >= wanted) return;
    const make = () => setMade({ render: renderItem, until: next + 1 });
    return whileUncovered(() => whenIdleAndStill(make, { stillSince: shownAt.current }));
  }, [whileUncovered, next, wanted, renderItem]);

  // A render that draws the items the last one drew (the page drawn again, a scroll's end) draws the same
  // elements again, which the renderer passes by.
  const virtualItems = useSameItems(virtualizer.getVirtualItems());
  const { count } = props;
  const totalSize = virtualizer.getTotalSize();
  const items = useMemo(() => {
    const itemAt = (index: number): ReactNode => {
      if (!drawn.items.has(index)) drawn.items.set(index, drawn.render(index));
      return drawn.items.get(index);
    };
    const onBlur = (event: FocusEvent<HTMLDivElement>) => {
      if (!event.currentTarget.contains(event.relatedTarget)) focused.current = null;
    };
    return (
      // Only some items are in the page at a time: each drawn one says where it stands among all of
      // them, so that a screen reader tells the list's length and the item's place in it.
      <div ref={list} role="list" className={styles.items} style={{ height: totalSize }}>
        {virtualItems.map((item) => {
          const top = item.start - scrollMargin;
          const at = `${top} ${count}`;
          const last = drawn.rows.get(item.index);
          if (last?.at === at) return last.row;
          const row = (
            <Row
              key={item.key}
              measure={virtualizer.measureElement}
              index={item.index}
              count={count}
              top={top}
              onFocus={() => (focused.current = item.index)}
              onBlur={onBlur}
            >
              {itemAt(item.index)}
            </Row>
          );
          drawn.rows.set(item.index, { at, row });
          return row;
        })}
      </div>
    );
  }, [drawn, virtualItems, totalSize, scrollMargin, virtualizer, count]);
  if (inAncestor) return props.className ? <div className={props.className}>{items}</div> : items;
  return (
    <div
      ref={own}
      className={props.className === undefined ? styles.own : `${styles.own} ${props.className}`}
    >
      {items}
    </div>
  );
}
