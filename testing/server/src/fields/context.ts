import { Kind, type GraphQLResolveInfo, type SelectionSetNode } from "graphql";
import type { Airline } from "#airline/airline.ts";
import type { Language } from "#airline/network/network.ts";
import type { Pause } from "#airline/searches/search_answer.ts";
import type { Session } from "#airline/state/state.ts";

/** What a resolver of the airline knows about the request it answers. */
export interface CallContext {
  readonly airline: Airline;
  /** The session that the request's "session_id" cookie names, if the airline knows it. */
  readonly session: Session | undefined;
  /** The client's address: the connection's, or the one a proxy the double trusts forwarded. */
  readonly address: string;
  /** The origin the request came through ("http://127.0.0.1:5173" behind the page server's proxy). */
  readonly origin: string;
  /** The language the request's "accept-language" asks for, of the two the airline writes in. */
  readonly language: Language;
  /** Adds a Set-Cookie line to the answer. */
  setCookie(cookie: string): void;
  /** What a long piece of work waits for now and then (`Pause`), so that it takes its turns with the others'. */
  readonly pause?: Pause;
}

/** A root field of the schema, answered from the airline's state; graphql-js calls it with the field's arguments. */
export type RootResolver = (args: never, context: CallContext, info: GraphQLResolveInfo) => unknown;
export type RootResolvers = Readonly<Record<string, RootResolver>>;

/** Whether the field's own selection (fragments included) asks for the named field. */
export function selects(info: GraphQLResolveInfo, name: string): boolean {
  const asks = (set: SelectionSetNode | undefined): boolean =>
    (set?.selections ?? []).some((selection) => {
      switch (selection.kind) {
        case Kind.FIELD:
          return selection.name.value === name;
        case Kind.INLINE_FRAGMENT:
          return asks(selection.selectionSet);
        case Kind.FRAGMENT_SPREAD:
          return asks(info.fragments[selection.name.value]?.selectionSet);
      }
    });
  return info.fieldNodes.some((node) => asks(node.selectionSet));
}
