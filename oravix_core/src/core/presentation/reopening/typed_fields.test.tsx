/*
 * Plays a tab's reload over a small screen of two pages and a layer: type, take the kept text,
 * unmount, restore that text, then draw the screen anew. Restoring comes before drawing because it
 * only starts a watch on the document, which fills fields as they appear. Results are read from
 * what each view holds, not from the inputs, so a text its view never took in would fail.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { useId, useState, type ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";

import { typedFieldsKeptAcrossReload } from "./typed_fields.ts";

afterEach(cleanup);

/** A field its view holds the text of, labelled as the app's fields are, and shows it beside. */
function Field(props: {
  readonly label: string;
  readonly type?: string;
  readonly autoComplete?: string;
  readonly given?: string;
}) {
  const [text, setText] = useState(props.given ?? "");
  const id = useId();
  return (
    <div>
      <label htmlFor={id}>{props.label}</label>
      <input
        id={id}
        type={props.type ?? "text"}
        autoComplete={props.autoComplete}
        value={text}
        onChange={(event) => setText(event.currentTarget.value)}
      />
      <output aria-label={`${props.label} held`}>{text}</output>
    </div>
  );
}

/** The pages and a layer; the sign-in gives back an e-mail of its own where it is given one. */
function SignIn(props: { readonly email?: string }): ReactElement {
  // Each page or layer counts its own fields: E-mail is kept at place 0 of `page /main/signIn`,
  // Surname at place 0 of `layer Passengers details`.
  return (
    <>
      <div data-page-key="/main">
        <Field label="Promo code" />
      </div>
      <div data-page-key="/main/signIn">
        <Field label="E-mail" type="email" given={props.email} />
        <Field label="Password" type="password" />
        <Field label="Code" autoComplete="one-time-code" />
      </div>
      <div data-layer="">
        <div role="dialog" aria-label="Passengers details">
          <Field label="Surname" />
        </div>
      </div>
    </>
  );
}

const typed = (label: string, text: string): void =>
  act(() => {
    const input = screen.getByLabelText<HTMLInputElement>(label, { selector: "input" });
    // React skips an input event whose value equals the one it last tracked on the element; the
    // prototype's setter goes under that tracking, so `onChange` runs.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, text);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
const held = (label: string) => screen.getByLabelText(`${label} held`).textContent;

/** What the tab keeps of the screen drawn now, and the screen as a reload draws it again. */
function keptAndReloaded(type: () => void): string | null {
  render(<SignIn />);
  type();
  // Read while the fields are still drawn: `cleanup` takes them out of the document.
  const kept = typedFieldsKeptAcrossReload(document).keep();
  cleanup();
  return kept;
}

describe("what she typed, across a reload", () => {
  it("comes back into each field once its page or layer draws it, and its view holds it", async () => {
    const kept = keptAndReloaded(() => {
      typed("E-mail", "anna@example.com");
      typed("Promo code", "SPRING");
      typed("Surname", "ORLOVA");
    });
    await typedFieldsKeptAcrossReload(document).restore(kept!);
    render(<SignIn />);
    // The watch fills the fields from a mutation callback, after `render` has returned, hence the
    // polling.
    await expect
      .poll(() => [held("E-mail"), held("Promo code"), held("Surname")])
      .toEqual(["anna@example.com", "SPRING", "ORLOVA"]);
  });

  it("keeps no password, no code, and nothing of fields left empty", () => {
    const kept = keptAndReloaded(() => {
      typed("Password", "s3cret-pass");
      typed("Code", "123456");
    });
    // With no field to keep the answer is null, not an empty list as text.
    expect(kept).toBeNull();
    const withMail = keptAndReloaded(() => typed("E-mail", "anna@example.com"));
    expect(withMail).not.toContain("s3cret");
    expect(JSON.parse(withMail!)).toHaveLength(1);
  });

  it("leaves a field its page gave back another text, and gives nothing once she presses first", async () => {
    const kept = keptAndReloaded(() => {
      typed("E-mail", "anna@example.com");
      typed("Promo code", "SPRING");
    });
    await typedFieldsKeptAcrossReload(document).restore(kept!);
    // E-mail already shows another text, so it is dropped from the two kept fields; Promo code
    // alone is left to fill, and the watch ends once it holds "SPRING".
    render(<SignIn email="given@example.com" />);
    await expect.poll(() => held("Promo code")).toBe("SPRING");
    expect(held("E-mail")).toBe("given@example.com");

    cleanup();
    await typedFieldsKeptAcrossReload(document).restore(kept!);
    // Any key press on the document ends the watch, here before a single field is drawn.
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "a", bubbles: true }));
    render(<SignIn />);
    typed("Surname", "ORLOVA");
    expect([held("E-mail"), held("Promo code")]).toEqual(["", ""]);
  });
});
