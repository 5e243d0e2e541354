import { Kind, parse, print } from "graphql";
import { startServerDouble, type ServerDouble } from "server-double";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import {
  GAuthenticateData,
  GAuthenticateDataBuilder,
  GAuthenticateData_Authenticate,
} from "./authenticate.data.gql.ts";
import { GAuthenticateReq } from "./authenticate.req.gql.ts";
import { GAuthenticateVars } from "./authenticate.var.gql.ts";
import { GCreateFfpAccountData, GCreateFfpAccountDataBuilder } from "./create_ffp_account.data.gql.ts";
import { GCreateFfpAccountReq } from "./create_ffp_account.req.gql.ts";
import { GCreateFfpAccountVars } from "./create_ffp_account.var.gql.ts";
import { GcreateTravellerProfileData } from "./create_traveller_profile.data.gql.ts";
import { GcreateTravellerProfileReq } from "./create_traveller_profile.req.gql.ts";
import { GcreateTravellerProfileVars } from "./create_traveller_profile.var.gql.ts";
import { GdeleteTravellerProfileData } from "./delete_traveller_profile.data.gql.ts";
import { GdeleteTravellerProfileReq } from "./delete_traveller_profile.req.gql.ts";
import { GdeleteTravellerProfileVars } from "./delete_traveller_profile.var.gql.ts";
import { GGuestData, GGuestData_GetGuestJwt } from "./guest.data.gql.ts";
import { GGuestReq } from "./guest.req.gql.ts";
import { GGuestVars } from "./guest.var.gql.ts";
import {
  GFfpAccountFieldEnum,
  GGender,
  GLoginType,
  GNewFfpAccountParameters,
  GNewTravellerParameters,
  GUserProfileParameters,
} from "./oravix.schema.schema.gql.ts";
import { documentOf as orderFragmentsDocumentOf } from "./order_fragments.req.gql.ts";
import type { JsonObject } from "./runtime/index.ts";
import { NestedFieldError, NullFieldError } from "./runtime/index.ts";
import { failureChain } from "./testing/model_checks.ts";
import { GupdateTravellerProfileData } from "./update_traveller_profile.data.gql.ts";
import { GupdateTravellerProfileReq } from "./update_traveller_profile.req.gql.ts";
import { GupdateTravellerProfileVars } from "./update_traveller_profile.var.gql.ts";
import { GupdateProfileData } from "./update_user_profile.data.gql.ts";
import { GupdateProfileReq } from "./update_user_profile.req.gql.ts";
import { GupdateProfileVars } from "./update_user_profile.var.gql.ts";

let server: ServerDouble;
beforeAll(async () => {
  server = await startServerDouble({ port: 0 });
});
afterAll(async () => {
  await server.close();
});

interface Request {
  readonly operation: { readonly printed: string; readonly operationName?: string };
}

/** Sends the request's document and variables to the server double and returns the answer's data. */
async function answer(request: Request, variables: JsonObject, fixture = "default"): Promise<JsonObject> {
  server.useFixture(request.operation.operationName ?? "", fixture);
  const response = await fetch(server.endpoint, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ query: request.operation.printed, variables }),
  });
  const body = (await response.json()) as { data: JsonObject; errors?: unknown };
  expect(body.errors).toBeUndefined();
  return body.data;
}

const keys = (value: { toJson(): JsonObject }) => Object.keys(value.toJson());

