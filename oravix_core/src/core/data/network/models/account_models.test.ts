/*
 * Checks the account operations' requests, variables and data classes against a server double and
 * against hand-written JSON. Most server tests follow one path: a request supplies the operation
 * text, the variables go out as JSON, and the answer's data is read with fromJson, inspected and
 * often written back with toJson. The remaining tests feed broken or sparse JSON straight to
 * fromJson, or drive the builders, to pin error texts, presets, key order and equality. The server
 * double is shared by the whole file, and its fixture is chosen just before each post, so two
 * calls for one operation must not overlap.
 */
import { withTypename } from "tools/src/models/typename.ts";
import { parsedText } from "./testing/model_sources.ts";
import { GOrderReq } from "./order_fragments.req.gql.ts";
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
import {
  GcompanionsData,
  GcompanionsData_CurrentUser_travellerProfiles_values,
} from "./companions.data.gql.ts";
import { GcompanionsReq } from "./companions.req.gql.ts";
import { GcompanionsVars } from "./companions.var.gql.ts";
import {
  GcurrentUserData,
  GcurrentUserDataBuilder,
  GcurrentUserData_CurrentUser_userProfile_documents,
  GcurrentUserData_CurrentUser_userProfile_values,
  GcurrentUserData_CurrentUser_userProfile_values_validationRules_optionsBuilder,
} from "./current_user.data.gql.ts";
import { GcurrentUserReq } from "./current_user.req.gql.ts";
import { GcurrentUserVars } from "./current_user.var.gql.ts";
import { GGetFfpDefaultAccountData } from "./ffp_default_account.data.gql.ts";
import { GGetFfpDefaultAccountReq } from "./ffp_default_account.req.gql.ts";
import { GGetFfpDefaultAccountVars } from "./ffp_default_account.var.gql.ts";
import {
  GgetProfileValidationRulesData,
  GgetProfileValidationRulesData_DefaultTravellerProfile_documents_values_validationRules,
  GgetProfileValidationRulesData_DefaultTravellerProfile_values_validationRules,
} from "./get_profile_validation_rules.data.gql.ts";
import { GgetProfileValidationRulesReq } from "./get_profile_validation_rules.req.gql.ts";
import { GgetProfileValidationRulesVars } from "./get_profile_validation_rules.var.gql.ts";
import { GdeleteTravellerProfileData } from "./delete_traveller_profile.data.gql.ts";
import { GdeleteTravellerProfileReq } from "./delete_traveller_profile.req.gql.ts";
import { GdeleteTravellerProfileVars } from "./delete_traveller_profile.var.gql.ts";
import { GGuestData, GGuestData_GetGuestJwt } from "./guest.data.gql.ts";
import { GGuestReq } from "./guest.req.gql.ts";
import { GGuestVars } from "./guest.var.gql.ts";
import {
  GFfpAccountFieldEnum,
  GGender,
  GTravellerFieldEnum,
  GLoginType,
  GNewFfpAccountParameters,
  GNewTravellerParameters,
  GUserProfileParameters,
} from "./oravix.schema.schema.gql.ts";
import type { JsonObject } from "./runtime/index.ts";
import { NestedFieldError, NullFieldError } from "./runtime/index.ts";
import { failureChain } from "./testing/model_checks.ts";
import { GupdateTravellerProfileData } from "./update_traveller_profile.data.gql.ts";
import { GupdateTravellerProfileReq } from "./update_traveller_profile.req.gql.ts";
import { GupdateTravellerProfileVars } from "./update_traveller_profile.var.gql.ts";
import { GupdateProfileData } from "./update_user_profile.data.gql.ts";
import { GupdateProfileReq } from "./update_user_profile.req.gql.ts";
import { GupdateProfileVars } from "./update_user_profile.var.gql.ts";
import { orderFamilyFragments } from "./testing/model_sources.ts";

/**
 * Assigned in beforeAll, so it can be used inside tests but not while the describe blocks are
 * being collected. The tables and constants built at that level therefore never touch it.
 */
let server: ServerDouble;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so test files running side by side do not fight over
  // one. This is why the address is read from server.endpoint and never written out.
  server = await startServerDouble({ port: 0 });
});
// Awaited, so that the runner does not move on from this file before the server has finished
// closing.
afterAll(async () => {
  await server.close();
});

/**
 * Names just the parts of a generated request that are needed to post it, so request classes of
 * different operations fit by shape alone. Within this file it hides the global Request type that
 * belongs to fetch.
 */
interface Request {
  readonly operation: { readonly text: string; readonly operationName?: string };
}

/** Sends the request's document and variables to the server double and returns the answer's data. */
async function answer(request: Request, variables: JsonObject, fixture = "default"): Promise<JsonObject> {
  // The fixture is set on each call, the default one included. Without that, a variant such as
  // "refused" picked by one test could still be in force when a later test asks the same operation
  // for its usual answer.
  server.useFixture(request.operation.operationName ?? "", fixture);
  const response = await fetch(server.endpoint, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ query: request.operation.text, variables }),
  });
  // The cast checks nothing at run time. Whether data has the right shape is found out later, by
  // the fromJson of the data class that the caller picks.
  const body = (await response.json()) as { data: JsonObject; errors?: unknown };
  // GraphQL reports failures in the body, so the body is checked instead of the HTTP status.
  // Stopping here shows the server's own errors, where going on would end in a less telling
  // null-field error from a data class. Even an empty errors array fails the check.
  expect(body.errors).toBeUndefined();
  return body.data;
}

/**
 * Lists the written keys in the order toJson inserted them. Comparing this list checks the order
 * too, which toEqual on two objects would not do.
 */
const keys = (value: { toJson(): JsonObject }) => Object.keys(value.toJson());

