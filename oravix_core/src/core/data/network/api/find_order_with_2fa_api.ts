/*
 * Finds a locked booking from its id, its secret and a one-time code. The class only packs the
 * three values into a GOrderFind; sending the request and reading the answer are left to the
 * shared findOrder function, whose promise is returned as it is.
 */
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import { GOrderFind } from "../models/oravix.schema.schema.gql.ts";
import type { GSaveOrderServicesData_SaveOrderServices } from "../models/save_order.data.gql.ts";
import { findOrder } from "./find_order.ts";

export interface FindOrderWith2faApi {
  /** As finding a booking, with the one-time code that the server e-mailed for a locked one. */
  findOrder(id: string, secret: string, secret2fa: string): Promise<GSaveOrderServicesData_SaveOrderServices>;
}

export class FindOrderWith2faApiImpl implements FindOrderWith2faApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  findOrder(
    id: string,
    secret: string,
    secret2fa: string,
  ): Promise<GSaveOrderServicesData_SaveOrderServices> {
    const params = GOrderFind.create((b) => {
      b.id = id;
      b.secret = secret;
      b.secret2fa = secret2fa;
    });
    // The bare name is the imported function, not this method, so there is no recursion.
    return findOrder(this.client, this.logWriter, params);
  }
}
