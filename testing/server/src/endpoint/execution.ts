import type { IncomingMessage } from "node:http";
import {
  GraphQLError,
  type DocumentNode,
  type ExecutionResult,
  type FieldNode,
  type GraphQLSchema,
  type OperationDefinitionNode,
} from "graphql";
import type { Airline } from "../airline/airline.ts";
import { worldCitizenships } from "../airline/documents/citizenships.ts";
import type { Language } from "../airline/network/network.ts";
import type { Session } from "../airline/state/state.ts";
import { speakingResolver, type Speech } from "../airline/texts/speech.ts";
import { textLimited } from "../airline/texts/text_limits.ts";
import type { CallContext, RootResolvers } from "../fields/context.ts";
import { noModuleAnswers, servedFromFixture } from "../fields/fixture_fields.ts";
import { Refusal } from "../fields/refusal.ts";
import { airlineRoot } from "../fields/root.ts";
import { answerable } from "../graphql/answerable.ts";
import { rootFieldsOf } from "../graphql/operations.ts";
import type { Replacer } from "../line/sliced_json.ts";
import { executeInSlices, type WorkSlices } from "../line/work_slices.ts";
import { servedPicture } from "../pages/images.ts";
import type { ResponseHeaders } from "../stored_answers/faults.ts";
import { FieldAnswers } from "../stored_answers/field_answers.ts";
import { DEFAULT_FIXTURE, type FixtureAnswer, type Fixtures } from "../stored_answers/fixtures.ts";
import type { Scripts } from "../stored_answers/scripts.ts";
import { graphqlErrors, requestError, type Answer } from "./answers.ts";
import { isObject } from "./graphql_request.ts";

/** One request's operation: the one the body names, or the document's only one. */
export interface OperationCall {
  /** What its stored answers and a test's scripts are filed under (`answerFolder`). */
  readonly operationName: string | undefined;
  readonly document: DocumentNode;
  readonly operation: OperationDefinitionNode;
  readonly variables: unknown;
  readonly request: IncomingMessage;
  /** The client's address: the connection's, or the one a trusted proxy forwarded. */
  readonly address: string;
  /** The airline's session the request's cookie names, or the new one given for a cookie that names none. */
  readonly session: Session | undefined;
  readonly language: Language;
  /** The slices its work runs in. */
  readonly slices: WorkSlices;
}

/** What the double answers operations from: the schema, its stored answers, a test's scripts, the airline. */
export interface AnswerSources {
  readonly schema: GraphQLSchema | undefined;
  readonly fixtures: Fixtures;
  readonly scripts: Scripts;
  readonly airline: Airline | undefined;
  /** The origin the airline's answers name its pages on. */
  readonly originOf: (request: IncomingMessage) => string;
}

/**
 * How the double answers an operation, once it is in its turn, its document checked against the schema
 * before (`Validators`): it runs against the schema, whatever it is named: the airline answers its root fields
 * (those it serves from their stored answers found by the field), beneath the fixtures a test chose;
 * the double of fixtures alone answers from the operation's stored answer, and the schema's own fields
 * (`__schema`, `__type`, `__typename`) from the schema.
 */
