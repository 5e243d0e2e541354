import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import { GCheckinDocumentData } from "../models/checkin_document.data.gql.ts";
import { GCheckinDocumentReq } from "../models/checkin_document.req.gql.ts";
import { GCheckinDocumentVars } from "../models/checkin_document.var.gql.ts";
import { GCheckinSendDocumentData } from "../models/checkin_send_document.data.gql.ts";
import { GCheckinSendDocumentReq } from "../models/checkin_send_document.req.gql.ts";
import { GCheckinSendDocumentVars } from "../models/checkin_send_document.var.gql.ts";
import { GCheckinDocumentType } from "../models/oravix.schema.schema.gql.ts";
import { logRequest, PlainException, present, requireData, sendLogged, throwIfFailed } from "./api_call.ts";

export const BOARDING_PASS_NOT_SENT = "The server did not send the boarding pass";

/** The ids are those of the check-in order and of its segment and traveller. */
export interface BoardingPassApi {
  /** The PDF file as Base64 text (line breaks allowed) in `CheckinDocument`, which may be empty. */
  downloadBoardingPass(
    orderId: string,
    segmentId: string,
    travellerId: string,
  ): Promise<GCheckinDocumentData>;
  /** The wallet pass, as the boarding pass. */
  downloadAppleWallet(orderId: string, segmentId: string, travellerId: string): Promise<GCheckinDocumentData>;
  /** Fails unless the server answers that it sent the boarding pass. */
  sendToEmail(
    orderId: string,
    segmentId: string,
    travellerId: string,
    email: string,
  ): Promise<GCheckinSendDocumentData>;
}

export class BoardingPassApiImpl implements BoardingPassApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  downloadBoardingPass(
    orderId: string,
    segmentId: string,
    travellerId: string,
  ): Promise<GCheckinDocumentData> {
    return this.download(orderId, segmentId, travellerId, GCheckinDocumentType.BoardingPass);
  }

  downloadAppleWallet(
    orderId: string,
    segmentId: string,
    travellerId: string,
  ): Promise<GCheckinDocumentData> {
    return this.download(orderId, segmentId, travellerId, GCheckinDocumentType.AppleWallet);
  }

  async sendToEmail(
    orderId: string,
    segmentId: string,
    travellerId: string,
    email: string,
  ): Promise<GCheckinSendDocumentData> {
    const variables = GCheckinSendDocumentVars.create((b) => {
      b.params.orderId = orderId;
      b.params.documentType = GCheckinDocumentType.BoardingPass;
      b.params.email = email;
      b.params.travellerId = travellerId;
      b.params.segmentId = segmentId;
    });
    const request = GCheckinSendDocumentReq.create((b) => {
      b.vars.replace(variables);
    });
    const data = await sendLogged(
      this.client,
      this.logWriter,
      "mutate",
      "CheckinSendDocument",
      request.operation,
      variables.toJson(),
    );
    const answer = present(GCheckinSendDocumentData.fromJson(data));
    // The server answers false when it did not send the pass; that is no success.
    if (!answer.CheckinSendDocument) throw new PlainException(BOARDING_PASS_NOT_SENT);
    return answer;
  }

  private async download(
    orderId: string,
    segmentId: string,
    travellerId: string,
    documentType: GCheckinDocumentType,
  ): Promise<GCheckinDocumentData> {
    const variables = GCheckinDocumentVars.create((b) => {
      b.params.orderId = orderId;
      b.params.documentType = documentType;
      b.params.travellerId = travellerId;
      b.params.segmentId = segmentId;
    });
    const request = GCheckinDocumentReq.create((b) => {
      b.vars.replace(variables);
    });
    const json = variables.toJson();
    logRequest(this.logWriter, "CheckinDocument", json);
    // A query, sent through mutate. Its answer is a whole file and is not logged.
    const result = await this.client.mutate({
      document: request.operation,
      variables: json,
      fetchPolicy: "network-only",
    });
    throwIfFailed(result);
    return present(GCheckinDocumentData.fromJson(requireData(result)));
  }
}