describe("Authenticate and Guest token records", () => {
  // Login is assigned before the secure code on purpose of no rule: the assignments may come in
  // any order, as the written text checked below follows the class's order instead.
  const credentials = GAuthenticateVars.create((b) => {
    b.params.login = "maria@example.com";
    b.params.secureCode = "4821";
    b.params.loginType = GLoginType.Email;
  });

  it("send the credentials and read the token record as text, expiry included", async () => {
    // The vars slot of a request builder takes a builder, not a finished value, so the credentials
    // go in through toBuilder() and are built again together with the request.
    const request = GAuthenticateReq.create((b) => (b.vars = credentials.toBuilder()));
    // Compared as text because key order matters here: the builder received login first, yet
    // secureCode is written first.
    expect(JSON.stringify(credentials.toJson())).toBe(
      '{"params":{"secureCode":"4821","login":"maria@example.com","loginType":"Email"}}',
    );
    const data = GAuthenticateData.fromJson(await answer(request, credentials.toJson()))!;
    expect(data.Authenticate?.toJson()).toEqual({
      __typename: "Jwt",
      type: "Email",
      token: "8c41e7b2a95d4f0e9b3c6a1d7e2f5b90",
      expiresIn: "2592000",
    });
    // The Guest operation declares no variables, hence the empty object. Its expiry is also
    // expected as text, so a caller that wants to calculate with it has to convert it first.
    const guest = GGuestData.fromJson(await answer(GGuestReq.create(), {}))!;
    expect([guest.G__typename, guest.GetGuestJwt?.G__typename, guest.GetGuestJwt?.expiresIn]).toEqual([
      "Mutation",
      "Jwt",
      "86400",
    ]);
  });

  // A missing key and an explicit null both leave the token record undefined. The root still gets
  // its type name, although the input holds none, because that field has a preset.
  it("read an empty answer as a root without a token", () => {
    expect(GAuthenticateData.fromJson({})?.toJson()).toEqual({ __typename: "Mutation" });
    expect(GGuestData.fromJson({ GetGuestJwt: null })?.GetGuestJwt).toBeUndefined();
  });

  // The error column holds fragments, since toThrow with a string passes when the message contains
  // it. Each fragment is just long enough to tell its cause: a missing field, a null field, or a
  // number where text is required.
  it.each<{ case: string; record: JsonObject; error: string }>([
    { case: "without its expiry", record: { type: "Email", token: "t" }, error: 'null field "expiresIn"' },
    { case: "with a null token", record: { type: "Email", token: null, expiresIn: "1" }, error: '"token"' },
    {
      case: "with the expiry as a number",
      record: { type: "Email", token: "t", expiresIn: 2592000 },
      error: "Deserializing 'number' to 'String'",
    },
  ])("fail as a whole on a record $case", ({ record, error }) => {
    // One bad field in the nested record makes the whole root fail; the record is not quietly
    // dropped as if the server had sent none. Both operations are held to the same rule with the
    // same input.
    expect(() => GAuthenticateData.fromJson({ Authenticate: record })).toThrow(error);
    expect(() => GGuestData.fromJson({ GetGuestJwt: record })).toThrow(error);
  });

  // Reading builder.Authenticate gives a nested builder that can be filled in place. The token is
  // left unset, so the nested build fails first and the root wraps that error, adding its own
  // class and the field's name.
  it("name the record's class in the error of a hand-built root", () => {
    const builder = new GAuthenticateDataBuilder();
    builder.Authenticate.type = "Email";
    builder.Authenticate.expiresIn = "60";
    expect(() => builder.build()).toThrow(
      'Tried to build class "GAuthenticateData" but nested builder for field "Authenticate" threw: ' +
        'Tried to construct class "GAuthenticateData_Authenticate" with null field "token"',
    );
  });

  it("print the nested record two blanks deeper than the root", () => {
    const data = GAuthenticateData.fromJson({
      Authenticate: { type: "Email", token: "t", expiresIn: "60" },
    })!;
    // Pins the print format: one field per line, a comma after each, the last included, and a
    // nested closing brace indented as deep as the field that opened it.
    expect(data.toString()).toBe(
      "GAuthenticateData {\n  G__typename=Mutation,\n  Authenticate=GAuthenticateData_Authenticate {\n" +
        "    G__typename=Jwt,\n    type=Email,\n    token=t,\n    expiresIn=60,\n  },\n}",
    );
  });

  // Each operation has its own class for the token record, and equality takes the class into
  // account. Code that compares or swaps the two must go through their fields or their JSON.
  it("are unequal across the two operations for equal fields", () => {
    const record = { type: "Guest", token: "t", expiresIn: "60" };
    const fromAuthenticate = GAuthenticateData_Authenticate.fromJson(record)!;
    const fromGuest = GGuestData_GetGuestJwt.fromJson(record)!;
    expect(fromAuthenticate.toJson()).toEqual(fromGuest.toJson());
    expect(fromAuthenticate.equals(fromGuest)).toBe(false);
    // The counter-check: a second reading of the same record is a different object yet equal, so
    // the inequality above comes from the class and not from object identity.
    expect(fromAuthenticate.equals(GAuthenticateData_Authenticate.fromJson(record))).toBe(true);
  });
});

