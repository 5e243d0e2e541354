import { describe, expect, it } from "vitest";
import { type EnteredPassenger, noChoices, passengerDraftOf } from "./passenger_draft.ts";

const entered: EnteredPassenger = {
  name: "IVAN",
  surname: "PETROV",
  patronymic: null,
  birthdate: new Date(1990, 2, 5).getTime(),
  gender: "male",
  citizenship: "RU",
  loyaltyNumber: null,
  organization: null,
  organizationNumber: null,
  document: { type: "passport", number: "4517308642", expiryDate: new Date(2031, 0, 1).getTime() },
};

/** The draft read back from its text, as the tab's storage gives it. */
const kept = (value: unknown) =>
  passengerDraftOf(value === undefined ? undefined : JSON.parse(JSON.stringify(value)));
const draftOf = (changes: Record<string, unknown>) => ({
  entered: [entered, null],
  open: {
    place: 1,
    fields: { surname: "PETROVA" },
    choices: {
      gender: "female",
      citizenship: "RU",
      document: { type: "passport", number: "75", expiryDate: "" },
    },
  },
  email: "",
  phone: "",
  ...changes,
});

describe("the passengers form's draft kept across a reload", () => {
  it("reads back a list of several passengers, one entered and the next one's form open", () => {
    const draft = draftOf({ email: "ivan@example.com" });
    expect(kept(draft)).toEqual(draft);
  });

  it("reads a draft kept before the list was: the one passenger's form, open", () => {
    const draft = { fields: { surname: "PETROV", name: "IVAN" }, email: "ivan@example.com", phone: "" };
    expect(kept(draft)).toEqual({
      entered: [],
      open: { place: 0, fields: draft.fields, choices: noChoices },
      email: "ivan@example.com",
      phone: "",
    });
  });

  it("reads a form kept open before its choices were as one with none chosen", () => {
    const open = { place: 1, fields: { surname: "PETROVA" } };
    expect(kept(draftOf({ open }))?.open).toEqual({ ...open, choices: noChoices });
  });

  it.each<[string, unknown]>([
    ["nothing", undefined],
    ["a text", "PETROV"],
    ["a list", [{ surname: "PETROV" }]],
    ["no contacts", { fields: { surname: "PETROV" } }],
    ["fields as a list", { fields: ["PETROV"], email: "", phone: "" }],
    ["a field the form has not", { fields: { password: "x" }, email: "", phone: "" }],
    ["a field that is no text", { fields: { surname: 7 }, email: "", phone: "" }],
    ["a contact that is no text", { fields: {}, email: null, phone: "" }],
    ["entered as no list", draftOf({ entered: { 0: entered } })],
    ["an entered passenger of no sex", draftOf({ entered: [{ ...entered, gender: "x" }] })],
    ["an entered passenger without a birth date", draftOf({ entered: [{ ...entered, birthdate: "1990" }] })],
    ["an entered passenger's name as no text", draftOf({ entered: [{ ...entered, name: 7 }] })],
    [
      "an entered passenger's document of no kind",
      draftOf({ entered: [{ ...entered, document: { ...entered.document, type: "visa" } }] }),
    ],
    [
      "an entered passenger's document's expiry as text",
      draftOf({ entered: [{ ...entered, document: { ...entered.document, expiryDate: "2031" } }] }),
    ],
    ["a form open at no place", draftOf({ open: { place: -1, fields: {} } })],
    ["a form open at a fraction", draftOf({ open: { place: 0.5, fields: {} } })],
    ["a form open with a field the form has not", draftOf({ open: { place: 1, fields: { pin: "1" } } })],
    ["no word of a form open", draftOf({ open: undefined })],
    ...(
      [
        ["a sex of no kind", { gender: "x" }],
        ["a citizenship that is no text", { citizenship: 7 }],
        ["a document of no kind", { document: { type: "visa", number: "", expiryDate: "" } }],
        ["a document's number as no text", { document: { type: "passport", number: 75, expiryDate: "" } }],
        ["a document's expiry as a time", { document: { type: "passport", number: "", expiryDate: 0 } }],
        ["choices as a list", []],
      ] as const
    ).map(([what, choices]): [string, unknown] => [
      `a form open with ${what} chosen`,
      draftOf({
        open: {
          place: 1,
          fields: {},
          choices: Array.isArray(choices) ? choices : { ...noChoices, ...choices },
        },
      }),
    ]),
  ])("reads %s as no draft", (_case, value) => {
    expect(kept(value)).toBeNull();
  });
});
