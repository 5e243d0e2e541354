import type { Flow } from "../flow.ts";

const modules = import.meta.glob<{ readonly default: Flow<unknown> }>(
  ["../*_flow.ts", "../../features/*/*_flow.ts"],
  { eager: true },
);

/** Every flow module of the app by its file name, found by that name: a new flow is among them at once. */
export const appFlows: ReadonlyMap<string, Flow<unknown>> = new Map(
  Object.entries(modules).map(([path, module]) => [path.slice(path.lastIndexOf("/") + 1), module.default]),
);
