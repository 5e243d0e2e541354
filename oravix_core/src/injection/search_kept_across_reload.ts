import { loadOnce } from "#common/loading/load_once.ts";
import type { ReopenedOrder } from "#domain/usecases/flight_search_options_use_cases.ts";
import { lookUpIn } from "./flow.ts";
import type { ServiceContainer } from "./service_container.ts";

const baseFlowModule = loadOnce(() => import("./base_flow.ts"));

/**
 * The search a reload of the tab keeps, through the base flow: kept where the flow stands installed (a
 * run that never installed it changed no search), given back by installing it after the reload; and,
 * apart from it, what was typed on the passengers form of its fares (`draft`). Both are read at once, as
 * the tab is left: `prepare` loads the flow's code beforehand, which every page of the search has loaded
 * by then.
 */
export function searchKeptAcrossReload(container: ServiceContainer): {
  keep(): string | null;
  restore(text: string): Promise<void>;
  reopenedOrder(): Promise<ReopenedOrder>;
  draftGivenBack(): Promise<boolean>;
  forgetBooking(): Promise<void>;
  prepare(): Promise<void>;
  readonly draft: { keep(): string | null; restore(text: string): Promise<void> };
} {
  const keeping = () =>
    lookUpIn(
      container,
      () => baseFlowModule.load(),
      (base) => base.useCases.KeepSearchAcrossReloadUseCase,
    );
  /** The use case where the flow stands installed, read at once; none where it never was. */
  const installed = () => {
    const key = baseFlowModule.current?.default.useCases.KeepSearchAcrossReloadUseCase;
    return key !== undefined && container.isRegistered(key) ? container.get(key) : null;
  };
  return {
    keep: () => installed()?.keep() ?? null,
    restore: async (text) => (await keeping()).restore(text),
    reopenedOrder: async () => (await keeping()).reopenedOrder(),
    draftGivenBack: async () => (await keeping()).draftGivenBack(),
    forgetBooking: async () => (await keeping()).forgetBooking(),
    prepare: async () => void (await baseFlowModule.load()),
    draft: {
      keep: () => installed()?.keepDraft() ?? null,
      restore: async (text) => (await keeping()).restoreDraft(text),
    },
  };
}