describe("profile mutations", () => {
  // Holds the classes themselves, so one test body can call fromJson and read className for each
  // mutation. The name column serves the test titles alone.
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
    // Each row holds a request, its variables and a reader for the result. The requests are
    // created without variables because answer() posts the operation text and takes the variables
    // separately. The const assertion keeps the rows as tuples, so that sent[1][1] below is still
    // typed as the update's variables.
    const sent = [
      [
        GcreateTravellerProfileReq.create(),
        GcreateTravellerProfileVars.create((b) => (b.params = companion.toBuilder())),
        (json: JsonObject) => GcreateTravellerProfileData.fromJson(json)!.CreateTravellerProfile,
      ],
      [
        GupdateTravellerProfileReq.create(),
        GupdateTravellerProfileVars.create((b) => {
          // The id sits beside the new parameters, not among them: it says which companion to
          // change, and the nested builder says what to change.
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
    // The posts run one after another, each awaited before the next chooses its fixture on the
    // shared server.
    for (const [request, vars, result] of sent) {
      expect(result(await answer(request, vars.toJson()))).toBe(true);
    }
    // Parameters that were never set are left out, not sent as null, so the update lists just the
    // four that the companion was given. The gender goes out as its name.
    expect(sent[1][1].toJson()).toEqual({
      params: {
        id: "40217",
        newParameters: { firstName: "PETR", lastName: "IVANOV", birthDate: "02.11.1987", gender: "Male" },
      },
    });
    expect(sent[2][1].toJson()).toEqual({ id: "40217" });
  });

  // The result field is required, but required means present, not true. A check for truthiness in
  // its place would turn a refusal by the server into a thrown error.
  it("read false as a result, not a failure", async () => {
    const data = GupdateProfileData.fromJson(await answer(GupdateProfileReq.create(), {}, "refused"))!;
    expect(data.UpdateUserProfile).toBe(false);
    expect(
      JSON.stringify(GdeleteTravellerProfileData.fromJson({ DeleteTravellerProfile: true })?.toJson()),
    ).toBe('{"__typename":"Mutation","DeleteTravellerProfile":true}');
  });

  it.each(mutations)("$name fails without its result field, naming it", ({ data, field }) => {
    // With the type name given, the result is the one thing missing, so the message must name the
    // operation's own result field. The expected text is put together from the row's class and
    // field.
    expect(() => data.fromJson({ __typename: "Mutation" })).toThrow(
      `Tried to construct class "${data.className}" with null field "${field}"`,
    );
    // The text "true" must not be taken for the boolean. The computed key puts it under the result
    // field of whichever mutation the row names.
    expect(() => data.fromJson({ [field]: "true" })).toThrow("Deserializing 'text' to 'bool'");
  });

  // UpdateTravellerProfile is the result field of the companion mutation. Under the own profile's
  // root it is an undeclared key and is skipped, so the error reports the expected field as null
  // instead of complaining about the extra one.
  it("reads the own profile's result only under its server field name", () => {
    expect(() => GupdateProfileData.fromJson({ UpdateTravellerProfile: true })).toThrow(
      'null field "UpdateUserProfile"',
    );
  });

  // Creating variables without touching params leaves the field absent, and absent fields are not
  // written. This holds for the update as well, although its parameters have a required id once
  // they exist.
  it("send no parameters as an empty variables object", () => {
    for (const vars of [
      GcreateTravellerProfileVars.create(),
      GupdateTravellerProfileVars.create(),
      GupdateProfileVars.create(),
      GdeleteTravellerProfileVars.create(),
    ]) {
      expect(vars.toJson()).toEqual({});
    }
    // Merely reading b.params.newParameters.email creates the nested builders on the way. From
    // then on params counts as present, and its id is demanded. Avoid reading through a nested
    // builder when a field is meant to stay absent.
    expect(() => GupdateTravellerProfileVars.create((b) => b.params.newParameters.email)).toThrow(
      'Tried to build class "GupdateTravellerProfileVars" but nested builder for field "params" threw: ' +
        'Tried to construct class "GUpdateTravellerParameters" with null field "id"',
    );
  });
});

describe("CreateFfpAccount", () => {
  // The list builder takes finished values, unlike a nested field, which takes a builder. The
  // second entry sets its type alone, to show that name and value are optional.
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
    // The entries keep the order in which they were added, and the second one is written without
    // keys for its unset name and value.
    expect(form.toJson()).toEqual({
      params: [{ type: "LatinFirstName", name: "latinFirstName", value: "MARIA" }, { type: "Email" }],
    });
    const request = GCreateFfpAccountReq.create((b) => (b.vars = form.toBuilder()));
    const created = GCreateFfpAccountData.fromJson(await answer(request, form.toJson()))!;
    // No message came with the success, so the key is missing from the output. The type name is
    // there because the class presets it.
    expect(created.CreateFfpAccount.toJson()).toEqual({ __typename: "BoolWithMessage", result: true });
    expect(keys(created)).toEqual(["__typename", "CreateFfpAccount"]);
    // The same request, answered with the other fixture. A refusal arrives as ordinary data with
    // result false, so answer() finds no GraphQL errors and callers have to look at the result
    // themselves.
    const refused = GCreateFfpAccountData.fromJson(await answer(request, form.toJson(), "refused"))!;
    expect([refused.CreateFfpAccount.result, refused.CreateFfpAccount.message]).toEqual([
      false,
      "An account with this e-mail address already exists",
    ]);
  });

  // List elements are printed inside square brackets, separated by a comma and a blank, and their
  // lines are indented as those of a nested value would be.
  it("prints the form's fields as a list of indented values", () => {
    expect(
      GCreateFfpAccountVars.fromJson({ params: [{ type: "Email" }, { name: "city" }] })!.toString(),
    ).toBe(
      "GCreateFfpAccountVars {\n  params=[GNewFfpAccountParameters {\n    type=Email,\n  }, " +
        "GNewFfpAccountParameters {\n    name=city,\n  }],\n}",
    );
  });

  it("writes an empty form as an empty array and never takes a null field", () => {
    // The callback just reads b.params, and that is enough to create the list builder, so an empty
    // array is written. The next line never touches it and gets no key at all.
    expect(GCreateFfpAccountVars.create((b) => b.params).toJson()).toEqual({ params: [] });
    expect(GCreateFfpAccountVars.create().toJson()).toEqual({});
    // A null among the entries fails the whole reading. It is neither skipped nor kept, so code
    // that walks the list need not test its elements.
    expect(() => GCreateFfpAccountVars.fromJson({ params: [{ type: "Email" }, null] })).toThrow(
      "null element",
    );
  });

  // The result record is not nullable. Absent or null, it is still built, as an empty nested
  // builder, and so the error names the first field missing inside the record instead of the
  // record itself.
  it.each<JsonObject>([{}, { CreateFfpAccount: null }])(
    "fails on %j for the result that it lacks",
    (json) => {
      expect(() => GCreateFfpAccountData.fromJson(json)).toThrow(
        'Tried to build class "GCreateFfpAccountData" but nested builder for field "CreateFfpAccount" threw: ' +
          'Tried to construct class "GCreateFfpAccountData_CreateFfpAccount" with null field "result"',
      );
    },
  );

  // failureChain lists the errors from the outermost to the innermost cause, so the last entry is
  // the one that knows which field was missing. An optional message does not make up for the
  // required result.
  it("fails on an answer that holds a message but no result", () => {
    const chain = failureChain(() => GCreateFfpAccountData.fromJson({ CreateFfpAccount: { message: "No" } }));
    expect(chain.at(-1)).toBeInstanceOf(NullFieldError);
    expect(chain.at(-1)).toMatchObject({
      className: "GCreateFfpAccountData_CreateFfpAccount",
      fieldName: "result",
    });
  });

  // An untouched root builder fails for the nested result. Setting that one field is enough, as
  // the type names come from presets and the message is optional.
  it("builds by hand once the result is given", () => {
    expect(() => new GCreateFfpAccountDataBuilder().build()).toThrow(
      'nested builder for field "CreateFfpAccount" threw: Tried to construct class "GCreateFfpAccountData_CreateFfpAccount" with null field "result"',
    );
    const builder = new GCreateFfpAccountDataBuilder();
    builder.CreateFfpAccount.result = true;
    expect(builder.build().CreateFfpAccount.G__typename).toBe("BoolWithMessage");
  });

  it("carries the eighteen order fragments after the operation, unspread, with __typename as sent", () => {
    // The text is parsed so that the definitions can be compared one by one, whatever the blanks
    // and line breaks in it.
    const definitions = parsedText(GCreateFfpAccountReq.create().operation.text).definitions;
    expect(definitions[0]?.kind).toBe(Kind.OPERATION_DEFINITION);
    // Everything after the operation must match the order request's fragments, in the same order.
    // Those go through withTypename first because the text sent here already asks for __typename.
    // Printing both sides removes differences in layout.
    expect(print({ kind: Kind.DOCUMENT, definitions: definitions.slice(1) })).toBe(
      print(withTypename(parsedText(GOrderReq.create((b) => (b.idFields = {})).document))),
    );
    // Definitions that are not fragments are all mapped to the one name. The comparison therefore
    // also proves that there is a single operation and that it comes first: a second one would add
    // the name again.
    expect(
      definitions.map((d) => (d.kind === Kind.FRAGMENT_DEFINITION ? d.name.value : "CreateFfpAccount")),
    ).toEqual(["CreateFfpAccount", ...orderFamilyFragments]);
  });
});

