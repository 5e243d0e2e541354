import type { KeptAcrossReload } from "./kept_in_tab.ts";

/**
 * A text field she typed into, by where it stands (its page's key, or the layer over the pages by its
 * name), its place among the fields there and its name, with what it holds.
 */
export interface TypedField {
  readonly where: string;
  readonly at: number;
  readonly name: string;
  readonly text: string;
}

/** The fields a traveller types text into; a password's or a card's never counts. */
const TEXT_FIELDS = [
  "input:not([type])",
  ...["text", "email", "tel", "search", "number", "url"].map((type) => `input[type="${type}"]`),
  "textarea",
].join(", ");

/** Values no tab keeps, whatever their field's type says: codes, passwords, cards. */
const SECRET = /one-time-code|password|cc-/;

const PAGES = "[data-page-key]";
const LAYERS = "[data-layer]";

type Field = HTMLInputElement | HTMLTextAreaElement;

const nameOfField = (field: Field): string =>
  (
    field.getAttribute("aria-label") ??
    field.labels?.[0]?.textContent ??
    field.getAttribute("placeholder") ??
    ""
  ).trim();

const layerName = (layer: Element): string => {
  const dialog = layer.querySelector('[role="dialog"], [role="alertdialog"]') ?? layer;
  const named = (dialog.getAttribute("aria-labelledby") ?? "")
    .split(/\s+/)
    .map((id) => (id === "" ? "" : (layer.ownerDocument.getElementById(id)?.textContent ?? "")))
    .join(" ");
  return (dialog.getAttribute("aria-label") ?? named).trim();
};

/** Where a part of the screen stands, as a typed field names it: a page by its key, a layer by its name. */
const whereOf = (part: Element): string =>
  part.matches(PAGES) ? `page ${part.getAttribute("data-page-key") ?? ""}` : `layer ${layerName(part)}`;

/** The parts of the screen that hold fields: every page the router stacks, and the layers over them. */
export const partsOf = (root: ParentNode): Element[] => [
  ...root.querySelectorAll(PAGES),
  ...root.querySelectorAll(LAYERS),
];

/** A part's own text fields, in the document's order: none of a page or layer within it. */
export function fieldsOf(part: Element): Field[] {
  return Array.from(part.querySelectorAll<Field>(TEXT_FIELDS)).filter(
    (field) =>
      field.closest(`${PAGES}, ${LAYERS}`) === part && !SECRET.test(field.getAttribute("autocomplete") ?? ""),
  );
}

/** The fields of `part` she typed into, each where and as it stands. */
export function typedIn(part: Element): TypedField[] {
  const where = whereOf(part);
  return fieldsOf(part).flatMap((field, at) =>
    field.value === "" || field.readOnly || field.disabled
      ? []
      : [{ where, at, name: nameOfField(field), text: field.value }],
  );
}

/** Whether `field` of `part` is the one a kept field names, where it stands and by its name. */
export const isNamed = (part: Element, field: Field, at: number, kept: TypedField): boolean =>
  whereOf(part) === kept.where && at === kept.at && nameOfField(field) === kept.name;

/**
 * What she typed on every page and layer shown, kept across a reload of the tab and given back once each
 * field is drawn again where it stood, by the same name: whatever the page, whatever holds its state. A
 * field its page gives back itself keeps what the page gives it.
 */
export function typedFieldsKeptAcrossReload(root: Document): KeptAcrossReload {
  return {
    keep: () => {
      const typed = partsOf(root).flatMap(typedIn);
      return typed.length === 0 ? null : JSON.stringify(typed);
    },
    restore: async (text) => {
      const { typedFieldsOf, giveTypedFieldsBack } = await import("./typed_fields_back.ts");
      giveTypedFieldsBack(typedFieldsOf(text), root);
    },
  };
}
