import type {
  BoardingPassRepository,
  BoardingPassWatchableRepository,
} from "#data/repository/boarding_pass_repository.ts";
import { ServiceKey } from "./service_container.ts";
import { keys } from "./service_keys.ts";

/** The check-in repository and the boarding pass repositories, each looked up by its interface. */
export const checkinRepositoryKeys = {
  OrderCheckInRepository: keys.OrderCheckInRepository,
  BoardingPassRepository: new ServiceKey<BoardingPassRepository>("BoardingPassRepository"),
  BoardingPassWatchableRepository: new ServiceKey<BoardingPassWatchableRepository>(
    "BoardingPassWatchableRepository",
  ),
} as const;