describe("currentUser and companions", () => {
  // For inputs that do hold a user with a profile. When the input is broken, fromJson throws
  // before the assertions after it are reached, so error tests can use this helper too.
  const profileOf = (json: JsonObject) => GcurrentUserData.fromJson(json)!.CurrentUser!.userProfile!;

  it("read the user's profile with every type name from its preset", async () => {
    const data = GcurrentUserData.fromJson(await answer(GcurrentUserReq.create(), {}))!;
    const profile = data.CurrentUser!.userProfile!;
    // Enum names are read into shared constants, so comparing by identity finds the entry, and the
    // test does not depend on its place in the list.
    const nationality = profile.values.find((v) => v.type === GTravellerFieldEnum.Nationality)!;
    expect(nationality.validationRules?.[0]?.options?.map((o) => [o.value, o.label])).toEqual([
      ["RU", "Russia"],
      ["KZ", "Kazakhstan"],
      ["AM", "Armenia"],
    ]);
    const passport = profile.documents[0]!;
    expect([passport.type, passport.number, passport.expiryDate]).toEqual([
      "Passport",
      "4508246813",
      "2031-05-20",
    ]);
    // The written order is the class's own. The query asks for number first and values last, while
    // values is written first here.
    expect(keys(passport)).toEqual(["__typename", "values", "number", "expiryDate", "type"]);
    const written = JSON.stringify(data.toJson());
    // The query asks for no __typename, as its literal text at the end of this file shows, so the
    // names found in the output must come from the classes' presets.
    for (const typename of ["Query", "CurrentUser", "UserProfile", "TravellerParameter"]) {
      expect(written).toContain(`"__typename":"${typename}"`);
    }
    for (const typename of ["ValidationRule", "OptionParameter", "TravellerDocument"]) {
      expect(written).toContain(`"__typename":"${typename}"`);
    }
    // Written JSON must be readable again without loss. The hash is compared as well because equal
    // values with different hashes would get lost in hashed collections.
    const again = GcurrentUserData.fromJson(data.toJson())!;
    expect(again.equals(data)).toBe(true);
    expect(again.hashCode).toBe(data.hashCode);
  });

  it("read a signed-out answer as no user", async () => {
    const data = GcurrentUserData.fromJson(await answer(GcurrentUserReq.create(), {}, "signed_out"))!;
    expect(data.toJson()).toEqual({ __typename: "Query" });
  });

  // Absent and null mean the same here: nobody is signed in. Unlike a required record, the
  // nullable user is not built from nothing.
  it.each<JsonObject>([{}, { CurrentUser: null }])("read %j as no signed-in user", (json) => {
    const data = GcurrentUserData.fromJson(json)!;
    expect([data.G__typename, data.CurrentUser]).toEqual(["Query", undefined]);
  });

  // Both lists are required, and a missing one is read as empty. The difference between "not sent"
  // and "none" is gone after reading, and writing back produces empty arrays.
  it("read a profile without values or documents as two empty lists, written back as such", () => {
    const profile = profileOf({ CurrentUser: { userProfile: {} } });
    expect(profile.toJson()).toEqual({ __typename: "UserProfile", values: [], documents: [] });
  });

  // A single bad leaf deep in the tree fails the entire profile. This includes a field kind the
  // enum does not know, so a kind newly added on the server needs its enum entry before such an
  // answer can be read.
  it.each<{ case: string; value: JsonObject; error: string }>([
    {
      case: "an option without label",
      value: { type: "Nationality", validationRules: [{ options: [{ value: "RU" }] }] },
      error:
        'Tried to construct class "GcurrentUserData_CurrentUser_userProfile_values_validationRules_options" with null field "label"',
    },
    {
      case: "an option with a null label",
      value: { type: "Nationality", validationRules: [{ options: [{ label: null, value: "RU" }] }] },
      error: 'null field "label"',
    },
    {
      case: "a type outside the traveller fields",
      value: { type: "Nickname" },
      error: "not a name of GTravellerFieldEnum",
    },
  ])("fail as a whole on $case", ({ value, error }) => {
    expect(() => profileOf({ CurrentUser: { userProfile: { values: [value] } } })).toThrow(error);
  });

  it("skip keys that no class declares, and compare by every field", () => {
    const json = {
      CurrentUser: { userProfile: { values: [{ type: "FirstName", value: "MARIA", name: "x" }] } },
    };
    const first = GcurrentUserData.fromJson(json)!;
    // The key "name" is not declared for the user's own values, so it disappears on reading and
    // cannot influence equality or the output.
    expect(first.CurrentUser!.userProfile!.values[0]!.toJson()).toEqual({
      __typename: "TravellerParameter",
      type: "FirstName",
      value: "MARIA",
    });
    expect(first.equals(GcurrentUserData.fromJson(json))).toBe(true);
    const changed = first.toBuilder();
    const values = changed.CurrentUser.userProfile.values;
    // The list holds finished values. Rebuild returns a changed copy and leaves the entry as it
    // was, so the copy must be put back with set. Otherwise the list would go on holding the old
    // value.
    values.set(
      0,
      values.get(0)!.rebuild((v) => (v.value = "ANNA")),
    );
    // Also shows that editing through the builder leaves the original alone: had the change
    // reached first, the two would be equal.
    expect(changed.build().equals(first)).toBe(false);
  });

  it("copy on write: an untouched builder gives the same value, a touched one an equal new value", () => {
    const profile = profileOf({ CurrentUser: { userProfile: { values: [{ type: "FirstName" }] } } });
    // Checks identity, not equality: with nothing touched, build hands back the very object that
    // the builder came from.
    expect(profile.toBuilder().build()).toBe(profile);
    const touched = profile.toBuilder();
    // Reading the getter counts as touching, even when the result is thrown away. The list gets
    // its own builder, and build then makes a new profile that is equal to the old one but not the
    // same object.
    void touched.values;
    const rebuilt = touched.build();
    expect(rebuilt).not.toBe(profile);
    expect(rebuilt.equals(profile)).toBe(true);
  });

  // Required fields are checked in declared order. The preset type name passes at first, so the
  // label is reported. Once the type name is cleared, it is reported instead, although the label
  // is still missing.
  it("name the first missing field of an option built by hand, the type name before the label", () => {
    const option = new GcurrentUserData_CurrentUser_userProfile_values_validationRules_optionsBuilder();
    expect(() => option.build()).toThrow('null field "label"');
    option.G__typename = undefined;
    expect(() => option.build()).toThrow('null field "G__typename"');
    const root = new GcurrentUserDataBuilder();
    // Clearing the preset inside a nested builder fails just as it does directly, now wrapped with
    // the root's class and field name.
    root.CurrentUser.G__typename = undefined;
    expect(() => root.build()).toThrow(
      'Tried to build class "GcurrentUserData" but nested builder for field "CurrentUser" threw: ' +
        'Tried to construct class "GcurrentUserData_CurrentUser" with null field "G__typename"',
    );
  });

  it("print a document value without its absent type", () => {
    const value = GcurrentUserData_CurrentUser_userProfile_documents.fromJson({
      values: [{ value: "Passport" }],
    })!.values[0]!;
    // An absent field gets no line of its own, not even an empty one, while the preset type name
    // is printed as if it had been sent.
    expect(value.toString()).toBe(
      "GcurrentUserData_CurrentUser_userProfile_documents_values {\n" +
        "  G__typename=TravellerParameter,\n" +
        "  value=Passport,\n" +
        "}",
    );
  });

  it("read the companions, each with its id as text", async () => {
    const data = GcompanionsData.fromJson(await answer(GcompanionsReq.create(), {}))!;
    const profiles = data.CurrentUser!.travellerProfiles!;
    // The ids are text even though they look like numbers, and the second companion has no
    // documents, which is read as an empty list.
    expect(profiles.map((p) => [p.G__typename, p.id, p.documents.length])).toEqual([
      ["TravellerProfile", "40217", 1],
      ["TravellerProfile", "40388", 0],
    ]);
    expect(keys(profiles[0]!)).toEqual(["__typename", "id", "values", "documents"]);
    const none = GcompanionsData.fromJson(await answer(GcompanionsReq.create(), {}, "none"))!;
    expect(none.CurrentUser!.toJson()).toEqual({ __typename: "CurrentUser", travellerProfiles: [] });
    // The companions list itself is nullable: an empty list stays empty, and a missing one stays
    // missing. The values and documents inside each companion follow the other rule and become
    // empty lists when absent, as the next check shows.
    expect(GcompanionsData.fromJson({ CurrentUser: {} })!.CurrentUser!.toJson()).toEqual({
      __typename: "CurrentUser",
    });
    expect(GcompanionsData.fromJson({ CurrentUser: { travellerProfiles: [{ id: "1" }] } })!.toJson()).toEqual(
      {
        __typename: "Query",
        CurrentUser: {
          __typename: "CurrentUser",
          travellerProfiles: [{ __typename: "TravellerProfile", id: "1", values: [], documents: [] }],
        },
      },
    );
  });

  // An id sent as a number is refused and not converted, so 40217 without quotes fails although
  // the same digits as text are read.
  it.each<JsonObject>([{}, { id: null }, { id: 40217 }])("fail on a companion %j for its id", (profile) => {
    const read = () => GcompanionsData.fromJson({ CurrentUser: { travellerProfiles: [profile] } });
    // Absent and null end in the same message about a null field. The numeric id gets as far as
    // the type check and so needs a different expected text.
    expect(read).toThrow(profile.id === 40217 ? "Deserializing 'number' to 'String'" : 'null field "id"');
  });

  // Companions and the user's own profile have separate classes for a value, even though both
  // write the same JSON. A value of one cannot stand for the other in a comparison.
  it("keep a companion's value and the user's own value of equal fields unequal", () => {
    const json = { type: "FirstName", value: "MARIA" };
    const companion = GcompanionsData_CurrentUser_travellerProfiles_values.fromJson(json)!;
    const own = GcurrentUserData_CurrentUser_userProfile_values.fromJson(json)!;
    expect(companion.toJson()).toEqual(own.toJson());
    expect(companion.equals(own)).toBe(false);
  });
});

