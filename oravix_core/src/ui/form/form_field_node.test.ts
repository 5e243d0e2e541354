/*
 * Pins what form_field_node.ts promises: when a node counts as edited, which message it holds, and
 * when that message reaches listeners. A test builds a node, sets its text, then either reads
 * `validationMessage` directly or collects the stream through `published` and waits with `settle`.
 * Reading the message is not free of effects: on a text node it can mark the node edited, and
 * after a refusal it can drop the stored reason. So the order and number of reads and validate
 * calls in a test are part of what it checks.
 */
import { describe, expect, it } from "vitest";

import { DefaultValidators } from "#common/validation/default_validators.ts";
import {
  DocumentFormFieldNode,
  PhoneFormFieldNode,
  TextFormFieldNode,
  type FormFieldNode,
} from "./form_field_node.ts";

/** Collects what the node publishes; publications arrive after the current step. */
function published(node: FormFieldNode): (string | null)[] {
  // The array is handed back still empty and fills later, so a test may hold it before anything is
  // published. Subscribe before the step under test: the stream is a plain Subject, and a message
  // sent earlier is lost to this listener.
  const seen: (string | null)[] = [];
  node.validationStream.subscribe((message) => seen.push(message));
  return seen;
}

/**
 * The stream delivers on the asap scheduler, which runs ahead of timers, so a zero timeout
 * resolves after the messages already published have arrived.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("TextFormFieldNode", () => {
  // The first read finds an empty text and leaves `wasEdited` false, so no validator runs.
  // `validate` sets the flag first and judges after. Only the first validator's message appears,
  // as judging stops at the first one that is not null.
  it("judges an empty text only once it is validated", async () => {
    const node = new TextFormFieldNode([DefaultValidators.nonEmptyField, DefaultValidators.email]);
    const seen = published(node);
    expect(node.validationMessage).toBeNull();
    expect(node.wasEdited).toBe(false);
    node.validate();
    // Still empty here, since delivery waits for the current step to end; a synchronous stream
    // would fail this line.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(["Field could not be empty"]);
  });

  // The first call skips the validators because the flag is still false, sets it on seeing
  // "not-mail", and so publishes null. The second call finds the flag set and publishes the email
  // message, which gives the two entries in this order.
  it("marks itself edited at the first look at a non-empty text and judges it from the next", async () => {
    const node = new TextFormFieldNode([DefaultValidators.email]);
    const seen = published(node);
    node.text = "not-mail";
    node.validateIfWasEdited();
    expect(node.wasEdited).toBe(true);
    node.validateIfWasEdited();
    await settle();
    expect(seen).toEqual([null, "Incorrect email"]);
  });

  it("publishes nothing while it is not edited, and replays nothing to a later listener", async () => {
    const node = new TextFormFieldNode([DefaultValidators.nonEmpty]);
    // The text is empty, so the node stays unedited and this call sends nothing. The `validate`
    // below does send a message, but nobody is subscribed yet and it is gone before `late` begins
    // to listen.
    node.validateIfWasEdited();
    node.validate();
    const late = published(node);
    await settle();
    expect(late).toEqual([]);
  });

  it("hands the trimmed text to its validators and transforms messages, never null", () => {
    const texts: (string | null | undefined)[] = [];
    const node = new TextFormFieldNode(
      [
        (text, required) => {
          texts.push(text);
          return required ? "needed" : null;
        },
      ],
      { text: "  Ann  ", isRequired: true },
    );
    // Set by hand so that the single read below already judges; otherwise that read would only
    // mark the node edited and answer null.
    node.wasEdited = true;
    node.validationMsgTransformer = (message) => `<${message}>`;
    expect(node.validationMessage).toBe("<needed>");
    // One entry shows that the validator ran once, for the one read of the message, and saw the
    // text without its blanks.
    expect(texts).toEqual(["Ann"]);
    expect(node.text).toBe("Ann");
    // With a validator that accepts the text there is no message to transform, so the
    // transformer's "never" must not show up.
    const calm = new TextFormFieldNode([() => null], { text: "x" });
    calm.wasEdited = true;
    calm.validationMsgTransformer = () => "never";
    expect(calm.validationMessage).toBeNull();
  });

  it("never judges without validators, and tells Cyrillic text", () => {
    const node = new TextFormFieldNode(null, { text: "Иван" });
    // Marks the node edited, so the null below comes from the missing validator list and not from
    // an unedited node.
    node.validate();
    expect(node.validationMessage).toBeNull();
    expect(node.hasCyrillicCharacters).toBe(true);
    expect(new TextFormFieldNode(null, { text: "Ivan" }).hasCyrillicCharacters).toBe(false);
  });
});

describe("node identity", () => {
  it("is equal only to itself, and hashes by its validator list and required flag", () => {
    const validators = [DefaultValidators.nonEmpty];
    const node = new TextFormFieldNode(validators, { isRequired: true, text: "a" });
    // Another class with another text, but holding the very same validator array and flag: the two
    // things the hash is made from.
    const twin = new DocumentFormFieldNode("b", validators, { isRequired: true });
    expect([node.equals(node), node.equals(twin)]).toEqual([true, false]);
    expect(twin.hashCode).toBe(node.hashCode);
    // Each differs from `node` in one ingredient: the flag (1237 is added in place of 1231), a new
    // array with the same validator in it, since the list counts by identity, and no list, which
    // counts as 0.
    const others = [
      new TextFormFieldNode(validators, { isRequired: false }),
      new TextFormFieldNode([DefaultValidators.nonEmpty], { isRequired: true }),
      new TextFormFieldNode(null, { isRequired: true }),
    ];
    expect(others.map((other) => other.hashCode === node.hashCode)).toEqual([false, false, false]);
  });
});

describe("PhoneFormFieldNode", () => {
  // The formatting characters are removed before judging, so the limits count digits only: the
  // rows hold 11 digits, 11 equal digits, 9 digits (one under the minimum of 10) and 19 digits
  // (one over the maximum of 18).
  it.each([
    ["+7 912 345-67-89", null],
    ["+1 111 111-11-11", "Phone number of the same digits is not allowed"],
    ["+7 912 345-67", "Min 10 digits"],
    ["+7 912 345 67 89 12 34 56 78", "Max 18 digits"],
  ])("judges %s by its digits", (text, message) => {
    const node = new PhoneFormFieldNode([DefaultValidators.phone], { text });
    node.wasEdited = true;
    expect(node.validationMessage).toBe(message);
  });
});

describe("DocumentFormFieldNode", () => {
  // Unlike a text node, this one publishes at every `validateIfWasEdited`, edited or not. The five
  // entries are null for "1", null for the empty text not yet judged, the message from `validate`,
  // null for "12", and null from `removeValidationError`.
  it("is never marked edited by typing, and after validate publishes at every change", async () => {
    const node = new DocumentFormFieldNode(null, [DefaultValidators.nonEmpty]);
    const seen = published(node);
    node.text = "1";
    node.validateIfWasEdited();
    node.text = "";
    node.validateIfWasEdited();
    expect(node.wasEdited).toBe(false);
    node.validate();
    node.text = "12";
    node.validateIfWasEdited();
    node.removeValidationError();
    await settle();
    expect(seen).toEqual([null, null, "Field could not be empty", null, null]);
    expect(node.isEnabled).toBe(true);
  });
});

describe("a text the server refused", () => {
  const expires = "The document expires before the trip's last flight on 15.01.2027";
  it.each([
    ["a text field", () => new TextFormFieldNode([DefaultValidators.nonEmptyField], { text: "PAVEL" })],
    ["a text field without validators", () => new TextFormFieldNode(null, { text: "PAVEL" })],
    ["a document field", () => new DocumentFormFieldNode("10.01.2027", [DefaultValidators.nonEmptyField])],
    ["a document field without validators", () => new DocumentFormFieldNode("10.01.2027")],
  ])("shows the server's reason on %s until its text changes", async (_case, make) => {
    // Each row gives a maker, not a node, so the node and its refusal belong to this case alone.
    const node = make();
    const seen = published(node);
    node.refuse(expires);
    // The texts pass their validators, or there are none, so the message falls through to the
    // refusal.
    expect([node.refusal, node.validationMessage]).toEqual([expires, expires]);
    await settle();
    // One entry: `refuse` publishes by itself, and reading the getters publishes nothing.
    expect(seen).toEqual([expires]);
    node.text = `${node.text}0`;
    // The refusal is compared with the current text when it is read, and this read is what forgets
    // it: "PAVEL0" no longer matches the "PAVEL" it was stored with.
    expect([node.refusal, node.validationMessage]).toEqual([null, null]);
    // The same text typed again is a new one: the reason stays gone.
    node.text = node.text.slice(0, -1);
    expect(node.refusal).toBeNull();
  });

  it("says the field's own fault first, then the server's", () => {
    // `refuse` also marks the node edited, so its validators run at the next read, and the empty
    // text fails before the refusal is considered.
    const node = new TextFormFieldNode([DefaultValidators.nonEmptyField], { text: "" });
    node.refuse("Refused");
    expect(node.validationMessage).toBe("Field could not be empty");
  });
});
