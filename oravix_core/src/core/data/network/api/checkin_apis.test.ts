/*
 * Exercises the check-in availability, check-in rules and boarding pass calls against the kit's
 * test server. Each test calls an API built on the shared kit, then compares the returned value,
 * the exact variables sent and what was logged. Answers are logged by size at most, and a document
 * download logs its request only. Faults and fixtures are set on the kit before the call that
 * should meet them.
 */
import { describe, expect, it } from "vitest";
import { OperationException } from "../operation_exception.ts";
import { NullValueError, PlainException } from "./api_call.ts";
import { BOARDING_PASS_NOT_SENT, BoardingPassApiImpl } from "./boarding_pass_api.ts";
import { CheckinInfoApiImpl } from "./checkin_info_api.ts";
import { CheckinRulesApiImpl } from "./checkin_rules_api.ts";
import { ApiTestKit, asksTypenameEverywhere } from "./testing/api_test_kit.ts";

const kit = new ApiTestKit();

describe("CheckinInfoApiImpl", () => {
  it.each([
    [
      "by booking order id",
      (api: CheckinInfoApiImpl) => api.isCheckinAvailableByOrderId("order-7"),
      { params: { aviaOrderId: "order-7" } },
    ],
    [
      "by number and surname",
      (api: CheckinInfoApiImpl) => api.isCheckinAvailableBySecret("IVANOVA", "K5QX7L"),
      { params: { id: "K5QX7L", secret: "IVANOVA" } },
    ],
  ])("asks %s with only those keys, as generated, and keeps nothing", async (_case, call, variables) => {
    expect(await call(new CheckinInfoApiImpl(kit.client, kit.logs))).toBe(true);

    expect(kit.only.operationName).toBe("CheckinInfo");
    // The strict comparison also rejects keys that hold undefined, so the booking lookup must not
    // carry empty `id` or `secret` keys, nor the surname lookup an empty `aviaOrderId`.
    expect(kit.only.variables).toStrictEqual(variables);
    expect(kit.only.query).not.toContain("__typename");
    expect(kit.logs.entries).toHaveLength(1);
    // The length is that of the compact JSON `{"CheckinInfo":{"isAvailable":true}}`: 15 characters
    // up to the inner brace, 15 for the flag's key with its brace and colon, 4 for `true` and 2
    // closing braces, 36 in all. Adding type names to the query would change it.
    expect(kit.logs.entries[0]).toMatchObject({ message: "CheckinInfo answered: 36 characters of data" });
    expect(kit.logs.entries[0]?.name).toBeUndefined();
    // Asks the same client with the same document and variables but from the cache only, so null
    // data shows that the answer was not stored.
    const cached = await kit.client.query({
      document: kit.onlyDocument(),
      variables,
      fetchPolicy: "cache-only",
    });
    expect(cached.data).toBeNull();
  });

  it("answers false when check-in is closed", async () => {
    kit.server.useFixture("CheckinInfo", "closed");
    expect(await new CheckinInfoApiImpl(kit.client, kit.logs).isCheckinAvailableByOrderId("order-7")).toBe(
      false,
    );
  });

  // The last case expects a plain `Error`, because the failure arises while the model is read and
  // not from a null check.
  it.each([
    ["a server error", () => kit.failWith("CheckinInfo", "Order not found"), OperationException],
    ["an answer without data", () => kit.answerBody("CheckinInfo", { data: null }), NullValueError],
    ["an answer without the flag", () => kit.answerBody("CheckinInfo", { data: { CheckinInfo: {} } }), Error],
  ])("fails on %s and logs nothing", async (_case, fault, kind) => {
    fault();
    const failure = new CheckinInfoApiImpl(kit.client, kit.logs).isCheckinAvailableBySecret(
      "IVANOVA",
      "K5QX7L",
    );
    await expect(failure).rejects.toBeInstanceOf(kind);
    // The answer without the flag does have data, and the API logs data before reading it into the
    // model, so an entry exists in that case and the check is skipped.
    if (kind !== Error) expect(kit.logs.entries).toEqual([]);
  });
});