describe("getProfileValidationRules", () => {
  // Wraps bare values and documents into a whole answer and returns the profile read from it, so
  // that tests state just the part they are about. Documents default to none.
  const rulesOf = (values: JsonObject[], documents: JsonObject[] = []) =>
    GgetProfileValidationRulesData.fromJson({ DefaultTravellerProfile: { values, documents } })!
      .DefaultTravellerProfile;

  it("reads the profile's and the documents' rules", async () => {
    const data = GgetProfileValidationRulesData.fromJson(
      await answer(GgetProfileValidationRulesReq.create(), {}),
    )!;
    const profile = data.DefaultTravellerProfile;
    const lastName = profile.values[0]!.validationRules![0]!;
    // The pattern stays plain text and is not compiled on reading. The doubled backslash is string
    // escaping, so the field holds a single one.
    expect([lastName.required, lastName.maxLength, lastName.regExp?.[0]?.pattern]).toEqual([
      true,
      50,
      "^[A-Za-z\\- ]+$",
    ]);
    const docNumber = profile.documents[0]!.values[1]!;
    expect(docNumber.type).toBe(GTravellerFieldEnum.DocNumber);
    // The JSON key "with" is called Gwith on the class and turns back into "with" when written. An
    // entry pairs a field kind, which is an enum value, with a value that is plain text.
    expect(docNumber.validationRules![0]!.Gwith?.map((w) => [w.name, w.type.name, w.value])).toEqual([
      ["nationality", "Nationality", "RU"],
      ["docType", "DocType", "NationalPassport"],
    ]);
    const again = GgetProfileValidationRulesData.fromJson(data.toJson())!;
    expect(again.equals(data)).toBe(true);
    expect(again.hashCode).toBe(data.hashCode);
  });

  // The profile is required, but nothing inside it is missing for good: its type name is preset
  // and its lists start empty. So it is built from nothing, where the loyalty account's result
  // record fails for want of its result.
  it.each<JsonObject>([{}, { DefaultTravellerProfile: null }])(
    "reads %j as a profile without rules",
    (json) => {
      expect(GgetProfileValidationRulesData.fromJson(json)!.toJson()).toEqual({
        __typename: "Query",
        DefaultTravellerProfile: { __typename: "TravellerProfile", values: [], documents: [] },
      });
    },
  );

  // The input names no types at all, so each name found in the output was added by a class. The
  // document with one empty value is there just to bring the document type into the tree.
  it("takes every type name from its preset", () => {
    const rule = {
      with: [{ name: "nationality", type: "Nationality" }],
      regExp: [{ error: "e", pattern: "p" }],
    };
    const withOptions = { ...rule, options: [{ label: "Russia", value: "RU" }] };
    const written = JSON.stringify(
      rulesOf([{ validationRules: [withOptions] }], [{ values: [{}] }]).toJson(),
    );
    for (const typename of ["TravellerProfile", "TravellerParameter", "ValidationRule", "WithParameter"]) {
      expect(written).toContain(`"__typename":"${typename}"`);
    }
    for (const typename of ["RegExpParameter", "OptionParameter", "TravellerDocument"]) {
      expect(written).toContain(`"__typename":"${typename}"`);
    }
  });

  // Presence decides what is written, not truthiness. A required flag of false, a maximum length
  // of 0 and an empty list are all statements by the server, and a check for truthy values would
  // lose the first two.
  it("writes present false, zero and empty lists, and leaves absent ones out", () => {
    const [only, set] = rulesOf([{ validationRules: [{}, { required: false, maxLength: 0, with: [] }] }])
      .values[0]!.validationRules!;
    expect(only!.toJson()).toEqual({ __typename: "ValidationRule" });
    expect(set!.toJson()).toEqual({ __typename: "ValidationRule", with: [], required: false, maxLength: 0 });
  });

  // The two selections order their fields differently, and the classes follow them. The input
  // order, options, with, required, matches neither, so it cannot be the source of the written
  // order.
  it("writes one rule in the order of its own selection: with first for values, last for documents", () => {
    const rule = {
      options: [{ value: "RU", label: "Russia" }],
      with: [{ value: "RU", type: "Nationality", name: "nationality" }],
      required: true,
    };
    const profile = rulesOf([{ validationRules: [rule] }], [{ values: [{ validationRules: [rule] }] }]);
    const ofValues = profile.values[0]!.validationRules![0]!;
    const ofDocuments = profile.documents[0]!.values[0]!.validationRules![0]!;
    // Compared as text so that order counts. Inside the "with" entry the order differs as well:
    // name before type here, type before name under documents.
    expect(JSON.stringify(ofValues.toJson())).toBe(
      '{"__typename":"ValidationRule","with":[{"__typename":"WithParameter","name":"nationality","type":"Nationality","value":"RU"}],' +
        '"required":true,"options":[{"__typename":"OptionParameter","label":"Russia","value":"RU"}]}',
    );
    expect(JSON.stringify(ofDocuments.toJson())).toBe(
      '{"__typename":"ValidationRule","required":true,"options":[{"__typename":"OptionParameter","label":"Russia","value":"RU"}],' +
        '"with":[{"__typename":"WithParameter","type":"Nationality","name":"nationality","value":"RU"}]}',
    );
    // Keeps the lines indented by exactly two blanks and starting with a word character. For
    // example, "  Gwith=[..." stays, while "    name=nationality," fails on its third blank and "
    // }]," fails on its brace.
    const fieldLines = (text: string) => text.split("\n").filter((line) => /^ {2}\w/.test(line));
    // Cutting at the first equals sign leaves the field name with its indentation, so the printed
    // order can be compared without the values.
    expect(fieldLines(ofValues.toString()).map((line) => line.split("=")[0])).toEqual([
      "  G__typename",
      "  Gwith",
      "  required",
      "  options",
    ]);
    expect(fieldLines(ofDocuments.toString()).map((line) => line.split("=")[0])).toEqual([
      "  G__typename",
      "  required",
      "  options",
      "  Gwith",
    ]);
  });

  // The first missing field is reported, and which one is first depends on the class. The same
  // "with" entry, lacking both name and type, is blamed on name under values and on type under
  // documents.
  it.each<{ case: string; values: JsonObject[]; documents?: JsonObject[]; error: string }>([
    {
      case: "a pattern entry without both its texts",
      values: [{ validationRules: [{ regExp: [{}] }] }],
      error:
        'Tried to construct class "GgetProfileValidationRulesData_DefaultTravellerProfile_values_validationRules_regExp" with null field "error"',
    },
    {
      case: "a values with entry without name and type",
      values: [{ validationRules: [{ with: [{ value: "RU" }] }] }],
      error: 'values_validationRules_with" with null field "name"',
    },
    {
      case: "a documents with entry without name and type",
      values: [],
      documents: [{ values: [{ validationRules: [{ with: [{ value: "RU" }] }] }] }],
      error: 'documents_values_validationRules_with" with null field "type"',
    },
    {
      case: "a pattern entry without its pattern",
      values: [{ validationRules: [{ regExp: [{ error: "Latin letters only" }] }] }],
      error: 'values_validationRules_regExp" with null field "pattern"',
    },
    {
      case: "an unknown field type",
      values: [{ type: "Nickname" }],
      error: "not a name of GTravellerFieldEnum",
    },
    {
      case: "a maximum length as text",
      values: [{ validationRules: [{ maxLength: "20" }] }],
      error: "expected an integer for int, got text",
    },
  ])("fails as a whole on $case", ({ values, documents, error }) => {
    // Rows without documents pass undefined, which brings in the helper's default of an empty
    // list.
    expect(() => rulesOf(values, documents)).toThrow(error);
  });

  // In a "with" entry only the value is optional, whereas a profile value may come without a type
  // and without rules. An absent rule list stays undefined here and does not turn into an empty
  // one, so callers must allow for both.
  it("takes a with entry without value and a value without type or rules", () => {
    const profile = rulesOf(
      [{}, { type: "Nationality" }],
      [{ values: [{ validationRules: [{ with: [{ type: "DocType", name: "docType" }] }] }] }],
    );
    expect(profile.values.map((v) => [v.type, v.validationRules])).toEqual([
      [undefined, undefined],
      [GTravellerFieldEnum.Nationality, undefined],
    ]);
    expect(profile.documents[0]!.values[0]!.validationRules![0]!.Gwith![0]!.value).toBeUndefined();
  });

  // One and the same rule, read at two places in the tree, gives two classes that write equal JSON
  // but never compare as equal.
  it("keeps the two copies of one rule shape apart", () => {
    const rule = { required: true };
    const ofValues =
      GgetProfileValidationRulesData_DefaultTravellerProfile_values_validationRules.fromJson(rule)!;
    const ofDocuments =
      GgetProfileValidationRulesData_DefaultTravellerProfile_documents_values_validationRules.fromJson(rule)!;
    expect(ofValues.toJson()).toEqual(ofDocuments.toJson());
    expect(ofValues.equals(ofDocuments)).toBe(false);
  });
});

