import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { DefaultValidators } from "#common/validation/default_validators.ts";
import {
  DocumentFormFieldNode,
  PhoneFormFieldNode,
  TextFormFieldNode,
  toNumericString,
  type FormFieldNode,
} from "../form/form_field_node.ts";
import { OXTextController } from "../form/ox_text_controller.ts";
import { AllowedCharactersFormatter } from "./allowed_characters_formatter.ts";
import { dateMaskFormatter } from "./mask_text_input_formatter.ts";
import { OXFakeDropDown } from "./ox_fake_drop_down.tsx";
import { OXPhoneTextField } from "./ox_phone_text_field.tsx";
import { OXTextField } from "./ox_text_field.tsx";
import { OXUnderlinedTextField } from "./ox_underlined_text_field.tsx";
import { countryOfDiallingCode } from "./phone_formatter.ts";
import { textFieldTouchableStateText, UpperCaseTextFormatter } from "./text_input_formatter.ts";

afterEach(cleanup);

/** Lets the node's publications arrive. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const fieldOf = (input: HTMLElement) => input.closest("[data-state]") as HTMLElement;

async function type(input: HTMLElement, text: string) {
  fireEvent.input(input, { target: { value: text } });
  await settle();
}

describe("OXTextField", () => {
  it("marks a required node's label", () => {
    render(
      <>
        <OXTextField label="Name" node={new TextFormFieldNode(null, { isRequired: true })} />
        <OXTextField label="Patronymic" node={new TextFormFieldNode()} />
      </>,
    );
    expect(screen.getByLabelText("Name*")).toBeDefined();
    expect(screen.getByLabelText("Patronymic")).toBeDefined();
  });

  it("shows nothing after the first change, the message from the next, and keeps it when left", async () => {
    render(<OXTextField label="E-mail" node={new TextFormFieldNode([DefaultValidators.email])} />);
    const input = screen.getByLabelText("E-mail");
    fireEvent.focus(input);
    await type(input, "a");
    expect(screen.queryByText("Incorrect email")).toBeNull();
    await type(input, "ab");
    expect(screen.getByText("Incorrect email")).toBeDefined();
    expect(fieldOf(input).dataset.focused).toBe("true");
    fireEvent.blur(input);
    await settle();
    expect(screen.getByText("Incorrect email")).toBeDefined();
    expect(fieldOf(input).dataset.focused).toBeUndefined();
    expect(fieldOf(input).dataset.error).toBe("true");
    expect(input.getAttribute("aria-invalid")).toBe("true");
  });

  it.each([
    ["a document node", () => new DocumentFormFieldNode(null, [DefaultValidators.nonEmpty]), false],
    [
      "a text node validated after the button",
      () => new TextFormFieldNode([DefaultValidators.nonEmpty]),
      true,
    ],
  ])("shows the message of %s as soon as the field is left", async (_name, makeNode, afterButton) => {
    render(<OXTextField label="Number" node={makeNode()} validateAfterPressButton={afterButton} />);
    const input = screen.getByLabelText("Number");
    fireEvent.focus(input);
    await settle();
    fireEvent.blur(input);
    await settle();
    expect(screen.getByText("Field could not be empty")).toBeDefined();
  });

  it("with validateAfterPressButton never changes the message while typing", async () => {
    const node = new TextFormFieldNode([DefaultValidators.email]);
    render(<OXTextField label="E-mail" node={node} validateAfterPressButton />);
    const input = screen.getByLabelText("E-mail");
    await type(input, "a");
    await type(input, "ab");
    expect(screen.queryByText("Incorrect email")).toBeNull();
    act(() => node.validate());
    await settle();
    expect(screen.getByText("Incorrect email")).toBeDefined();
    await type(input, "me@mail.example");
    expect(screen.getByText("Incorrect email")).toBeDefined();
  });

  it.each([
    ["disabled", true],
    ["disabledWithoutBorder", false],
  ] as const)("cannot be typed into when %s", (state, greyed) => {
    render(
      <OXTextField
        label="Born"
        node={new TextFormFieldNode(null, { text: "01.01.1990" })}
        enabledState={state}
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>("Born");
    expect(input.readOnly).toBe(true);
    expect(input.getAttribute("aria-disabled") === "true").toBe(greyed);
  });

  it("hands the input to the node's key and focus node", () => {
    const node = new TextFormFieldNode();
    render(<OXTextField label="Name" node={node} />);
    expect(node.key.current).toBe(screen.getByLabelText("Name"));
    node.focusNode.requestFocus();
    expect(document.activeElement).toBe(node.key.current);
  });

  it("runs its formatters over each edit and reports the new text", async () => {
    const onChanged = vi.fn();
    const node = new TextFormFieldNode();
    render(
      <OXTextField
        label="Code"
        node={node}
        formatters={[new UpperCaseTextFormatter()]}
        onChanged={onChanged}
      />,
    );
    await type(screen.getByLabelText("Code"), "ab12");
    expect(node.text).toBe("AB12");
    expect(onChanged).toHaveBeenCalledWith("AB12");
  });
});

describe("TextFieldTouchableState", () => {
  it.each([
    ["enabled", "TextFieldTouchableState.enabled"],
    ["disabled", "TextFieldTouchableState.disabled"],
    ["disabledWithoutBorder", "TextFieldTouchableState.disabledWithoutBorder"],
  ] as const)("writes %s as %s", (state, text) => {
    expect(textFieldTouchableStateText(state)).toBe(text);
  });
});

describe("UpperCaseTextFormatter", () => {
  it("turns small letters into capitals and keeps the cursor of the new value", () => {
    const value = new UpperCaseTextFormatter().formatEditUpdate(
      { text: "a", selectionStart: 1, selectionEnd: 1 },
      { text: "ab1ж", selectionStart: 2, selectionEnd: 3 },
    );
    expect(value).toEqual({ text: "AB1Ж", selectionStart: 2, selectionEnd: 3 });
  });
});

describe("the fields' length limits", () => {
  const paste = "A".repeat(5_000);

  it.each([
    ["a name", () => <OXTextField label="Name" node={new TextFormFieldNode(null, { text: "IVAN" })} />, 100],
    [
      "an e-mail",
      () => (
        <OXTextField label="Name" keyboardType="email" node={new TextFormFieldNode(null, { text: "IVAN" })} />
      ),
      254,
    ],
    ["a document number", () => <OXTextField label="Name" node={new DocumentFormFieldNode("IVAN")} />, 32],
    [
      "a phone number",
      () => <OXPhoneTextField label="Name" node={new PhoneFormFieldNode(null, { text: "IVAN" })} />,
      24,
    ],
  ])("refuse a 5,000-character paste into %s and say why", async (_name, field, limit) => {
    render(field());
    const input = screen.getByLabelText<HTMLInputElement>("Name");
    await type(input, paste);
    expect(input.value).toBe("IVAN");
    expect(screen.getByRole("alert").textContent).toBe(`Too long: at most ${String(limit)} characters`);
    expect(input.getAttribute("aria-invalid")).toBe("true");
    // The next change it takes clears the message.
    await type(input, "IVANOV");
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("an edit a field refuses", () => {
  /** Types each character where the cursor stands, as a keyboard does, one input event each. */
  async function typeKeys(input: HTMLInputElement, keys: string, at = input.value.length) {
    let cursor = at;
    for (const key of keys) {
      input.value = input.value.slice(0, cursor) + key + input.value.slice(cursor);
      input.setSelectionRange(cursor + 1, cursor + 1);
      fireEvent.input(input);
      await settle();
      cursor = input.selectionStart ?? input.value.length;
    }
  }

  /** Pastes over the whole text. */
  async function paste(input: HTMLInputElement, text: string) {
    input.value = text;
    input.setSelectionRange(text.length, text.length);
    fireEvent.input(input);
    await settle();
  }

  type Edit = (input: HTMLInputElement) => Promise<void>;
  const surname = [new AllowedCharactersFormatter(/[- а-яА-ЯЁёa-zA-Z]/), new UpperCaseTextFormatter()];
  const code = [new AllowedCharactersFormatter(/[A-Za-zА-Яа-я0-9']/), new UpperCaseTextFormatter()];
  const field = (node: FormFieldNode, props: Partial<Parameters<typeof OXTextField>[0]> = {}) => ({
    view: <OXTextField label="Field" node={node} {...props} />,
    held: () => node.controller.text,
  });
  const overLong = "A".repeat(5_000);

  it.each<[string, () => { view: ReactElement; held: () => string }, Edit[], string, number]>([
    [
      "filtered characters typed after a surname",
      () => field(new TextFormFieldNode(), { formatters: surname }),
      [(input) => typeKeys(input, "ivanova1!")],
      "IVANOVA",
      7,
    ],
    [
      "a filtered character typed inside a surname",
      () => field(new TextFormFieldNode(null, { text: "IVNOVA" }), { formatters: surname }),
      [(input) => typeKeys(input, "1a", 2)],
      "IVANOVA",
      3,
    ],
    [
      "a mark typed after a booking number",
      () => field(new TextFormFieldNode(), { formatters: code }),
      [(input) => typeKeys(input, "k5qx7p#")],
      "K5QX7P",
      6,
    ],
    [
      "a letter typed into a date",
      () => field(new DocumentFormFieldNode(null), { formatters: [dateMaskFormatter()] }),
      [(input) => typeKeys(input, "0503a")],
      "05.03",
      5,
    ],
    [
      "a character past the length limit, typed inside the text",
      () => field(new TextFormFieldNode(), { formatters: code, maxLength: 6 }),
      [(input) => typeKeys(input, "k5qx7p"), (input) => typeKeys(input, "z", 3)],
      "K5QX7P",
      3,
    ],
    [
      "a second over-long paste",
      () => field(new TextFormFieldNode(null, { text: "IVAN" })),
      [(input) => paste(input, overLong), (input) => paste(input, `${overLong}B`)],
      "IVAN",
      4,
    ],
    [
      "a letter typed into a phone number",
      () => {
        const node = new PhoneFormFieldNode();
        return { view: <OXPhoneTextField label="Field" node={node} />, held: () => node.controller.text };
      },
      [(input) => typeKeys(input, "8912x")],
      "8 912",
      5,
    ],
    [
      "a second over-long paste into an underlined field",
      () => {
        const controller = new OXTextController("1234");
        const view = (
          <OXUnderlinedTextField
            controller={controller}
            label="Field"
            cursorColor="black"
            labelStyle={{}}
            inputStyle={{}}
            idleColor="grey"
            focusedColor="blue"
            maxLength={6}
          />
        );
        return { view, held: () => controller.text };
      },
      [(input) => paste(input, "1234567"), (input) => paste(input, "12345678")],
      "1234",
      4,
    ],
  ])("%s puts the field back to what it holds", async (_name, make, edits, shown, cursor) => {
    const { view, held } = make();
    render(view);
    const input = screen.getByLabelText<HTMLInputElement>("Field");
    input.focus();
    for (const edit of edits) await edit(input);
    expect(input.value).toBe(shown);
    expect(held()).toBe(shown);
    expect(input.selectionStart).toBe(cursor);
  });
});

describe("OXTextField over a refused node", () => {
  it("shows the server's reason from its first drawing until the text changes", async () => {
    const node = new DocumentFormFieldNode("10.01.2027", [DefaultValidators.nonEmpty]);
    node.refuse("The document has expired");
    render(<OXTextField label="Expiry date" node={node} />);
    const input = screen.getByLabelText("Expiry date");
    expect(screen.getByText("The document has expired")).toBeDefined();
    expect(input.getAttribute("aria-invalid")).toBe("true");
    await type(input, "10.01.2037");
    expect(screen.queryByText("The document has expired")).toBeNull();
  });
});

describe("OXPhoneTextField", () => {
  it("formats an empty node's number on Russia's format", async () => {
    const node = new PhoneFormFieldNode([DefaultValidators.phone]);
    render(<OXPhoneTextField label="Phone" node={node} />);
    const input = screen.getByLabelText<HTMLInputElement>("Phone");
    expect(input.type).toBe("tel");
    await type(input, "89123456789");
    expect(input.value).toBe("8 912 345-67-89");
    await type(input, "+79123456789");
    expect(input.value).toBe("+7 912 345 67 89");
    node.wasEdited = true;
    expect(node.validationMessage).toBeNull();
  });

  it("moves to the first region of a typed dialling code", async () => {
    render(<OXPhoneTextField label="Phone" node={new PhoneFormFieldNode()} />);
    const input = screen.getByLabelText<HTMLInputElement>("Phone");
    await type(input, "+44");
    await type(input, "02071234567");
    expect(input.value).toBe("020 7123 4567");
    expect(countryOfDiallingCode("+7")?.regionCode).toBe("KZ");
    expect(countryOfDiallingCode("+7 9")).toBeUndefined();
  });

  it("reads digits without a plus in the field's region, though they begin with another's code", async () => {
    const node = new PhoneFormFieldNode([DefaultValidators.phone]);
    render(<OXPhoneTextField label="Phone" node={node} />);
    const input = screen.getByLabelText<HTMLInputElement>("Phone");
    // 91 is India's code: a Russian mobile typed without "+7" stays Russian.
    for (const digit of "9161234567") await type(input, input.value + digit);
    expect(input.value).toBe("916 123-45-67");
    expect(toNumericString(node.controller.text)).toBe("9161234567");
    expect(countryOfDiallingCode("91")).toBeUndefined();
    expect(countryOfDiallingCode("+91")?.regionCode).toBe("IN");
  });

  it("keeps a number it was given unformatted", async () => {
    render(<OXPhoneTextField label="Phone" node={new PhoneFormFieldNode(null, { text: "+7 912" })} />);
    const input = screen.getByLabelText<HTMLInputElement>("Phone");
    await type(input, "+7 91234");
    expect(input.value).toBe("+7 91234");
  });
});

describe("OXFakeDropDown", () => {
  it("runs its action on a tap and on Enter, and cannot be typed into", () => {
    const onTap = vi.fn();
    render(<OXFakeDropDown node={new TextFormFieldNode()} label="Country" onTap={onTap} />);
    const input = screen.getByLabelText<HTMLInputElement>("Country");
    fireEvent.click(input);
    fireEvent.keyDown(input, { key: "Enter" });
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(input.readOnly).toBe(true);
  });
});

describe("a chooser's field", () => {
  it.each([
    ["a text node", () => new TextFormFieldNode([DefaultValidators.nonEmptyField], { isRequired: true })],
    ["a document node", () => new DocumentFormFieldNode(null, [DefaultValidators.nonEmptyField])],
  ])(
    "with %s stays quiet while its chooser takes the focus, and is checked by the form",
    async (_name, makeNode) => {
      const node = makeNode();
      render(<OXFakeDropDown node={node} label="Citizenship" onTap={() => undefined} />);
      const input = screen.getByLabelText(/^Citizenship/);
      fireEvent.focus(input);
      fireEvent.click(input);
      fireEvent.blur(input);
      await settle();
      expect(screen.queryByText("Field could not be empty")).toBeNull();
      act(() => node.validate());
      await settle();
      expect(screen.getByText("Field could not be empty")).toBeDefined();
      act(() => {
        node.text = "Russia";
      });
      await settle();
      expect(screen.queryByText("Field could not be empty")).toBeNull();
    },
  );

  it("shows none of an earlier node's message once it is handed a new node", async () => {
    const empty = new DocumentFormFieldNode(null, [DefaultValidators.nonEmptyField]);
    const view = render(<OXFakeDropDown node={empty} label="Document type" onTap={() => undefined} />);
    act(() => empty.validate());
    await settle();
    expect(screen.getByText("Field could not be empty")).toBeDefined();
    const chosen = new DocumentFormFieldNode("Passport", [DefaultValidators.nonEmptyField]);
    view.rerender(<OXFakeDropDown node={chosen} label="Document type" onTap={() => undefined} />);
    await settle();
    expect(screen.queryByText("Field could not be empty")).toBeNull();
  });
});
