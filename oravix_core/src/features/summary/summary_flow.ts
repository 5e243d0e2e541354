// The summary of a booking and the page of an existing order: the order, its errors, its reload, its
// tickets.
import { ReportEventService } from "#data/services/report_event_service.ts";
import * as orders from "#domain/usecases/order_use_cases.ts";
import baseFlow from "#injection/base_flow.ts";
import { flow, overCurrentOrder } from "#injection/flow.ts";
import { repositoryKeys } from "#injection/repository_keys.ts";
import type { ServiceContainer } from "#injection/service_container.ts";
import type { SingleSummaryScreenBloc, StageSummaryScreenBloc } from "./summary_screen_bloc.ts";

const useCases = {
  DownloadTicketUseCase: overCurrentOrder(
    (o): orders.DownloadTicketUseCase => new orders.DownloadTicketInteractor(o),
  ),
  RequestReloadOrderUseCase: overCurrentOrder(
    (o): orders.RequestReloadOrderUseCase => new orders.RequestReloadOrderInteractor(o),
  ),
  ResendTicketUseCase: overCurrentOrder(
    (o): orders.ResendTicketUseCase => new orders.ResendTicketInteractor(o),
  ),
  WatchOrderDetailedDataUseCase: overCurrentOrder(
    (o): orders.WatchOrderDetailedDataUseCase => new orders.WatchOrderDetailedDataInteractor(o),
  ),
  WatchOrderDetailedErrorUseCase: overCurrentOrder(
    (o): orders.WatchOrderDetailedErrorUseCase => new orders.WatchOrderDetailedErrorInteractor(o),
  ),
  WatchSummaryErrorUseCase: overCurrentOrder(
    (o): orders.WatchSummaryErrorUseCase => new orders.WatchSummaryErrorInteractor(o),
  ),
};

function common(c: ServiceContainer) {
  return {
    downloadTicket: c.get(useCases.DownloadTicketUseCase),
    resendTicket: c.get(useCases.ResendTicketUseCase),
    analytics: () => c.get(repositoryKeys.Analytics),
    reportError: (error: unknown) => ReportEventService.reportError(error),
    copyText: (text: string) => navigator.clipboard.writeText(text),
  };
}

export default flow({
  buildsOn: [baseFlow],
  useCases,
  wiring: (c): SummaryWiring => ({
    stage: () => ({ ...common(c), watchSummary: c.get(baseFlow.useCases.WatchSummaryUseCase) }),
    single: () => ({
      ...common(c),
      watchOrderDetailedData: c.get(useCases.WatchOrderDetailedDataUseCase),
      watchOrderDetailedError: c.get(useCases.WatchOrderDetailedErrorUseCase),
      requestReloadOrder: c.get(useCases.RequestReloadOrderUseCase),
      watchBoardingPasses: c.get(baseFlow.useCases.WatchBoardingPassesUseCase),
    }),
  }),
});

/** What the pages and units of the flow are made from. */
export interface SummaryWiring {
  readonly stage: () => Omit<ConstructorParameters<typeof StageSummaryScreenBloc>[0], "router">;
  readonly single: () => Omit<ConstructorParameters<typeof SingleSummaryScreenBloc>[0], "router">;
}
