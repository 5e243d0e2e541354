/*
 * Gathers from the container what the two summary screens are built from, leaving out the router,
 * which the caller has to add. The parts both screens share are assembled once and spread into
 * each result, and the wiring wraps both in functions. The keys listed as needs must be loaded
 * before either function is called, because the lookups are synchronous.
 */
import { ReportEventService } from "#data/services/report_event_service.ts";
import type {
  SingleSummaryScreenBloc,
  StageSummaryScreenBloc,
} from "#presentation/screens/summary/summary_screen_bloc.ts";
import { orderUseCaseKeys as k } from "./order_usecase_keys.ts";
import { repositoryKeys } from "./repository_keys.ts";
import type { ServiceContainer } from "./service_container.ts";
import type { SummaryWiring } from "#presentation/provider/composition_root.ts";

type Stage = Omit<ConstructorParameters<typeof StageSummaryScreenBloc>[0], "router">;
type Single = Omit<ConstructorParameters<typeof SingleSummaryScreenBloc>[0], "router">;

/** What the summary pages read from the container, loaded by their chunk. */
export const summaryScreenNeeds = [
  k.WatchSummaryUseCase,
  k.WatchOrderDetailedDataUseCase,
  k.WatchOrderDetailedErrorUseCase,
  k.RequestReloadOrderUseCase,
  k.DownloadTicketUseCase,
  k.ResendTicketUseCase,
  repositoryKeys.Analytics,
] as const;

/**
 * The return type is the stage screen's set without its one specific member, so a new shared
 * member there fails to compile until it is supplied here.
 */
function common(container: ServiceContainer): Omit<Stage, "watchSummary"> {
  return {
    downloadTicket: container.get(k.DownloadTicketUseCase),
    resendTicket: container.get(k.ResendTicketUseCase),
    // Unlike the ticket use cases, analytics is looked up at each call, not when the screen's
    // parts are gathered.
    analytics: () => container.get(repositoryKeys.Analytics),
    reportError: (error) => ReportEventService.reportError(error),
    // The call stays inside an arrow function because the clipboard method needs its own object as
    // receiver. Its promise rejects if the browser refuses the write.
    copyText: (text) => navigator.clipboard.writeText(text),
  };
}

export function stageSummaryCollaborators(container: ServiceContainer): Stage {
  return { ...common(container), watchSummary: container.get(k.WatchSummaryUseCase) };
}

export function singleSummaryCollaborators(container: ServiceContainer): Single {
  return {
    ...common(container),
    watchOrderDetailedData: container.get(k.WatchOrderDetailedDataUseCase),
    watchOrderDetailedError: container.get(k.WatchOrderDetailedErrorUseCase),
    requestReloadOrder: container.get(k.RequestReloadOrderUseCase),
  };
}

/**
 * Building the wiring looks nothing up, so it can be done before the needs are loaded.
 */
export function summaryWiring(container: ServiceContainer): SummaryWiring {
  return {
    stage: () => stageSummaryCollaborators(container),
    single: () => singleSummaryCollaborators(container),
  };
}