describe("Authenticate and Guest token records", () => {
  const credentials = GAuthenticateVars.create((b) => {
    b.params.login = "maria@example.com";
    b.params.secureCode = "4821";
    b.params.loginType = GLoginType.Email;
  });

  it("send the credentials and read the token record as text, expiry included", async () => {
    const request = GAuthenticateReq.create((b) => (b.vars = credentials.toBuilder()));
    expect(credentials.toJson()).toEqual({
      params: { secureCode: "4821", login: "maria@example.com", loginType: "Email" },
    });
    const data = GAuthenticateData.fromJson(await answer(request, credentials.toJson()))!;
    expect(data.Authenticate?.toJson()).toEqual({
      __typename: "Jwt",
      type: "Email",
      token: "8c41e7b2a95d4f0e9b3c6a1d7e2f5b90",
      expiresIn: "2592000",
    });
    const guest = GGuestData.fromJson(await answer(GGuestReq.create(), {}))!;
    expect([guest.G__typename, guest.GetGuestJwt?.G__typename, guest.GetGuestJwt?.expiresIn]).toEqual([
      "Mutation",
      "Jwt",
      "86400",
    ]);
  });

  it("read an empty answer as a root without a token", () => {
    expect(GAuthenticateData.fromJson({})?.toJson()).toEqual({ __typename: "Mutation" });
    expect(GGuestData.fromJson({ GetGuestJwt: null })?.GetGuestJwt).toBeUndefined();
  });

  it.each<{ case: string; record: JsonObject; error: string }>([
    { case: "without its expiry", record: { type: "Email", token: "t" }, error: 'null field "expiresIn"' },
    { case: "with a null token", record: { type: "Email", token: null, expiresIn: "1" }, error: '"token"' },
    {
      case: "with the expiry as a number",
      record: { type: "Email", token: "t", expiresIn: 2592000 },
      error: "Deserializing '2592000' to 'String'",
    },
  ])("fail as a whole on a record $case", ({ record, error }) => {
    expect(() => GAuthenticateData.fromJson({ Authenticate: record })).toThrow(error);
    expect(() => GGuestData.fromJson({ GetGuestJwt: record })).toThrow(error);
  });

  it("name the record's class in the error of a hand-built root", () => {
    const builder = new GAuthenticateDataBuilder();
    builder.Authenticate.type = "Email";
    builder.Authenticate.expiresIn = "60";
    expect(() => builder.build()).toThrow(
      'Tried to build class "GAuthenticateData" but nested builder for field "Authenticate" threw: ' +
        'Tried to construct class "GAuthenticateData_Authenticate" with null field "token"',
    );
  });

  it("are unequal across the two operations for equal fields", () => {
    const record = { type: "Guest", token: "t", expiresIn: "60" };
    const fromAuthenticate = GAuthenticateData_Authenticate.fromJson(record)!;
    const fromGuest = GGuestData_GetGuestJwt.fromJson(record)!;
    expect(fromAuthenticate.toJson()).toEqual(fromGuest.toJson());
    expect(fromAuthenticate.equals(fromGuest)).toBe(false);
    expect(fromAuthenticate.equals(GAuthenticateData_Authenticate.fromJson(record))).toBe(true);
  });
});

describe("profile mutations", () => {
  const mutations = [
    { name: "createTravellerProfile", data: GcreateTravellerProfileData, field: "CreateTravellerProfile" },
    { name: "updateTravellerProfile", data: GupdateTravellerProfileData, field: "UpdateTravellerProfile" },
    { name: "deleteTravellerProfile", data: GdeleteTravellerProfileData, field: "DeleteTravellerProfile" },
    { name: "updateProfile", data: GupdateProfileData, field: "UpdateUserProfile" },
  ] as const;

  it("send a new companion, a companion's change, a removal and the own profile, and read true", async () => {
    const companion = GNewTravellerParameters.create((b) => {
      b.firstName = "PETR";
      b.lastName = "IVANOV";
      b.birthDate = "02.11.1987";
      b.gender = GGender.Male;
    });
    const sent = [
      [
        GcreateTravellerProfileReq.create(),
        GcreateTravellerProfileVars.create((b) => (b.params = companion.toBuilder())),
        (json: JsonObject) => GcreateTravellerProfileData.fromJson(json)!.CreateTravellerProfile,
      ],
      [
        GupdateTravellerProfileReq.create(),
        GupdateTravellerProfileVars.create((b) => {
          b.params.id = "40217";
          b.params.newParameters = companion.toBuilder();
        }),
        (json: JsonObject) => GupdateTravellerProfileData.fromJson(json)!.UpdateTravellerProfile,
      ],
      [
        GdeleteTravellerProfileReq.create(),
        GdeleteTravellerProfileVars.create((b) => (b.id = "40217")),
        (json: JsonObject) => GdeleteTravellerProfileData.fromJson(json)!.DeleteTravellerProfile,
      ],
      [
        GupdateProfileReq.create(),
        GupdateProfileVars.create((b) => {
          b.params = GUserProfileParameters.create((p) => (p.email = "maria@example.com")).toBuilder();
        }),
        (json: JsonObject) => GupdateProfileData.fromJson(json)!.UpdateUserProfile,
      ],
    ] as const;
    for (const [request, vars, result] of sent) {
      expect(result(await answer(request, vars.toJson()))).toBe(true);
    }
    expect(sent[1][1].toJson()).toEqual({
      params: {
        id: "40217",
        newParameters: { firstName: "PETR", lastName: "IVANOV", birthDate: "02.11.1987", gender: "Male" },
      },
    });
    expect(sent[2][1].toJson()).toEqual({ id: "40217" });
  });

  it("read false as a result, not a failure", async () => {
    const data = GupdateProfileData.fromJson(await answer(GupdateProfileReq.create(), {}, "refused"))!;
    expect(data.UpdateUserProfile).toBe(false);
    expect(
      JSON.stringify(GdeleteTravellerProfileData.fromJson({ DeleteTravellerProfile: true })?.toJson()),
    ).toBe('{"__typename":"Mutation","DeleteTravellerProfile":true}');
  });

  it.each(mutations)("$name fails without its result field, naming it", ({ data, field }) => {
    expect(() => data.fromJson({ __typename: "Mutation" })).toThrow(
      `Tried to construct class "${data.className}" with null field "${field}"`,
    );
    expect(() => data.fromJson({ [field]: "true" })).toThrow("Deserializing 'true' to 'bool'");
  });

  it("reads the own profile's result only under its server field name", () => {
    expect(() => GupdateProfileData.fromJson({ UpdateTravellerProfile: true })).toThrow(
      'null field "UpdateUserProfile"',
    );
  });

  it("send no parameters as an empty variables object", () => {
    for (const vars of [
      GcreateTravellerProfileVars.create(),
      GupdateTravellerProfileVars.create(),
      GupdateProfileVars.create(),
      GdeleteTravellerProfileVars.create(),
    ]) {
      expect(vars.toJson()).toEqual({});
    }
    expect(() => GupdateTravellerProfileVars.create((b) => b.params.newParameters.email)).toThrow(
      'Tried to build class "GupdateTravellerProfileVars" but nested builder for field "params" threw: ' +
        'Tried to construct class "GUpdateTravellerParameters" with null field "id"',
    );
  });
});

