import type { LogWriter } from "../../../../common/logging/log_writer.ts";
import { withTypename } from "../gql.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import { GCheckinRulesData } from "../models/checkin_rules.data.gql.ts";
import { GCheckinRulesReq } from "../models/checkin_rules.req.gql.ts";
import { GCheckinRulesVars } from "../models/checkin_rules.var.gql.ts";
import { logAnswer, logRequest, present, requireData, throwIfFailed } from "./api_call.ts";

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
    const json = variables.toJson();
    logRequest(this.logWriter, "CheckinRules", json);
    const result = await this.client.query({
      document: withTypename(request.operation.document),
      variables: json,
      fetchPolicy: "network-only",
    });
    throwIfFailed(result);
    const data = requireData(result);
    logAnswer(this.logWriter, "CheckinRules", data);
    return present(GCheckinRulesData.fromJson(data));
  }
}
