import { describe, expect, it } from "vitest";
import { isEmptyDraft, passengerDraftOf } from "./passenger_draft.ts";

describe("the passengers form's draft kept across a reload", () => {
  it("reads back what was kept", () => {
    const draft = { fields: { surname: "PETROV", name: "IVAN" }, email: "ivan@example.com", phone: "" };
    expect(passengerDraftOf(JSON.parse(JSON.stringify(draft)))).toEqual(draft);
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
  ])("reads %s as no draft", (_case, value) => {
    expect(passengerDraftOf(value)).toBeNull();
  });

  it.each([
    [{ fields: {}, email: "", phone: "" }, true],
    [{ fields: { surname: "", name: "" }, email: "", phone: "" }, true],
    [{ fields: { surname: "P" }, email: "", phone: "" }, false],
    [{ fields: {}, email: "", phone: "+7916" }, false],
  ])("is empty where nothing was typed (%j: %s)", (draft, empty) => {
    expect(isEmptyDraft(draft)).toBe(empty);
  });
});
