import type { LogWriter } from "#common/logging/log_writer.ts";
import { MailingMessageNetworkDto } from "#data/models/network/mailing_message_network_dto.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import { logAnswer, requireData, requireMap, throwIfFailed } from "./api_call.ts";
import { mailingMessageOperation } from "../operations/mailing_message.gql.ts";

// An unnamed query: the server knows it by its root field.
export interface MailingMessageApi {
  /** The arguments are the values of a push message's data keys of the same names. */
  call(subjectId: string, triggeredMailingId: string, hash: string): Promise<MailingMessageNetworkDto>;
}

export class MailingMessageApiImpl implements MailingMessageApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  async call(subjectId: string, triggeredMailingId: string, hash: string): Promise<MailingMessageNetworkDto> {
    const result = await this.client.query({
      document: mailingMessageOperation,
      variables: { parameters: { subjectId, triggeredMailingId, hash } },
      fetchPolicy: "no-cache",
    });
    throwIfFailed(result);
    const data = requireData(result);
    logAnswer(this.logWriter, "MailingMessage", data);
    return MailingMessageNetworkDto.fromMap(requireMap(data, "MailingMessage"));
  }
}