describe("GetFfpDefaultAccount", () => {
  // Wraps the given fields into a loyalty form and returns them as read. It needs an input with a
  // values list, because both the form and its list are nullable in this answer.
  const fieldsOf = (values: JsonObject[]) =>
    GGetFfpDefaultAccountData.fromJson({ FfpDefaultAccount: { values } })!.FfpDefaultAccount!.values!;

  it("reads the loyalty form's fields and writes them back as read", async () => {
    const data = GGetFfpDefaultAccountData.fromJson(await answer(GGetFfpDefaultAccountReq.create(), {}))!;
    const fields = data.FfpDefaultAccount!.values!;
    // The fields are expected in the order the server sent them, so the form can be laid out from
    // the list as it stands. The type is optional, hence the question mark.
    expect(fields.map((f) => f.type?.name)).toEqual([
      "LastName",
      "FirstName",
      "MiddleName",
      "BirthDate",
      "Gender",
      "LatinLastName",
      "LatinFirstName",
      "LatinMiddleName",
      "Email",
      "Phone",
      "DocNumber",
    ]);
    expect(fields[1]!.type).toBe(GFfpAccountFieldEnum.FirstName);
    expect(fields[1]!.validationRules![0]!.maxLength).toBe(20);
    // Pattern comes before error in this query. In the validation rules query it is the other way
    // round, and each class follows its own query.
    expect(keys(fields[1]!.validationRules![0]!.regExp![0]!)).toEqual(["__typename", "pattern", "error"]);
    // A form field's own kind is a loyalty field, but the condition in its rule refers to a
    // traveller field. The two enums must not be mixed up, even where they share names.
    expect(fields[10]!.validationRules![0]!.Gwith![0]!.type).toBe(GTravellerFieldEnum.Nationality);
    const written = JSON.stringify(data.toJson());
    for (const typename of ["Query", "FfpAccountValues", "FfpDefaultAccountParameter", "ValidationRule"]) {
      expect(written).toContain(`"__typename":"${typename}"`);
    }
    for (const typename of ["WithParameter", "RegExpParameter", "OptionParameter"]) {
      expect(written).toContain(`"__typename":"${typename}"`);
    }
    expect(GGetFfpDefaultAccountData.fromJson(data.toJson())?.equals(data)).toBe(true);
  });

  // Here absence survives reading: the form and its field list are both nullable, so a missing
  // list is written as no key and an empty one as an empty array. The lists of a user profile
  // behave differently and become empty.
  it("tells an absent form and field list from empty ones", () => {
    expect(GGetFfpDefaultAccountData.fromJson({})?.FfpDefaultAccount).toBeUndefined();
    expect(
      GGetFfpDefaultAccountData.fromJson({ FfpDefaultAccount: null })?.FfpDefaultAccount,
    ).toBeUndefined();
    const empty = GGetFfpDefaultAccountData.fromJson({
      FfpDefaultAccount: { values: [] },
    })!.FfpDefaultAccount!;
    expect(empty.toJson()).toEqual({ __typename: "FfpAccountValues", values: [] });
    expect(
      GGetFfpDefaultAccountData.fromJson({ FfpDefaultAccount: {} })!.FfpDefaultAccount!.toJson(),
    ).toEqual({
      __typename: "FfpAccountValues",
    });
    expect(fieldsOf([{ validationRules: [{ with: [] }] }])[0]!.validationRules![0]!.Gwith).toEqual([]);
    expect(fieldsOf([{ name: "city" }])[0]!.type).toBeUndefined();
  });

  // The two enum rows swap the kinds: Nationality is refused as a loyalty field, and City is
  // refused in a condition. The remaining rows show that nothing is converted: 20.5 is not
  // rounded, and text is not taken for a number or a flag.
  it.each<{ case: string; field: JsonObject; error: string }>([
    {
      case: "a with entry without its type",
      field: { validationRules: [{ with: [{ name: "nationality" }] }] },
      error:
        'Tried to construct class "GGetFfpDefaultAccountData_FfpDefaultAccount_values_validationRules_with" with null field "type"',
    },
    {
      case: "a pattern entry without both its texts",
      field: { validationRules: [{ regExp: [{}] }] },
      error: 'regExp" with null field "pattern"',
    },
    {
      case: "a traveller field kind",
      field: { type: "Nationality" },
      error: "not a name of GFfpAccountFieldEnum",
    },
    {
      case: "a loyalty field kind in a with entry",
      field: { validationRules: [{ with: [{ name: "city", type: "City" }] }] },
      error: "not a name of GTravellerFieldEnum",
    },
    { case: "a maximum length as text", field: { validationRules: [{ maxLength: "20" }] }, error: "'int'" },
    { case: "a real maximum length", field: { validationRules: [{ maxLength: 20.5 }] }, error: "'int'" },
    { case: "a required flag as text", field: { validationRules: [{ required: "true" }] }, error: "'bool'" },
  ])("fails as a whole on $case", ({ field, error }) => {
    expect(() => fieldsOf([field])).toThrow(error);
  });
});

