import type { ReactNode } from "react";

import { ValueProvider } from "#common/provider/value_context.tsx";
import type { OravixDimens } from "#resources/oravix_dimens.ts";
import { oravixDimensContext } from "#resources/view_tree_accessors.ts";
import { closePageContext } from "#ui/layers/close_page_context.ts";

const dimens: OravixDimens = {
  pagePadding: 20,
  flightCardRadius: 12,
  cardRadius: 12,
  formCardRadius: 16,
  sheetRadius: 20,
  roundButtonRadius: 100,
  noRadius: 0,
};

/** A page around a bar: the app's dimensions, and the page's close that the bar may call. */
export function PageFrame(props: { readonly close?: () => void; readonly children: ReactNode }) {
  return (
    <ValueProvider of={oravixDimensContext} value={dimens}>
      <ValueProvider of={closePageContext} value={props.close ?? (() => {})}>
        {props.children}
      </ValueProvider>
    </ValueProvider>
  );
}
