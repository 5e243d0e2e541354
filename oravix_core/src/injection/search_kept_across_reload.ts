import { lookUpIn } from "./flow.ts";
import type { ServiceContainer } from "./service_container.ts";

const baseFlowModule = () => import("./base_flow.ts");

/**
 * The search a reload of the tab keeps, through the base flow: kept where the flow stands installed (a
 * run that never installed it changed no search), given back by installing it after the reload. Where its
 * code was never loaded and a new build has taken it, there is nothing to keep.
 */
export function searchKeptAcrossReload(container: ServiceContainer): {
  keep(): Promise<string | null>;
  restore(text: string): Promise<void>;
} {
  return {
    keep: async () => {
      const { default: base } = await baseFlowModule();
      const key = base.useCases.KeepSearchAcrossReloadUseCase;
      return container.isRegistered(key) ? container.get(key).keep() : null;
    },
    restore: async (text) =>
      (
        await lookUpIn(container, baseFlowModule, (base) => base.useCases.KeepSearchAcrossReloadUseCase)
      ).restore(text),
  };
}
