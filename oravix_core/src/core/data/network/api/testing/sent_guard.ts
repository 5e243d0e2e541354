import { Kind, parse, type OperationDefinitionNode } from "graphql";
import { operationKey } from "./api_calls.ts";

/** An operation of the app's documents, as the server double knows it, with its file. */
export interface DocumentOperation {
  readonly key: string;
  readonly file: string;
  /** Its document says, on a line `# never sent`, that the app does not send it. */
  readonly neverSent: boolean;
}

const NEVER_SENT_LINE = /^#\s*never sent\b/m;

/** The operations of the documents (their texts by file); the schema's files and the fragments' have none. */
export function documentOperations(documents: Readonly<Record<string, string>>): DocumentOperation[] {
  return Object.entries(documents).flatMap(([file, text]) =>
    parse(text, { noLocation: true })
      .definitions.filter(
        (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
      )
      .map((operation) => ({ key: operationKey(operation), file, neverSent: NEVER_SENT_LINE.test(text) })),
  );
}

/**
 * Where the operations the example calls send (by key, each with the calls that sent it) and those of the
 * documents part, one line each saying what a maintainer does about it; none when they agree.
 */
export function operationFindings(
  documented: readonly DocumentOperation[],
  sent: ReadonlyMap<string, readonly string[]>,
): string[] {
  const fromDocuments = documented.flatMap(({ key, file, neverSent }) => {
    const senders = sent.get(key);
    if (neverSent) {
      return senders === undefined
        ? []
        : [
            `${key} (${file}) is marked "# never sent", but ${senders.join(", ")} sends it: remove that line.`,
          ];
    }
    return senders !== undefined
      ? []
      : [
          `${key} (${file}) is sent by no example call: declare the call of the API method that sends it in ` +
            `the x_api.calls.ts beside that API's module x_api.ts; if the app never sends it, add a line ` +
            `"# never sent" to ${file}.`,
        ];
  });
  const known = new Set(documented.map(({ key }) => key));
  const undocumented = [...sent]
    .filter(([key]) => !known.has(key))
    .map(
      ([key, senders]) =>
        `${key}, sent by ${senders.join(", ")}, is the operation of no document under oravix_core/src: ` +
        `send the finished text of a document (models/*.graphql or operations/*.graphql).`,
    );
  return [...fromDocuments, ...undocumented];
}
