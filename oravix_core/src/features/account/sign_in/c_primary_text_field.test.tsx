/*
 * Renders two text fields into a DOM and checks them through what a user or a screen reader meets:
 * label, alert, input type and aria attributes. The tests create the controller themselves, so
 * they can read from it what the field accepted. The themed field is checked through the CSS
 * custom properties on its outermost element.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import type { OravixTheme } from "#resources/theme/oravix_theme.ts";
import { OXColor } from "#ui/theme/ox_color.ts";
import { OXTextController } from "#ui/form/ox_text_controller.ts";
import { OXUnderlinedTextField } from "#ui/text_fields/ox_underlined_text_field.tsx";
import { CPrimaryTextField } from "./c_primary_text_field.tsx";

// Unmounts what a test rendered, so that label lookups in the next one do not find leftovers.
afterEach(cleanup);

describe("OXUnderlinedTextField", () => {
  // A text over the limit is refused whole and not cut: 5,000 characters exceed 254, so the
  // controller keeps the address it started with.
  it("refuses a 5,000-character paste and says why", () => {
    const controller = new OXTextController("ivan@example.com");
    render(
      <OXUnderlinedTextField
        controller={controller}
        cursorColor="red"
        labelStyle={{ fontSize: 16 }}
        label="E-mail"
        keyboardType="email"
        inputStyle={{ fontSize: 17 }}
        idleColor="grey"
        focusedColor="blue"
      />,
    );
    fireEvent.input(screen.getByLabelText("E-mail"), { target: { value: "a".repeat(5_000) } });
    expect(controller.text).toBe("ivan@example.com");
    expect(screen.getByRole("alert").textContent).toBe("Too long: at most 254 characters");
  });

  it("edits its controller, submits on Enter and ties its error to the input", () => {
    const controller = new OXTextController("K5");
    const submitted: string[] = [];
    const { rerender } = render(
      <OXUnderlinedTextField
        controller={controller}
        cursorColor="red"
        labelStyle={{ fontSize: 16 }}
        label="Card number"
        inputStyle={{ fontSize: 17 }}
        idleColor="grey"
        focusedColor="blue"
        onSubmitted={(text) => submitted.push(text)}
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>("Card number");
    expect(input.value).toBe("K5");
    // The typed number replaces "K5" before Enter is pressed, so the submitted text proves that
    // the current value is used and not the initial one.
    fireEvent.input(input, { target: { value: "12345678" } });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(controller.text).toBe("12345678");
    expect(submitted).toEqual(["12345678"]);
    // Rendering again in place keeps the mounted input, so the element found earlier can still be
    // checked below.
    rerender(
      <OXUnderlinedTextField
        controller={controller}
        cursorColor="red"
        labelStyle={{ fontSize: 16 }}
        label="Card number"
        inputStyle={{ fontSize: 17 }}
        idleColor="grey"
        focusedColor="blue"
        errorText="Unknown card"
        obscureText
      />,
    );
    expect(input.getAttribute("aria-invalid")).toBe("true");
    // Following the id proves that the message is tied to this input, not merely present on the
    // page.
    expect(document.getElementById(input.getAttribute("aria-describedby")!)?.textContent).toBe(
      "Unknown card",
    );
    expect(input.type).toBe("password");
  });
});

describe("CPrimaryTextField", () => {
  it("takes its underline colours from the theme's input group", () => {
    const colour = (argb: number) => OXColor.of(argb);
    const theme = {
      glyphs: { primary: colour(0xff191940) },
      input: { border: colour(0xffcccccc), focused: colour(0xff5f95b8), error: colour(0xffe02222) },
    } as unknown as OravixTheme;
    const { container } = render(
      <CPrimaryTextField controller={new OXTextController()} label="Password" theme={theme} obscureText />,
    );
    const field = container.firstElementChild as HTMLElement;
    // Colours go in with alpha first and come out with alpha last: 0xffcccccc reads back as
    // #ccccccff.
    expect(field.style.getPropertyValue("--ox-underlined-idle")).toBe("#ccccccff");
    expect(field.style.getPropertyValue("--ox-underlined-focused")).toBe("#5f95b8ff");
    expect(screen.getByLabelText<HTMLInputElement>("Password").type).toBe("password");
  });
});
