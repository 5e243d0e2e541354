import type { LogWriter } from "#common/logging/log_writer.ts";
import { MailingMessageNetworkDto } from "#data/models/network/mailing_message_network_dto.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import { logAnswer, requireData, requireMap, textDocument, throwIfFailed } from "./api_call.ts";

// An unnamed query: the server knows it by its root field.
const QUERY_MAILING_MESSAGE =
  "query ($parameters: MailingMessageParameters!) {\n  MailingMessage(parameters: $parameters) {\n    subjectId\n    tokens\n    email\n    title\n    html\n    intro\n  }\n}";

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
      document: textDocument(QUERY_MAILING_MESSAGE),
      variables: { parameters: { subjectId, triggeredMailingId, hash } },
      fetchPolicy: "no-cache",
    });
    throwIfFailed(result);
    const data = requireData(result);
    logAnswer(this.logWriter, "MailingMessage", data);
    return MailingMessageNetworkDto.fromMap(requireMap(data, "MailingMessage"));
  }
}
