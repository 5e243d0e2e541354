// The kit's list virtualizer made of the library's own hook, for the bench to hold the app's against: the
// bench builds the app a second time with this module in the place of `ui/lists/list_virtualizer.ts`.
// It keeps what the kit's hook adds on the library's options (the offset read only as a watched item
// comes into view or goes out of it, `OffsetWatch`, of the always-drawn items only those near the last
// watched) and takes the library's way of drawing: `useVirtualizer` with `directDomUpdates`, which
// renders when the visible range or `isScrolling` changes, and otherwise writes the positions itself
// (here into the same `top` the list's items are drawn with; the list's box takes no `containerRef`, as
// the list sizes it).
import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { useLayoutEffect, useState } from "react";

import { afterNextPaint } from "oravix_core/ui/timing/after_next_paint.ts";
import { OffsetWatch } from "oravix_core/ui/timing/offset_watch.ts";
import type { ListVirtualizerOptions } from "oravix_core/ui/lists/list_virtualizer.ts";

type ListVirtualizer = Virtualizer<HTMLElement, HTMLDivElement>;

/** What the list knows of its drawing: whether it drew since the last frame was painted. */
class Drawing {
  sincePaint = false;
  readonly offset = new OffsetWatch({ laidOut: () => !this.sincePaint });
}

export function useListVirtualizer({ alwaysDrawn = 0, ...options }: ListVirtualizerOptions): ListVirtualizer {
  const [drawing] = useState(() => new Drawing());
  // oxlint-disable-next-line react/incompatible-library -- the library's own hook is what is measured
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    ...options,
    observeElementOffset: drawing.offset.observe,
    directDomUpdates: true,
    directDomUpdatesMode: "position",
  });
  const watchedFrom = Math.max(0, alwaysDrawn - (options.overscan ?? 1) - 1);
  useLayoutEffect(() => {
    drawing.offset.follow(
      [...virtualizer.elementsCache.values()].filter(
        (element) => virtualizer.indexFromElement(element) >= watchedFrom,
      ),
    );
    drawing.sincePaint = true;
    return afterNextPaint(() => {
      drawing.sincePaint = false;
    });
  });
  return virtualizer;
}
