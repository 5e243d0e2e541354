import type { BoardingPassWiring } from "#presentation/provider/composition_root.ts";
import { boardingPassBloc, boardingPassNeeds } from "./checkin_wiring.ts";
import type { ServiceContainer } from "./service_container.ts";

/** The stored passes and their operations, and the start of a check-in. */
export const passNeeds = boardingPassNeeds;

export function boardingPassWiring(c: ServiceContainer): BoardingPassWiring {
  return { boardingPass: (router) => boardingPassBloc(c, router) };
}
