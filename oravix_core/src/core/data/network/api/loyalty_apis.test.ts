/*
 * Drives the loyalty-account API classes through one shared ApiTestKit, which plays the server and
 * records the requests and log entries. The tests check the request sent, the value or exception
 * the call ends with, and in places what stays behind in the logs and the cache. The classes
 * differ in how they report failure: account creation hands back a refusal as data, while logout
 * and the miles request throw it, and the card call replaces a general server error by a fixed
 * message. Request and log counts are exact, so they hold only if a test starts with nothing
 * recorded.
 */
import { describe, expect, it } from "vitest";
import { OperationException } from "../operation_exception.ts";
import { GetFfpCardApiImpl } from "./add_ffp_card_api.ts";
import { ValidatorChainEntity } from "#domain/entities/validator_chain_entity.ts";
import { FfpAccountFieldDto, type FfpAccountFieldType } from "#domain/entities/ffp_account_field_dto.ts";
import { PlainException } from "./api_call.ts";
import { FfpDeclinedException } from "./ffp_result.ts";
import { CREATE_FFP_ACCOUNT_FAILED, CreateFfpAccountApiImpl } from "./create_ffp_account_api.ts";
import { RESPONSE_DATA_IS_NULL } from "./download_ticket_api.ts";
import { FFP_ACCOUNT_FIELDS_MISSING, GetDefaultFfpAccountApiImpl } from "./get_default_ffp_account_api.ts";
import { FFP_LOGOUT_FAILED, LogoutFfpApiImpl } from "./logout_ffp_api.ts";
import { RECOVERY_MILES_FAILED, RecoveryMilesApiImpl } from "./recovery_miles_api.ts";
import { ApiTestKit, asksTypenameEverywhere } from "./testing/api_test_kit.ts";

const kit = new ApiTestKit();

describe("GetDefaultFfpAccountApiImpl", () => {
  it("reads the form fields of a new loyalty account and keeps nothing in the cache", async () => {
    const fields = await new GetDefaultFfpAccountApiImpl(kit.client, kit.logs).getDefaultAccountFields();

    expect(fields.FfpDefaultAccount?.values?.length).toBeGreaterThan(0);
    expect(kit.only).toMatchObject({ operationName: "GetFfpDefaultAccount", variables: {} });
    expect(kit.logs.entries).toHaveLength(1);
    expect(await kit.cachedAnswer()).toBeNull();
  });

  // `data: null` comes without an errors list here, so the failure has to come from the missing
  // data and not from a reported operation error.
  it("fails with its fixed message on an answer without data", async () => {
    kit.answerBody("GetFfpDefaultAccount", { data: null });
    const failure = new GetDefaultFfpAccountApiImpl(kit.client, kit.logs).getDefaultAccountFields();
    await expect(failure).rejects.toEqual(new PlainException(FFP_ACCOUNT_FIELDS_MISSING));
  });
});

describe("CreateFfpAccountApiImpl", () => {
  const noRules = new ValidatorChainEntity([], false);
  const field = (type: FfpAccountFieldType, value: string | null) =>
    new FfpAccountFieldDto(type, `label of ${type}`, value, noRules);
  const create = (...fields: FfpAccountFieldDto[]) =>
    new CreateFfpAccountApiImpl(kit.client, kit.logs).call(fields);

  // Each field becomes one entry of `params`: `name` is the field's type as it stands, and `type`
  // is the same word with a capital first letter, so latinFirstName goes out as LatinFirstName.
  it("sends each field by its kind, in form order, with placeholders for where the user lives and the document", async () => {
    const answer = await create(
      field("latinFirstName", "IVAN"),
      field("email", "ivan.petrov@example.org"),
      field("phone", null),
      field("country", "LV"),
      field("docType", "ForeignPassport"),
      field("docNumber", "4509123456"),
      field("city", "Riga"),
      field("docIssuedBy", "Passport office 12"),
    );

    expect(answer.CreateFfpAccount.result).toBe(true);
    expect(kit.only.operationName).toBe("CreateFfpAccount");
    expect(asksTypenameEverywhere(kit.only.query)).toBe(true);
    // Four kinds of value show up here. Name and e-mail pass through unchanged; the null phone has
    // no `value`, and sending null or "" for it would fail the comparison. Country LV goes out as
    // RU and ForeignPassport as Passport; the document number, city and issuer go out as empty
    // strings although the form filled them in.
    expect(kit.only.variables).toEqual({
      params: [
        { type: "LatinFirstName", name: "latinFirstName", value: "IVAN" },
        { type: "Email", name: "email", value: "ivan.petrov@example.org" },
        { type: "Phone", name: "phone" },
        { type: "Country", name: "country", value: "RU" },
        { type: "DocType", name: "docType", value: "Passport" },
        { type: "DocNumber", name: "docNumber", value: "" },
        { type: "City", name: "city", value: "" },
        { type: "DocIssuedBy", name: "docIssuedBy", value: "" },
      ],
    });
    expect(JSON.stringify(kit.logs.entries)).not.toMatch(/IVAN|ivan\.petrov/);
    // A cache-only query never goes to the network, so null data shows that the answer to the
    // creation request was not stored.
    const cached = await kit.client.query({ document: kit.onlyDocument(), fetchPolicy: "cache-only" });
    expect(cached.data).toBeNull();
  });

  // A refusal resolves normally with `result: false`, so a caller must look at `result`; waiting
  // for an exception would miss it.
  it("gives the server's refusal and its message as the answer", async () => {
    kit.server.useFixture("CreateFfpAccount", "refused");
    const answer = await create(field("email", "ivan.petrov@example.org"));
    expect(answer.CreateFfpAccount).toMatchObject({
      result: false,
      message: "An account with this e-mail address already exists",
    });
  });

  // The faults are wrapped in functions because the table is built while tests are collected;
  // calling them inside the test sets the fault up just before the request it is meant for.
  it.each([
    ["a server error", () => kit.failWith("CreateFfpAccount", "Invalid e-mail")],
    ["a dropped connection", () => kit.dropConnection("CreateFfpAccount")],
  ])("passes %s on as the operation error", async (_case, fault) => {
    fault();
    await expect(create(field("email", "x"))).rejects.toBeInstanceOf(OperationException);
  });

  it("fails with its fixed message on an answer without data or errors", async () => {
    kit.answerBody("CreateFfpAccount", { data: null });
    await expect(create(field("email", "x"))).rejects.toEqual(new PlainException(CREATE_FFP_ACCOUNT_FAILED));
  });
});

