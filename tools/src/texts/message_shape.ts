import { parse, TYPE, type MessageFormatElement } from "@formatjs/icu-messageformat-parser";

/**
 * A parameter of a message: a plural count is a number, a choice is the text that picks a select's
 * form, any other value is inserted as its text.
 */
export interface MessageParameter {
  readonly name: string;
  readonly kind: "count" | "choice" | "value";
}

/** The TypeScript type of a parameter's value. */
export function parameterType(kind: MessageParameter["kind"]): string {
  switch (kind) {
    case "count":
      return "number";
    case "choice":
      return "string";
    case "value":
      return "string | number";
  }
}

/** What the accessor needs of one English message: its parameters, in order, and its default text. */
export interface MessageShape {
  readonly parameters: readonly MessageParameter[];
  /** A TypeScript expression of the default text over the parameters (a string literal without any). */
  readonly defaultExpression: string;
}

/**
 * How a plural chooses its form: inline by the English rule ("one" for a count of 1, else "other"),
 * or by a language's CLDR rules through the function of that name that the catalogue module declares.
 */
export type PluralChoice = "english" | `select${string}`;

/**
 * Reads a catalogue message. Parameters are in order of first appearance; an exact form ("=0")
 * comes before the rule's; a select takes the form named by its value, else its "other". Any other ICU
 * construct is refused, so that every text the generated code builds is exactly what the catalogue says.
 */
export function messageShape(key: string, text: string, plural: PluralChoice = "english"): MessageShape {
  // A count may also be inserted as a value (a plural form that shows the count); it stays a count. A
  // choice stays a choice likewise.
  const parameters = new Map<string, MessageParameter["kind"]>();
  const note = (name: string, kind: MessageParameter["kind"]): void => {
    if (kind !== "value" || !parameters.has(name)) parameters.set(name, kind);
  };
  const pieces = (elements: readonly MessageFormatElement[], count?: string): string =>
    elements.map((element) => piece(key, element, note, plural, count)).join("");
  const elements = parsed(key, text);
  const body = pieces(elements);
  const found = [...parameters].map(([name, kind]) => ({ name, kind }));
  if (found.length > 0) return { parameters: found, defaultExpression: `\`${body}\`` };
  const plain = elements.map((element) => (element.type === TYPE.literal ? element.value : "")).join("");
  return { parameters: found, defaultExpression: JSON.stringify(plain) };
}

function piece(
  key: string,
  element: MessageFormatElement,
  note: (name: string, kind: MessageParameter["kind"]) => void,
  plural: PluralChoice,
  count?: string,
): string {
  switch (element.type) {
    case TYPE.literal:
      return escapeTemplate(element.value);
    case TYPE.argument:
      note(element.value, "value");
      return `\${String(${element.value})}`;
    case TYPE.pound:
      if (count === undefined) throw new Error(`${key}: "#" outside a plural`);
      return `\${String(${count})}`;
    case TYPE.plural: {
      if (element.pluralType === "ordinal") throw new Error(`${key}: ordinal plurals are not supported`);
      note(element.value, "count");
      const name = element.value;
      const branch = (selector: string): string | undefined => {
        const option = element.options[selector];
        return option === undefined
          ? undefined
          : option.value.map((e) => piece(key, e, note, plural, name)).join("");
      };
      const other = branch("other");
      if (other === undefined) throw new Error(`${key}: plural without "other"`);
      if (element.offset !== 0) throw new Error(`${key}: plural offsets are not supported`);
      if (plural !== "english") {
        const forms = Object.keys(element.options).map(
          (selector) => `${JSON.stringify(selector)}: \`${branch(selector) ?? ""}\``,
        );
        return `\${${plural}(${name}, { ${forms.join(", ")} })}`;
      }
      const exact = Object.keys(element.options)
        .filter((selector) => /^=\d+$/.test(selector))
        .map((selector) => ({ value: Number(selector.slice(1)), text: branch(selector) ?? "" }));
      const one = branch("one");
      const cases = [...exact, ...(one === undefined ? [] : [{ value: 1, text: one }])];
      const chosen = cases.reduceRight(
        (rest, { value, text }) => `${name} === ${String(value)} ? \`${text}\` : ${rest}`,
        `\`${other}\``,
      );
      return `\${${chosen}}`;
    }
    case TYPE.select: {
      note(element.value, "choice");
      const name = element.value;
      const branch = (selector: string): string =>
        (element.options[selector]?.value ?? []).map((e) => piece(key, e, note, plural, count)).join("");
      if (element.options.other === undefined) throw new Error(`${key}: select without "other"`);
      const chosen = Object.keys(element.options)
        .filter((selector) => selector !== "other")
        .reduceRight(
          (rest, selector) => `${name} === ${JSON.stringify(selector)} ? \`${branch(selector)}\` : ${rest}`,
          `\`${branch("other")}\``,
        );
      return `\${${chosen}}`;
    }
    default:
      throw new Error(`${key}: only texts, plain parameters, plurals and selects are supported`);
  }
}

function escapeTemplate(text: string): string {
  return text.replace(/[\\`]/g, (c) => `\\${c}`).replace(/\$\{/g, "\\${");
}

function parsed(key: string, text: string): MessageFormatElement[] {
  try {
    return parse(text, { ignoreTag: true });
  } catch (error) {
    throw new Error(`${key}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}
