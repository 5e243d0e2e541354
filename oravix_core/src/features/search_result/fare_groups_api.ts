import type { GraphQLClient } from "#data/network/graphql_client.ts";
import { GGetFareGroupsCompareTableData } from "#data/network/models/fare_groups.data.gql.ts";
import { GGetFareGroupsCompareTableReq } from "#data/network/models/fare_groups.req.gql.ts";
import { GGetFareGroupsCompareTableVars } from "#data/network/models/fare_groups.var.gql.ts";
import { present, requireData, throwIfFailed } from "#data/network/api/api_call.ts";

export interface FareGroupsApi {
  getCompareTableByFlight(flightId: string, iata: string | null): Promise<GGetFareGroupsCompareTableData>;
  getCompareTableByOrder(orderId: string): Promise<GGetFareGroupsCompareTableData>;
}

export class FareGroupsApiImpl implements FareGroupsApi {
  constructor(private readonly client: GraphQLClient) {}

  getCompareTableByFlight(flightId: string, iata: string | null): Promise<GGetFareGroupsCompareTableData> {
    return this.getData(
      GGetFareGroupsCompareTableVars.create((b) => {
        b.flightId = flightId;
        b.iata = iata ?? undefined;
      }),
    );
  }

  getCompareTableByOrder(orderId: string): Promise<GGetFareGroupsCompareTableData> {
    return this.getData(
      GGetFareGroupsCompareTableVars.create((b) => {
        b.orderId = orderId;
      }),
    );
  }

  private async getData(variables: GGetFareGroupsCompareTableVars): Promise<GGetFareGroupsCompareTableData> {
    const document = GGetFareGroupsCompareTableReq.create((b) => b.vars.replace(variables)).operation;
    // Flight and order ids only: nothing personal.
    console.info(`GetFareGroupsCompareTable params: ${variables.toString()}`);
    const result = await this.client.query({
      document,
      variables: variables.toJson(),
      fetchPolicy: "no-cache",
    });
    throwIfFailed(result);
    return present(GGetFareGroupsCompareTableData.fromJson(requireData(result)));
  }
}
