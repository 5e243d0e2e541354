import { loadOnce } from "#common/loading/load_once.ts";
import { lookUpIn } from "./flow.ts";
import type { ServiceContainer } from "./service_container.ts";

const baseFlowModule = loadOnce(() => import("./base_flow.ts"));

/**
 * The search a reload of the tab keeps, through the base flow: kept where the flow stands installed (a
 * run that never installed it changed no search), given back by installing it after the reload. The
 * search is read at once, as the tab is left: `prepare` loads the flow's code beforehand, which every
 * page of the search has loaded by then.
 */
export function searchKeptAcrossReload(container: ServiceContainer): {
  keep(): string | null;
  restore(text: string): Promise<void>;
  orderMadeAgain(): Promise<boolean>;
  draftGivenBack(): Promise<boolean>;
  forgetBooking(): Promise<void>;
  prepare(): Promise<void>;
} {
  const keeping = () =>
    lookUpIn(
      container,
      () => baseFlowModule.load(),
      (base) => base.useCases.KeepSearchAcrossReloadUseCase,
    );
  return {
    keep: () => {
      const key = baseFlowModule.current?.default.useCases.KeepSearchAcrossReloadUseCase;
      return key !== undefined && container.isRegistered(key) ? container.get(key).keep() : null;
    },
    restore: async (text) => (await keeping()).restore(text),
    orderMadeAgain: async () => (await keeping()).orderMadeAgain(),
    draftGivenBack: async () => (await keeping()).draftGivenBack(),
    forgetBooking: async () => (await keeping()).forgetBooking(),
    prepare: async () => void (await baseFlowModule.load()),
  };
}
