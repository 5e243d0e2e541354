/*
 * Applies for a loyalty account with the fields of a filled form. Each field becomes one typed
 * parameter, with a placeholder in place of the value for certain types, and the list goes out as
 * an uncached mutation. `readLoggedAnswer` then turns the result into the data model, using the
 * two messages exported here for its failures.
 */
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { FfpAccountFieldDto, FfpAccountFieldType } from "#domain/entities/ffp_account_field_dto.ts";
import { fakeValue, toApiParam } from "#data/converters/ffp_account_field_converter.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import { GCreateFfpAccountData } from "../models/create_ffp_account.data.gql.ts";
import { GCreateFfpAccountReq } from "../models/create_ffp_account.req.gql.ts";
import { GCreateFfpAccountVars } from "../models/create_ffp_account.var.gql.ts";
import { GNewFfpAccountParameters } from "../models/oravix.schema.schema.gql.ts";
import { readLoggedAnswer } from "./api_call.ts";

export const CREATE_FFP_ACCOUNT_FAILED = "Unexpected error when CreateFfpAccount request executed.";
export const CREATE_FFP_ACCOUNT_NOT_READ = "Error when CreateFfpAccount request response parsing.";

// A new loyalty account never carries where the user lives or the travel document: these fields
// travel as placeholders whatever the form held.
const PLACEHOLDER_FIELDS: ReadonlySet<FfpAccountFieldType> = new Set([
  "city",
  "country",
  "docExpiryDate",
  "docIssued",
  "docIssuedBy",
  "docType",
  "docNumber",
]);

export interface CreateFfpAccountApi {
  /** Sends the filled application form; the answer says whether the account was created. */
  call(fields: readonly FfpAccountFieldDto[]): Promise<GCreateFfpAccountData>;
}

export class CreateFfpAccountApiImpl implements CreateFfpAccountApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  async call(fields: readonly FfpAccountFieldDto[]): Promise<GCreateFfpAccountData> {
    const variables = GCreateFfpAccountVars.create((b) => {
      // Parameters keep the order of the form, and nothing is merged or skipped: two fields of the
      // same type give two parameters.
      for (const field of fields) b.params.add(newAccountParameter(field));
    });
    const result = await this.client.mutate({
      document: GCreateFfpAccountReq.create().operation,
      variables: variables.toJson(),
      fetchPolicy: "no-cache",
    });
    // The result is passed on whole, without a failure check here, so its errors are left to
    // `readLoggedAnswer` too.
    return readLoggedAnswer(
      result,
      this.logWriter,
      "CreateFfpAccount",
      (data) => GCreateFfpAccountData.fromJson(data),
      {
        missing: CREATE_FFP_ACCOUNT_FAILED,
        unreadable: CREATE_FFP_ACCOUNT_NOT_READ,
      },
    );
  }
}

function newAccountParameter(field: FfpAccountFieldDto): GNewFfpAccountParameters {
  return GNewFfpAccountParameters.create((b) => {
    b.type = toApiParam(field.type);
    // The name keeps the form's own field type, while `type` above holds its converted form.
    b.name = field.type;
    // A `docNumber` goes out as whatever `fakeValue` returns, an `email` as the user gave it. For
    // fields sent as given, null becomes undefined, but an empty string stays, since `??` replaces
    // only null and undefined. A new sensitive field type must be added to the set, or its real
    // value is sent.
    b.value = PLACEHOLDER_FIELDS.has(field.type) ? fakeValue(field) : (field.value ?? undefined);
  });
}
