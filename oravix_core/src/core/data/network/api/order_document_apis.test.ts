import { describe, expect, it } from "vitest";
import { PlainException } from "./api_call.ts";
import { DownloadTicketApiImpl, RESPONSE_DATA_IS_NULL } from "./download_ticket_api.ts";
import { MailingMessageApiImpl } from "./mailing_message_api.ts";
import { ResendTicketApiImpl } from "./resend_ticket_api.ts";
import { ApiTestKit } from "./testing/api_test_kit.ts";

const kit = new ApiTestKit();

describe("DownloadTicketApiImpl and ResendTicketApiImpl", () => {
  it("downloads the itinerary receipt and keeps nothing in the cache", async () => {
    const receipt = await new DownloadTicketApiImpl(kit.client).call("order-7");

    expect(receipt).toMatch(/^JVBERi0x/);
    const variables = { params: { orderId: "order-7", documentType: "ItineraryReceipt" } };
    expect(kit.only).toMatchObject({ operationName: "OrderDocument", variables });
    expect(await kit.cachedAnswer()).toBeNull();
  });

  it.each([true, false])("returns the resend flag %s as the server answers it", async (sent) => {
    if (!sent) kit.server.useFixture("ResendItineraryReciept", "refused");
    expect(await new ResendTicketApiImpl(kit.client).call("order-7", "maria.ivanova@example.com")).toBe(sent);
    expect(kit.only).toMatchObject({
      operationName: "ResendItineraryReciept",
      variables: { params: { orderId: "order-7", email: "maria.ivanova@example.com" } },
    });
  });

  it.each([
    ["a server error", (operation: string) => kit.failWith(operation, "Order not found")],
    ["a dropped connection", (operation: string) => kit.dropConnection(operation)],
    ["a null value", (operation: string) => kit.answerBody(operation, { data: { [operation]: null } })],
  ])("replace %s by their fixed message", async (_case, fault) => {
    fault("OrderDocument");
    fault("ResendItineraryReciept");
    const error = new PlainException(RESPONSE_DATA_IS_NULL);
    await expect(new DownloadTicketApiImpl(kit.client).call("order-7")).rejects.toEqual(error);
    await expect(new ResendTicketApiImpl(kit.client).call("order-7", "a@example.com")).rejects.toEqual(error);
  });
});

describe("MailingMessageApiImpl", () => {
  it("keeps the HTML body alone and logs neither the address nor the body", async () => {
    const message = await new MailingMessageApiImpl(kit.client, kit.logs).call(
      "subject-5521",
      "mailing-9",
      "h4sh",
    );

    expect(message.html).toContain("Online check-in is open");
    expect(Object.keys(message)).toEqual(["html"]);
    expect(kit.only.operationName).toBeNull();
    expect(kit.only.variables).toStrictEqual({
      parameters: { subjectId: "subject-5521", triggeredMailingId: "mailing-9", hash: "h4sh" },
    });
    expect(kit.logs.entries).toHaveLength(1);
    expect(kit.logs.everything()).not.toMatch(/maria|check-in/i);
  });

  it.each([
    ["a server error", { errors: [{ message: "Mailing not found" }] }, /Mailing not found/],
    ["no message", { data: { MailingMessage: null } }, /Unexpected null value/],
    ["a message without its body", { data: { MailingMessage: { title: "Hello" } } }, /"html"/],
  ])("fails on %s", async (_case, body, error) => {
    kit.answerBody("MailingMessage", body);
    await expect(new MailingMessageApiImpl(kit.client, kit.logs).call("s", "m", "h")).rejects.toThrow(error);
  });
});