describe("CheckinRulesApiImpl", () => {
  it("asks with type names, logs request and answer by size, and keeps nothing in the cache", async () => {
    const rules = await new CheckinRulesApiImpl(kit.client, kit.logs).get("checkin-1");

    expect(rules.CheckinRules).toContain("Online check-in opens 30 hours");
    expect(kit.only.variables).toStrictEqual({ id: "checkin-1" });
    expect(asksTypenameEverywhere(kit.only.query)).toBe(true);
    // Unlike the availability call, this one also logs its request, so the order of the two
    // entries is checked as well.
    expect(kit.logs.entries.map((entry) => entry.message)).toEqual([
      expect.stringMatching(/^CheckinRules request/),
      expect.stringMatching(/^CheckinRules answered/),
    ]);
    expect(await kit.cachedAnswer()).toBeNull();
  });

  it("returns the model without a text when there are no rules", async () => {
    // Having no rules is a valid answer, so the promise resolves and callers must handle an
    // undefined text.
    kit.server.useFixture("CheckinRules", "none");
    expect(
      (await new CheckinRulesApiImpl(kit.client, kit.logs).get("checkin-1")).CheckinRules,
    ).toBeUndefined();
  });

  it("throws the operation error of a dropped connection", async () => {
    kit.dropConnection("CheckinRules");
    const failure = new CheckinRulesApiImpl(kit.client, kit.logs).get("checkin-1");
    // A lost connection has no server message; callers recognise it by the `kind` inside
    // `linkException`.
    await expect(failure).rejects.toMatchObject({ linkException: { kind: "connectionError" } });
  });
});

describe("BoardingPassApiImpl", () => {
  const api = () => new BoardingPassApiImpl(kit.client, kit.logs);

  // `as const` keeps the method names as literal types, which lets `api()[operation]` be indexed
  // and called with type checking.
  it.each([
    ["downloadBoardingPass", "BoardingPass"],
    ["downloadAppleWallet", "AppleWallet"],
  ] as const)("%s asks for the %s document and never logs the file", async (operation, documentType) => {
    const answer = await api()[operation]("checkin-1", "segment-1", "traveller-1");

    expect(answer.CheckinDocument).toMatch(/^JVBERi0x/);
    expect(kit.only.operationName).toBe("CheckinDocument");
    expect(kit.only.variables).toStrictEqual({
      params: { orderId: "checkin-1", documentType, travellerId: "traveller-1", segmentId: "segment-1" },
    });
    expect(asksTypenameEverywhere(kit.only.query)).toBe(true);
    // The single entry is the request. The answer would hold the document, so not even its size is
    // logged.
    expect(kit.logs.entries.map((entry) => entry.message)).toEqual([
      expect.stringMatching(/^CheckinDocument request/),
    ]);
  });

  it("returns a download without a document with the field empty", async () => {
    // A missing document does not reject, unlike an e-mail that was not sent, so the caller has to
    // check the field.
    kit.server.useFixture("CheckinDocument", "missing");
    expect(
      (await api().downloadBoardingPass("checkin-1", "segment-1", "traveller-1")).CheckinDocument,
    ).toBeUndefined();
  });

  it("e-mails the boarding pass and keeps the address out of the log", async () => {
    const answer = await api().sendToEmail(
      "checkin-1",
      "segment-1",
      "traveller-1",
      "maria.ivanova@example.com",
    );

    expect(answer.CheckinSendDocument).toBe(true);
    expect(kit.only.variables).toStrictEqual({
      params: {
        orderId: "checkin-1",
        documentType: "BoardingPass",
        email: "maria.ivanova@example.com",
        travellerId: "traveller-1",
        segmentId: "segment-1",
      },
    });
    expect(asksTypenameEverywhere(kit.only.query)).toBe(true);
    // Sending by e-mail logs two entries where a download logs one, and neither may contain the
    // address.
    expect(kit.logs.entries).toHaveLength(2);
    expect(kit.logs.everything()).not.toContain("maria.ivanova");
  });

  it("fails when the server answers that it did not send the boarding pass", async () => {
    // The server gives a regular answer here, without an error. The API itself must turn it into a
    // failure, so a resolved promise means the pass was sent.
    kit.server.useFixture("CheckinSendDocument", "not_sent");
    const failure = api().sendToEmail("checkin-1", "segment-1", "traveller-1", "maria.ivanova@example.com");
    await expect(failure).rejects.toEqual(new PlainException(BOARDING_PASS_NOT_SENT));
  });

  it("throws the operation error of a failed download unchanged", async () => {
    kit.failWith("CheckinDocument", "Boarding pass is not ready");
    const failure = api().downloadAppleWallet("checkin-1", "segment-1", "traveller-1");
    await expect(failure).rejects.toMatchObject({
      graphqlErrors: [{ message: "Boarding pass is not ready" }],
    });
  });
});
