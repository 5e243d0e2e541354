/*
 * Saves the services selected for a check-in order through a GraphQL mutation. The caller's built
 * object becomes the `params` variable, which goes both into the request object and, as JSON, to
 * the shared sending function. The raw answer comes back parsed into the generated data model.
 */
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "#data/network/graphql_client.ts";
import type { GOrderSelectedServices } from "#data/network/models/oravix.schema.schema.gql.ts";
import { GCheckinSaveOrderServicesData } from "#data/network/models/save_checkin_order.data.gql.ts";
import { GCheckinSaveOrderServicesReq } from "#data/network/models/save_checkin_order.req.gql.ts";
import { GCheckinSaveOrderServicesVars } from "#data/network/models/save_checkin_order.var.gql.ts";
import { present, sendLogged } from "./api_call.ts";

export interface CheckinSaveOrderApi {
  save(services: GOrderSelectedServices): Promise<GCheckinSaveOrderServicesData>;
}

export class CheckinSaveOrderApiImpl implements CheckinSaveOrderApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  async save(services: GOrderSelectedServices): Promise<GCheckinSaveOrderServicesData> {
    const variables = GCheckinSaveOrderServicesVars.create((b) => {
      // The nested field takes a builder, not a built value, hence the conversion.
      b.params = services.toBuilder();
    });
    const request = GCheckinSaveOrderServicesReq.create((b) => {
      b.vars.replace(variables);
    });
    // Sent as "mutate", unlike the rules request, which goes out as "query".
    const data = await sendLogged(
      this.client,
      this.logWriter,
      "mutate",
      "CheckinSaveOrderServices",
      request.operation,
      variables.toJson(),
    );
    return present(GCheckinSaveOrderServicesData.fromJson(data));
  }
}
