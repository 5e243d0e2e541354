import { Component, type ReactNode } from "react";

import type { ReportPlace } from "#data/services/crash_sdk.ts";
import { ReportEventService } from "#data/services/report_event_service.ts";
import type { WayOn } from "./failed_piece.tsx";
import { failureViews, lazyPiece } from "./lazy_piece.tsx";

// It stands on the first page, around the start page: the least that catches, the failure's view later.
const DrawFailure = lazyPiece(async () => ({ default: (await failureViews.load()).DrawFailure }));

interface DrawCatchProps {
  /** Where it draws: what a report of its failure names. */
  readonly place: ReportPlace;
  readonly way: WayOn;
  readonly children: ReactNode;
}

/**
 * Draws a page, or a layer's content, and catches what any part of it throws as it draws: the app's
 * failure view takes its place, with its way on and a retry that draws it anew, and the error goes to
 * the crash reporter with the place. What stands around it (the pages below, the other layers, the bars)
 * keeps working. The failure's view may still be loading: it waits in the Suspense around the catch.
 */
export class DrawCatch extends Component<DrawCatchProps, { readonly failed?: boolean }> {
  override state: { readonly failed?: boolean } = {};

  override componentDidCatch(error: unknown): void {
    ReportEventService.reportError(error, undefined, this.props.place);
    this.setState({ failed: true });
  }

  override render(): ReactNode {
    return this.state.failed === true ? (
      <DrawFailure way={this.props.way} retry={() => this.setState({ failed: false })} />
    ) : (
      this.props.children
    );
  }
}