export function operationAnswers({
  schema,
  fixtures,
  scripts,
  airline,
  originOf,
}: AnswerSources): (call: OperationCall) => Promise<Answer> {
  const root = airline && airlineRoot(airline);
  // The airline's answers, its fixtures' included, are said in the language of the request, and hold only
  // what the schema can answer; each field's arguments are held to the texts' limits, however they came.
  const fieldResolver = airline && textLimited(answerable(speakingResolver(airline.speech)));
  const fieldAnswers = new FieldAnswers(fixtures);

  async function answerOperation(call: OperationCall): Promise<Answer> {
    const chosen = call.operationName === undefined ? undefined : scripts.choiceFor(call.operationName);
    const fields = rootFieldsOf(call.document, call.operation);
    if (airline && root && schema && !chosen) {
      // A root field no module answers is refused, never answered from a stored answer as if it were.
      const unanswered = fields.filter(
        ({ name }) => !Object.hasOwn(root, name.value) && !servedFromFixture(name.value),
      );
      if (unanswered.length > 0) return noModuleFor(unanswered);
      // The airline answers beneath scripted faults (handled before) and chosen fixtures.
      const answer = await answerFromAirline(airline, root, schema, call, fields);
      if (!(answer instanceof Refusal)) return answer;
      const folder = fieldAnswers.folderWith(call.operationName, names(fields), answer.fixture);
      return answerFixture({ ...call, operationName: folder }, answer.fixture, answer.message);
    }
    // The schema's own fields alone are the schema's to answer, whatever the operation is named.
    if (!chosen && fields.length === 0) return answerFixture(call, { data: {} });
    return answerFixture(call, chosen ?? DEFAULT_FIXTURE);
  }

  /** The operation's data from the airline's state, or the refusal that one of its resolvers threw. */
  async function answerFromAirline(
    airline: Airline,
    root: RootResolvers,
    schema: GraphQLSchema,
    {
      operationName,
      document,
      operation,
      variables,
      request,
      address,
      session,
      language,
      slices,
    }: OperationCall,
    fields: readonly FieldNode[],
  ): Promise<Answer | Refusal> {
    const cookies: string[] = [];
    const context: CallContext = {
      airline,
      session,
      address,
      origin: originOf(request),
      language,
      setCookie: (cookie) => cookies.push(cookie),
      pause: () => (slices.due() ? slices.next() : undefined),
    };
    // Root fields of the operation that the double serves from their stored answer on purpose.
    const stored = fieldAnswers.values(operationName, names(fields).filter(servedFromFixture));
    const result = await executeInSlices(
      {
        schema,
        document,
        operationName: operation.name?.value,
        rootValue: { ...stored, ...root },
        contextValue: context,
        fieldResolver,
        variableValues: isObject(variables) ? variables : undefined,
      },
      slices,
    );
    const refusal = result.errors?.map((error) => error.originalError).find((e) => e instanceof Refusal);
    if (refusal) return refusal;
    return answerOf(result, [], cookies.length > 0 ? { "set-cookie": cookies } : undefined);
  }

  async function answerFixture(
    { operationName, document, operation, variables, language, slices }: OperationCall,
    fixtureName: string | FixtureAnswer,
    missing = `No fixture for operation ${operationName}`,
  ): Promise<Answer> {
    const fixture =
      typeof fixtureName !== "string"
        ? fixtureName
        : operationName === undefined
          ? undefined
          : fixtures.answer(operationName, fixtureName);
    if (!fixture) return graphqlErrors(200, missing);
    const { headers, ...stored } = fixture;
    // The airline's refusals are said in the request's language, as its data is.
    const errors = airline
      ? stored.errors?.map((error) => spokenError(airline.speech, error, language))
      : stored.errors;
    // Without a schema, or without data to shape, the fixture answers as it stands.
    if (!schema || fixture.data === null) return { status: 200, body: { ...stored, errors }, headers };
    const result = await executeInSlices(
      {
        schema,
        document,
        operationName: operation.name?.value,
        rootValue: fixture.data,
        contextValue: { language },
        fieldResolver,
        variableValues: isObject(variables) ? variables : undefined,
      },
      slices,
    );
    return answerOf(result, errors ?? [], headers);
  }

  return answerOperation;
}

/** How an answer of the airline is written: its pictures at the double's origin, its citizenships the world's. */
export function airlineAnswer(airline: Airline, origin: string, language: Language): Replacer {
  const citizenships = worldCitizenships(airline.templates.countries, language);
  return function (this: unknown, key, value) {
    return typeof value === "string" ? servedPicture(value, origin) : citizenships.call(this, key, value);
  };
}

/**
 * An executed operation's answer: its data, and its errors followed by any the fixture adds; a request
 * error where nothing of it ran (its variables did not fit their types), with no data.
 */
function answerOf(
  result: ExecutionResult,
  moreErrors: readonly Record<string, unknown>[],
  headers: ResponseHeaders | undefined,
): Answer {
  const errors = [...(result.errors ?? []).map((e) => e.toJSON()), ...moreErrors];
  if (!("data" in result)) return requestError(errors);
  return {
    status: 200,
    body: errors.length > 0 ? { data: result.data ?? null, errors } : { data: result.data },
    headers,
  };
}

function names(fields: readonly FieldNode[]): string[] {
  return fields.map((field) => field.name.value);
}

/** The answer to an operation that asks for root fields no module answers: an error naming each, and no data. */
function noModuleFor(fields: readonly FieldNode[]): Answer {
  const errors = fields.map((field) =>
    new GraphQLError(noModuleAnswers(field.name.value), {
      nodes: field,
      path: [field.alias?.value ?? field.name.value],
    }).toJSON(),
  );
  return { status: 200, body: { data: null, errors } };
}

/** A refusal of the airline's, its message said in the language. */
function spokenError(
  speech: Speech,
  error: Record<string, unknown>,
  language: Language,
): Record<string, unknown> {
  return typeof error.message === "string"
    ? { ...error, message: speech.say(error.message, language) }
    : error;
}