describe("CreateFfpAccount", () => {
  const form = GCreateFfpAccountVars.create((b) => {
    b.params.add(
      GNewFfpAccountParameters.create((p) => {
        p.type = GFfpAccountFieldEnum.LatinFirstName;
        p.name = "latinFirstName";
        p.value = "MARIA";
      }),
    );
    b.params.add(GNewFfpAccountParameters.create((p) => (p.type = GFfpAccountFieldEnum.Email)));
  });

  it("sends one parameter per form field and reads the created account's result", async () => {
    expect(form.toJson()).toEqual({
      params: [{ type: "LatinFirstName", name: "latinFirstName", value: "MARIA" }, { type: "Email" }],
    });
    const request = GCreateFfpAccountReq.create((b) => (b.vars = form.toBuilder()));
    const created = GCreateFfpAccountData.fromJson(await answer(request, form.toJson()))!;
    expect(created.CreateFfpAccount.toJson()).toEqual({ __typename: "BoolWithMessage", result: true });
    expect(keys(created)).toEqual(["__typename", "CreateFfpAccount"]);
    const refused = GCreateFfpAccountData.fromJson(await answer(request, form.toJson(), "refused"))!;
    expect([refused.CreateFfpAccount.result, refused.CreateFfpAccount.message]).toEqual([
      false,
      "An account with this e-mail address already exists",
    ]);
  });

  it("writes an empty form as an empty array and never takes a null field", () => {
    expect(GCreateFfpAccountVars.create((b) => b.params).toJson()).toEqual({ params: [] });
    expect(GCreateFfpAccountVars.create().toJson()).toEqual({});
    expect(() => GCreateFfpAccountVars.fromJson({ params: [{ type: "Email" }, null] })).toThrow(
      "null element",
    );
  });

  it.each<JsonObject>([{}, { CreateFfpAccount: null }])(
    "fails on %j for the result that it lacks",
    (json) => {
      expect(() => GCreateFfpAccountData.fromJson(json)).toThrow(
        'Tried to build class "GCreateFfpAccountData" but nested builder for field "CreateFfpAccount" threw: ' +
          'Tried to construct class "GCreateFfpAccountData_CreateFfpAccount" with null field "result"',
      );
    },
  );

  it("fails on an answer that holds a message but no result", () => {
    const chain = failureChain(() => GCreateFfpAccountData.fromJson({ CreateFfpAccount: { message: "No" } }));
    expect(chain.at(-1)).toBeInstanceOf(NullFieldError);
    expect(chain.at(-1)).toMatchObject({
      className: "GCreateFfpAccountData_CreateFfpAccount",
      fieldName: "result",
    });
  });

  it("builds by hand once the result is given", () => {
    expect(() => new GCreateFfpAccountDataBuilder().build()).toThrow(
      'nested builder for field "CreateFfpAccount" threw: Tried to construct class "GCreateFfpAccountData_CreateFfpAccount" with null field "result"',
    );
    const builder = new GCreateFfpAccountDataBuilder();
    builder.CreateFfpAccount.result = true;
    expect(builder.build().CreateFfpAccount.G__typename).toBe("BoolWithMessage");
  });

  it("carries the order family after the operation, unspread", () => {
    const definitions = GCreateFfpAccountReq.create().operation.document.definitions;
    expect(definitions[0]?.kind).toBe(Kind.OPERATION_DEFINITION);
    expect(definitions.slice(1)).toEqual(orderFragmentsDocumentOf().definitions);
  });
});