describe("account requests and variables", () => {
  it("refuse to build an Authenticate request without credentials, naming every level", () => {
    // Nothing is set, so the failure starts at the secure code and passes through the params and
    // vars builders. Each level wraps the error below it, and the chain begins with the request
    // itself.
    const chain = failureChain(() => GAuthenticateReq.create());
    expect(chain[0]).toBeInstanceOf(NestedFieldError);
    expect(chain[0]).toMatchObject({ className: "GAuthenticateReq", fieldName: "vars" });
    // innerText is the message of the level below, with that level's own inner message included,
    // so the outermost error alone tells the whole path down to the missing field.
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
    // The optional settings follow the three fixed keys and appear only because they were set
    // here.
    expect(keys(request)).toEqual([
      "vars",
      "operation",
      "executeOnListen",
      "requestId",
      "updateCacheHandlerKey",
    ]);
    // The operation is written as its query text and name, not as a parsed document. This is the
    // form that a stored request is read back from.
    expect(request.toJson().operation).toEqual({ document: request.operation.text, operationName: "Guest" });
    expect(request.toJson().vars).toEqual({});
  });

  it("read a request without operation or executeOnListen with their presets, nulls as absent", () => {
    // The null for executeOnListen is treated like a missing key, and so the preset true applies.
    // The missing operation is filled in the same way, which makes the result equal to a freshly
    // created request.
    const read = GGuestReq.fromJson({ vars: {}, requestId: null, executeOnListen: null })!;
    expect(read.operation.operationName).toBe("Guest");
    expect(read.executeOnListen).toBe(true);
    expect(read.requestId).toBeUndefined();
    expect(read.equals(GGuestReq.create())).toBe(true);
    // A fetch policy in the JSON is refused with an error. It does not get the treatment of an
    // undeclared key, which would be skipped.
    expect(() => GGuestReq.fromJson({ fetchPolicy: "no-cache" })).toThrow("FetchPolicy");
  });

  it.each([
    ["Guest", GGuestReq, () => GGuestReq.create(), "mutation"],
    [
      "deleteTravellerProfile",
      GdeleteTravellerProfileReq,
      () => GdeleteTravellerProfileReq.create((b) => (b.vars.id = "40217")),
      "mutation",
    ],
    ["currentUser", GcurrentUserReq, () => GcurrentUserReq.create(), "query"],
  ] as const)(
    "read a %s request stored with its operation's text and name alone as the kind its text opens with",
    (_name, requestClass, make, kind) => {
      const request = make();
      // The stored form carries no operation type. It has to be worked out from the text, so a
      // text opening with "mutation" gives that kind and one opening with "query" the other.
      const stored = {
        vars: request.vars.toJson(),
        operation: { document: request.operation.text, operationName: request.operation.operationName },
        executeOnListen: true,
      };
      const read = requestClass.fromJson(stored)!;
      expect(read.operation.operationType).toBe(kind);
      // Equality includes the operation, so a wrongly derived type would be expected to show here
      // too. Writing the request again must give back the stored form without additions.
      expect(read.equals(request)).toBe(true);
      expect(read.toJson()).toEqual(stored);
    },
  );

  // The request id is part of a request's equality. Two requests for the same operation with the
  // same variables differ as soon as their ids do, and equal ids make them equal again.
  it("tell requests apart by their request id", () => {
    const first = GGuestReq.create((b) => (b.requestId = "1"));
    expect(first.equals(GGuestReq.create((b) => (b.requestId = "2")))).toBe(false);
    expect(first.equals(GGuestReq.create((b) => (b.requestId = "1")))).toBe(true);
    // Matches just the opening of the printed request, up to the operation, because the whole
    // document follows from there. The braces with a 2 stand for two blanks.
    expect(first.toString()).toMatch(/^GGuestReq \{\n {2}vars=GGuestVars \{\n {2}\},\n {2}operation=/);
  });

  it("read fieldless variables as one value whatever the object holds", () => {
    // Keys that the class does not declare are ignored, so variables meant for another operation
    // are read without an error and simply vanish.
    const read = GGuestVars.fromJson({ params: { login: "x" }, id: 3 })!;
    expect(read.equals(GGuestVars.create())).toBe(true);
    expect(read.toJson()).toEqual({});
    expect(read.toString()).toBe("GGuestVars {\n}");
  });

  it("make the currentUser request with its document, empty variables and nothing else", () => {
    const request = GcurrentUserReq.create();
    expect(request.operation.operationName).toBe("currentUser");
    // Two requests created separately are compared by value, so the operation does not have to be
    // one shared object.
    expect(request.operation.equals(GcurrentUserReq.create().operation)).toBe(true);
    expect(request.executeOnListen).toBe(true);
    expect(request.vars.equals(GcurrentUserVars.create())).toBe(true);
    const optional = [request.requestId, request.optimisticResponse, request.updateCacheHandlerKey];
    // Three settings come from the list above and three are added here, which makes the six
    // undefined values expected.
    expect([
      ...optional,
      request.updateCacheHandlerContext,
      request.updateResult,
      request.fetchPolicy,
    ]).toEqual(Array(6).fill(undefined));
  });

  // These classes have no fields, so there is nothing in an instance for the hash to vary with.
  // The numbers differ from class to class, and pinning them makes an accidental change to the
  // hashing visible.
  it.each([
    ["GcurrentUserVars", GcurrentUserVars, 412634645],
    ["GcompanionsVars", GcompanionsVars, 337855318],
    ["GgetProfileValidationRulesVars", GgetProfileValidationRulesVars, 154151102],
    ["GGetFfpDefaultAccountVars", GGetFfpDefaultAccountVars, 890035161],
    ["GGuestVars", GGuestVars, 407152166],
  ] as const)("give every %s the same fixed hash %i", (_, vars, hash) => {
    expect(vars.create().hashCode).toBe(hash);
    expect(vars.create().equals(vars.create())).toBe(true);
    expect(vars.create().toJson()).toEqual({});
  });
});

// Holds each operation's text next to its request. The table is filled while tests are collected,
// so a request that cannot be built would break the file before any test runs. The secure code is
// set for that reason alone: the credentials cannot be built without it, and the comparison never
// looks at the variables.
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
      GcurrentUserReq.create(),
      "query currentUser { CurrentUser { userProfile { values { type value validationRules { options { label value } } } documents { number expiryDate type values { type value } } } } }",
    ],
    [
      GcompanionsReq.create(),
      "query companions { CurrentUser { travellerProfiles { id values { type value validationRules { options { label value } } } documents { number expiryDate type values { type value } } } } }",
    ],
    [
      GgetProfileValidationRulesReq.create(),
      "query getProfileValidationRules { DefaultTravellerProfile { values { type validationRules { with { name type value } required hidden label hint placeholder minDate maxDate maxLength regExp { error pattern } options { label value } } } documents { values { type validationRules { required hidden label hint placeholder minDate maxDate maxLength regExp { error pattern } options { label value } with { type name value } } } } } }",
    ],
    [
      GGetFfpDefaultAccountReq.create(),
      "query GetFfpDefaultAccount { FfpDefaultAccount { values { type name value validationRules { with { name type value } required hidden label hint placeholder minDate maxDate maxLength regExp { pattern error } options { label value } } } } }",
    ],
    [
      GCreateFfpAccountReq.create(),
      "mutation CreateFfpAccount($params: [NewFfpAccountParameters]) { CreateFfpAccount(parameters: $params) { result message } }",
    ],
  ];

  // The operation name is moved to the front of each row so that it fills the placeholder in the
  // test title.
  it.each(literal.map(([request, text]) => [request.operation.operationName, request, text] as const))(
    "%s is sent as written, but for the __typename the app asks of a new loyalty account",
    (name, request, text) => {
      // Takes the first definition and leaves the others aside. For the new loyalty account these
      // are the order fragments, which have their own test further up.
      const [operation] = parsedText((request as GGuestReq).operation.text).definitions;
      const written = parse(text);
      // The literal for this operation lists the fields without __typename, so it is added before
      // comparing. The others are sent exactly as written and must not gain it.
      const sent = name === "CreateFfpAccount" ? withTypename(written) : written;
      // Both sides are printed from their parsed form, so the one-line literals may differ from
      // the sent text in layout. A changed argument, field or field order still fails.
      expect(print(operation!)).toBe(print(sent.definitions[0]!));
    },
  );
});
