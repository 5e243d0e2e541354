import {
  Kind,
  Lexer,
  Source,
  TokenKind,
  type DocumentNode,
  type FragmentDefinitionNode,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from "graphql";
import type { Language } from "../airline/network/network.ts";

/**
 * What one request may ask of the double at most, well above what the app's own documents ask: its
 * brackets nested (in the body's JSON and in the document's text), the document's length in tokens, the
 * airline's operations it runs (root fields), how deep its selection goes, how many selections it makes
 * with its fragments spread where they are used, how many of them are aliases, the processor time in
 * milliseconds checking its document against the schema may take (`Validators`: the app's heaviest
 * document takes 2 to 12), the values its answer may hold as the lists' sizes bound them (`requestCost`:
 * twice the app's costliest document, a search's whole results), and the answer's size in megabytes of
 * JSON.
 */
export const REQUEST_LIMITS = {
  nesting: 32,
  tokens: 10_000,
  operations: 4,
  depth: 20,
  selections: 3_000,
  aliases: 30,
  checkMs: 50,
  cost: 10_000_000,
  answerMegabytes: 32,
} as const;

type Limit = keyof typeof REQUEST_LIMITS;

const TEXTS: Readonly<Record<Limit, Readonly<Record<Language, (limit: number) => string>>>> = {
  nesting: {
    en: (limit) => `The request is nested more than ${limit} levels deep`,
    ru: (limit) => `Запрос вложен глубже ${limit} уровней`,
  },
  tokens: {
    en: (limit) => `The document is longer than ${limit} tokens`,
    ru: (limit) => `Документ длиннее ${limit} лексем`,
  },
  operations: {
    en: (limit) => `One request runs ${limit} operations at most`,
    ru: (limit) => `Один запрос выполняет не больше ${limit} операций`,
  },
  depth: {
    en: (limit) => `The selection is nested more than ${limit} levels deep`,
    ru: (limit) => `Выборка вложена глубже ${limit} уровней`,
  },
  selections: {
    en: (limit) => `One request makes ${limit} selections at most`,
    ru: (limit) => `Один запрос делает не больше ${limit} выборок`,
  },
  aliases: {
    en: (limit) => `One request takes ${limit} aliases at most`,
    ru: (limit) => `Один запрос берёт не больше ${limit} псевдонимов`,
  },
  checkMs: {
    en: (limit) => `Checking the document took more than ${limit} ms: ask for less`,
    ru: (limit) => `Проверка документа заняла больше ${limit} мс: запросите меньше`,
  },
  cost: {
    en: (limit) =>
      `The answer asked for could hold more than ${limit.toLocaleString("en")} values: ask for less`,
    ru: (limit) =>
      `Ответ на запрос мог бы содержать больше ${limit.toLocaleString("ru")} значений: запросите меньше`,
  },
  answerMegabytes: {
    en: (limit) => `The answer is larger than ${limit} MB: ask for less`,
    ru: (limit) => `Ответ больше ${limit} МБ: запросите меньше`,
  },
};

/** Why the request is refused for the limit (its value where a test gave another), in the language. */
export function limitText(limit: Limit, language: Language, value: number = REQUEST_LIMITS[limit]): string {
  return TEXTS[limit][language](value);
}

/** Whether a parsed JSON value holds arrays and objects nested deeper than the limit; walked without recursion. */
export function nestedTooDeep(value: unknown, limit: number = REQUEST_LIMITS.nesting): boolean {
  const stack: { readonly value: unknown; readonly depth: number }[] = [{ value, depth: 0 }];
  for (let next = stack.pop(); next; next = stack.pop()) {
    if (typeof next.value !== "object" || next.value === null) continue;
    const depth = next.depth + 1;
    if (depth > limit) return true;
    for (const item of Object.values(next.value)) stack.push({ value: item, depth });
  }
  return false;
}

/**
 * Whether a GraphQL text holds more tokens than the limit, counted before it is parsed; a text that
 * does not lex is left to the parser to refuse.
 */
export function longerThanLimit(text: string, limit: number = REQUEST_LIMITS.tokens): boolean {
  const lexer = new Lexer(new Source(text));
  try {
    for (let count = 0; lexer.advance().kind !== TokenKind.EOF; count += 1) if (count >= limit) return true;
  } catch {
    return false;
  }
  return false;
}

/**
 * The deepest nesting of brackets ("{", "[", "(") in a GraphQL text, outside its strings and comments,
 * read before the text is parsed: the parser descends once per level, and a deep enough text would
 * overflow its stack.
 */
export function documentNesting(text: string): number {
  let depth = 0;
  let deepest = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (c === "#") {
      while (i < text.length && text[i] !== "\n" && text[i] !== "\r") i += 1;
    } else if (c === '"') {
      i = text.startsWith('"""', i) ? blockStringEnd(text, i + 3) : stringEnd(text, i + 1);
    } else if (c === "{" || c === "[" || c === "(") {
      depth += 1;
      deepest = Math.max(deepest, depth);
    } else if (c === "}" || c === "]" || c === ")") {
      depth = Math.max(0, depth - 1);
    }
  }
  return deepest;
}

/** The index of the quote that closes a string opened before `from`, or the text's end. */
function stringEnd(text: string, from: number): number {
  for (let i = from; i < text.length; i += 1) {
    if (text[i] === "\\") i += 1;
    else if (text[i] === '"' || text[i] === "\n") return i;
  }
  return text.length;
}

/** The index of the last quote that closes a block string opened before `from`, or the text's end. */
function blockStringEnd(text: string, from: number): number {
  for (let i = from; i < text.length; i += 1) {
    if (text.startsWith('\\"""', i)) i += 3;
    else if (text.startsWith('"""', i)) return i + 2;
  }
  return text.length;
}

/**
 * The first limit the operation goes past, or none. Fragments count where they are spread, as often as
 * they are, and a chain of fragments spread in one another counts as nesting; the walk stops at the first
 * limit passed, so that its own work is bounded by the limits too.
 */
export function exceededLimit(document: DocumentNode, operation: OperationDefinitionNode): Limit | undefined {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  }
  let selections = 0;
  let aliases = 0;
  let operations = 0;
  /** The fragments spread around the selection walked: a spread inside itself is not followed. */
  const spreading = new Set<string>();

  /** Walks a selection whose fields stand at `level`, the root fields at 1. */
  const walk = (set: SelectionSetNode, level: number): Limit | undefined => {
    for (const selection of set.selections) {
      if ((selections += 1) > REQUEST_LIMITS.selections) return "selections";
      let exceeded: Limit | undefined;
      if (selection.kind === Kind.FIELD) {
        if (level > REQUEST_LIMITS.depth) return "depth";
        if (selection.alias && (aliases += 1) > REQUEST_LIMITS.aliases) return "aliases";
        if (level === 1 && selection.name.value !== "__typename") {
          if ((operations += 1) > REQUEST_LIMITS.operations) return "operations";
        }
        exceeded = selection.selectionSet && walk(selection.selectionSet, level + 1);
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        exceeded = walk(selection.selectionSet, level);
      } else {
        const name = selection.name.value;
        const fragment = fragments.get(name);
        if (!fragment || spreading.has(name)) continue;
        if (spreading.size >= REQUEST_LIMITS.depth) return "depth";
        spreading.add(name);
        exceeded = walk(fragment.selectionSet, level);
        spreading.delete(name);
      }
      if (exceeded) return exceeded;
    }
    return undefined;
  };
  return walk(operation.selectionSet, 1);
}
