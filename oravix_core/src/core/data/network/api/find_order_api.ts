/*
 * Finds a booking by number and surname. It only packs the two values into a `GOrderFind`; the
 * request, the logging and the mapping of failures happen in the shared `findOrder` function.
 */
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import { GOrderFind } from "../models/oravix.schema.schema.gql.ts";
import type { GSaveOrderServicesData_SaveOrderServices } from "../models/save_order.data.gql.ts";
import { findOrder } from "./find_order.ts";

export interface FindOrderApi {
  /** `id` is the booking or ticket number, `secret` the passenger's surname, as typed. */
  findOrder(id: string, secret: string): Promise<GSaveOrderServicesData_SaveOrderServices>;
}

export class FindOrderApiImpl implements FindOrderApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  /**
   * The number comes first here, whereas `addTraveller` of the check-in API takes the secret
   * first.
   */
  findOrder(id: string, secret: string): Promise<GSaveOrderServicesData_SaveOrderServices> {
    const params = GOrderFind.create((b) => {
      b.id = id;
      b.secret = secret;
    });
    return findOrder(this.client, this.logWriter, params);
  }
}