describe("leaving the loyalty account and asking for miles", () => {
  const leave = () => new LogoutFfpApiImpl(kit.client).call();
  const recover = () => new RecoveryMilesApiImpl(kit.client).call("order-7");

  it("completes when the server confirms", async () => {
    await leave();
    await recover();
    expect(kit.sent.map((sent) => [sent.operationName, sent.variables])).toEqual([
      ["FfpAccountLogout", {}],
      ["RequestFfpMilesForOrder", { orderId: "order-7" }],
    ]);
    expect(kit.sent.every((sent) => asksTypenameEverywhere(sent.query))).toBe(true);
  });

  // Here a refusal is thrown. When the server gives no reason, `serverMessage` stays null while
  // the exception's own `message` becomes an empty string, as in the miles row.
  it.each([
    ["FfpAccountLogout", leave, "refused", "The loyalty account has pending miles"],
    ["RequestFfpMilesForOrder", recover, "refused", null],
  ])("%s fails with the server's message when it refuses", async (operation, call, fixture, message) => {
    kit.server.useFixture(operation, fixture);
    // One promise is kept and awaited twice, so both checks look at the same rejection and only
    // one request goes out.
    const refusal = call();
    await expect(refusal).rejects.toBeInstanceOf(FfpDeclinedException);
    await expect(refusal).rejects.toMatchObject({ serverMessage: message, message: message ?? "" });
  });

  // Two different failures in turn: an error reported by the server gives the operation's own
  // fixed message, whereas an answer whose root field is null gives RESPONSE_DATA_IS_NULL. The
  // server's text "Internal error" reaches the caller in neither case.
  it.each([
    ["FfpAccountLogout", leave, FFP_LOGOUT_FAILED],
    ["RequestFfpMilesForOrder", recover, RECOVERY_MILES_FAILED],
  ])(
    "%s replaces a server error by its fixed message and a missing answer by another",
    async (operation, call, message) => {
      kit.failWith(operation, "Internal error");
      await expect(call()).rejects.toEqual(new PlainException(message));
      // The second half needs an answer without errors, so the failure set up above is cleared
      // first.
      kit.server.reset();
      kit.answerBody(operation, { data: { [operation]: null } });
      await expect(call()).rejects.toEqual(new PlainException(RESPONSE_DATA_IS_NULL));
    },
  );
});

describe("GetFfpCardApiImpl adding a card", () => {
  it("attaches the card and traces neither its number nor its password", async () => {
    expect(await new GetFfpCardApiImpl(kit.client, kit.logs).call("1000234567", "s3cret-pin", "K5")).toBe(
      true,
    );

    expect(kit.only).toMatchObject({
      operationName: "AddFfpCard",
      variables: { number: "1000234567", password: "s3cret-pin", airlineCode: "K5" },
    });
    // The log lines are compared in full, so any further parameter written to the log, the card
    // number and password included, breaks this test.
    expect(kit.logs.lines()).toEqual(["params: {airlineCode: K5}", "RESPONSE: answered"]);
  });

  // Unlike account creation, this call does not pass a server error on: "Wrong password" is lost
  // and the caller sees the same message as for missing data.
  it("fails with its fixed message, not the operation error, when the server errs", async () => {
    kit.failWith("AddFfpCard", "Wrong password");
    const failure = new GetFfpCardApiImpl(kit.client, kit.logs).call("1000234567", "wrong", "K5");
    await expect(failure).rejects.toEqual(new PlainException(RESPONSE_DATA_IS_NULL));
    await expect(failure).rejects.not.toBeInstanceOf(OperationException);
  });

  // The exception to the rule above: an error with the code SECURE_CODE_ENDED arrives as an
  // OperationException, so the caller can still read the waiting time from `graphqlErrors`.
  it("fails with the airline's refusal itself when it takes no more passwords for now, its words kept", async () => {
    const wait = "Too many wrong passwords: try again in 15 minutes or reset the password";
    kit.answerBody("AddFfpCard", {
      data: null,
      errors: [{ message: wait, path: ["UpdateUserProfile"], extensions: { code: "SECURE_CODE_ENDED" } }],
    });
    const failure = new GetFfpCardApiImpl(kit.client, kit.logs).call("1000234567", "wrong", "K5");
    await expect(failure).rejects.toBeInstanceOf(OperationException);
    await expect(failure).rejects.toMatchObject({ graphqlErrors: [{ message: wait }] });
  });
});
