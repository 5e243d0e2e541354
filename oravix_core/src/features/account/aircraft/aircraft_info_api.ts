import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "#data/network/graphql_client.ts";
import type { GAircraft } from "#data/network/models/order_fragments.data.gql.ts";
import {
  asModelJson,
  logAnswer,
  PlainException,
  requireMap,
  throwIfFailed,
} from "#data/network/api/api_call.ts";
import { GAircraftInfoData } from "./aircraft_info.data.gql.ts";
import { aircraftInfoOperation } from "./aircraft_info.gql.ts";

export const AIRCRAFT_INFO_NOT_READ = "Error when AircraftInfo request result parsing.";

export interface AircraftInfoApi {
  loadAircraftInfo(aircraftId: string): Promise<GAircraft>;
}

export class AircraftInfoApiImpl implements AircraftInfoApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  async loadAircraftInfo(aircraftId: string): Promise<GAircraft> {
    const result = await this.client.mutate({
      document: aircraftInfoOperation,
      variables: { id: aircraftId },
      fetchPolicy: "no-cache",
    });
    throwIfFailed(result);
    if (!result.data) throw new PlainException(AIRCRAFT_INFO_NOT_READ);
    const data = asModelJson(result.data);
    requireMap(data, "AircraftInfo");
    const aircraft = GAircraftInfoData.fromJson(data)?.AircraftInfo;
    if (!aircraft) throw new PlainException(AIRCRAFT_INFO_NOT_READ);
    logAnswer(this.logWriter, "AircraftInfo", data);
    return aircraft;
  }
}