describe("account requests and variables", () => {
  it("refuse to build an Authenticate request without credentials, naming every level", () => {
    const chain = failureChain(() => GAuthenticateReq.create());
    expect(chain[0]).toBeInstanceOf(NestedFieldError);
    expect(chain[0]).toMatchObject({ className: "GAuthenticateReq", fieldName: "vars" });
    expect((chain[0] as NestedFieldError).innerText).toBe(
      'Tried to build class "GAuthenticateVars" but nested builder for field "params" threw: ' +
        'Tried to construct class "GAuthCredentials" with null field "secureCode". ' +
        'This is forbidden; to allow it, mark "secureCode" with @nullable.',
    );
  });

  it("write vars, operation and executeOnListen first, and never the fetch policy", () => {
    const request = GGuestReq.create((b) => {
      b.requestId = "guest-1";
      b.updateCacheHandlerKey = "guest";
    });
    expect(keys(request)).toEqual([
      "vars",
      "operation",
      "executeOnListen",
      "requestId",
      "updateCacheHandlerKey",
    ]);
    expect(request.toJson().operation).toEqual({
      document: request.operation.printed,
      operationName: "Guest",
    });
    expect(request.toJson().vars).toEqual({});
  });

  it("read a request without operation or executeOnListen with their presets, nulls as absent", () => {
    const read = GGuestReq.fromJson({ vars: {}, requestId: null, executeOnListen: null })!;
    expect(read.operation.operationName).toBe("Guest");
    expect(read.executeOnListen).toBe(true);
    expect(read.requestId).toBeUndefined();
    expect(read.equals(GGuestReq.create())).toBe(true);
    expect(() => GGuestReq.fromJson({ fetchPolicy: "no-cache" })).toThrow("FetchPolicy");
  });

  it("tell requests apart by their request id", () => {
    const first = GGuestReq.create((b) => (b.requestId = "1"));
    expect(first.equals(GGuestReq.create((b) => (b.requestId = "2")))).toBe(false);
    expect(first.equals(GGuestReq.create((b) => (b.requestId = "1")))).toBe(true);
    expect(first.toString()).toMatch(/^GGuestReq \{\n {2}vars=GGuestVars \{\n {2}\},\n {2}operation=/);
  });

  it("read fieldless variables as one value whatever the object holds", () => {
    const read = GGuestVars.fromJson({ params: { login: "x" }, id: 3 })!;
    expect(read.equals(GGuestVars.create())).toBe(true);
    expect(read.toJson()).toEqual({});
    expect(read.toString()).toBe("GGuestVars {\n}");
  });

  it.each([[GGuestVars, 407152166]] as const)("%o hashes to %i", (vars, hash) => {
    expect(vars.create().hashCode).toBe(hash);
  });
});

describe("account documents", () => {
  // Field order inside each selection is part of what the server is sent.
  const literal: [Request, string][] = [
    [
      GAuthenticateReq.create((b) => (b.vars.params.secureCode = "1")),
      "mutation Authenticate($params: AuthCredentials!) { Authenticate(parameters: $params) { type token expiresIn } }",
    ],
    [GGuestReq.create(), "mutation Guest { GetGuestJwt { type token expiresIn } }"],
    [
      GcreateTravellerProfileReq.create(),
      "mutation createTravellerProfile($params: NewTravellerParameters) { CreateTravellerProfile(parameters: $params) }",
    ],
    [
      GupdateTravellerProfileReq.create(),
      "mutation updateTravellerProfile($params: UpdateTravellerParameters) { UpdateTravellerProfile(parameters: $params) }",
    ],
    [
      GdeleteTravellerProfileReq.create(),
      "mutation deleteTravellerProfile($id: ID) { DeleteTravellerProfile(id: $id) }",
    ],
    [
      GupdateProfileReq.create(),
      "mutation updateProfile($params: UserProfileParameters) { UpdateUserProfile(parameters: $params) }",
    ],
    [
      GCreateFfpAccountReq.create(),
      "mutation CreateFfpAccount($params: [NewFfpAccountParameters]) { CreateFfpAccount(parameters: $params) { result message } }",
    ],
  ];

  it.each(literal.map(([request, text]) => [request.operation.operationName, request, text] as const))(
    "%s is sent as written",
    (_, request, text) => {
      const [operation] = (request as GGuestReq).operation.document.definitions;
      expect(print(operation!)).toBe(print(parse(text).definitions[0]!));
    },
  );
});
