import { watchUntilMoved } from "./watch_until_moved.ts";
import { fieldsOf, isNamed, partsOf, type TypedField } from "./typed_fields.ts";

/**
 * A reload's way back to what she typed: each field filled again once its page or layer draws it, as her
 * typing would fill it. It loads only at a start that has fields to give back.
 */

const isTypedField = (value: unknown): value is TypedField => {
  if (typeof value !== "object" || value === null) return false;
  const { where, at, name, text } = value as Partial<Record<keyof TypedField, unknown>>;
  return (
    typeof where === "string" &&
    Number.isInteger(at) &&
    typeof name === "string" &&
    typeof text === "string" &&
    text !== ""
  );
};

/** The fields a text of `typedFieldsKeptAcrossReload` names; none of any other text. */
export function typedFieldsOf(text: string): TypedField[] {
  try {
    const read: unknown = JSON.parse(text);
    return Array.isArray(read) ? read.filter(isTypedField) : [];
  } catch {
    return [];
  }
}

/** Writes `text` into the field as typing does: the value, then the input event its view listens to. */
function typeInto(field: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  const prototype = Object.getPrototypeOf(field) as object;
  // The view holds the value it drew: the element's own setter, under the view's, takes the new one.
  Object.getOwnPropertyDescriptor(prototype, "value")?.set?.call(field, text);
  field.dispatchEvent(new Event("input", { bubbles: true }));
}

/**
 * Fills each kept field again as its page or layer draws it, empty, where it stood and by its name; one
 * that shows another text already (given back by its page, or changed) is left as it is, and one its
 * view does not take stays empty. It stops once she presses or types, or once every field kept holds its
 * text. Answers the call that gives up.
 */
export function giveTypedFieldsBack(kept: readonly TypedField[], root: Document = document): () => void {
  const open = new Set(kept);
  const fill = (stop: () => void) => {
    let holding = 0;
    for (const part of partsOf(root)) {
      for (const [at, field] of fieldsOf(part).entries()) {
        const named = [...open].find((entry) => isNamed(part, field, at, entry));
        // A field drawn before it takes what is typed is filled once it does.
        if (named === undefined || field.readOnly || field.disabled) continue;
        if (field.value === "") typeInto(field, named.text);
        if (field.value === named.text) holding += 1;
        else open.delete(named);
      }
    }
    if (holding === open.size) stop();
  };
  // Its fields drawn, or made to take what is typed.
  const taking = ["readonly", "disabled"];
  return watchUntilMoved(root, fill, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: taking,
  });
}
