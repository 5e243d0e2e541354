/*
 * Fetches the check-in rules of one order over GraphQL. The order id goes into a variables object,
 * which fills the request object that supplies the operation, and the same variables travel beside
 * it as JSON. The raw answer is then parsed into the generated data model, so callers get a typed
 * object.
 */
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "#data/network/graphql_client.ts";
import { GCheckinRulesData } from "#data/network/models/checkin_rules.data.gql.ts";
import { GCheckinRulesReq } from "#data/network/models/checkin_rules.req.gql.ts";
import { GCheckinRulesVars } from "#data/network/models/checkin_rules.var.gql.ts";
import { present, sendLogged } from "./api_call.ts";

export interface CheckinRulesApi {
  /** `orderId` is the check-in order's id. The rules text may be absent; the caller decides. */
  get(orderId: string): Promise<GCheckinRulesData>;
}

export class CheckinRulesApiImpl implements CheckinRulesApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  async get(orderId: string): Promise<GCheckinRulesData> {
    const variables = GCheckinRulesVars.create((b) => {
      b.id = orderId;
    });
    const request = GCheckinRulesReq.create((b) => {
      b.vars.replace(variables);
    });
    // Operation and variables are passed separately, so both must come from the same `variables`
    // object.
    const data = await sendLogged(
      this.client,
      this.logWriter,
      "query",
      "CheckinRules",
      request.operation,
      variables.toJson(),
    );
    return present(GCheckinRulesData.fromJson(data));
  }
}
