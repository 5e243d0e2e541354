import { asapScheduler, Subject, observeOn, type Observable } from "rxjs";

import { identityHash } from "#common/utils/identity_hash.ts";
import type { Validator } from "#common/validation/validator.ts";
import { OXFocusNode } from "./ox_focus_node.ts";
import { OXTextController } from "./ox_text_controller.ts";

export type ValidationMsgTransformer = (message: string) => string;

/** The view that shows a node; a form scrolls it into view and focuses it. */
export interface FieldKey {
  current: HTMLElement | null;
}

const cyrillic = /[а-яА-ЯЁё]+/;

/**
 * The model of one form input: its text, focus, view key and validators, and the stream on which it
 * publishes the message the field shows (null clears it). Publications reach listeners asynchronously,
 * after the current step, and are never replayed to later listeners. The stream is never closed: the node
 * lives as long as the state holder that made it.
 */
export abstract class FormFieldNode {
  readonly controller: OXTextController;
  readonly key: FieldKey = { current: null };
  readonly focusNode = new OXFocusNode();
  validationMsgTransformer: ValidationMsgTransformer | null = null;
  wasEdited = false;
  #refused: { readonly message: string; readonly text: string } | null = null;
  readonly #messages = new Subject<string | null>();
  readonly validationStream: Observable<string | null> = this.#messages.pipe(observeOn(asapScheduler));

  protected constructor(
    text: string | null | undefined,
    readonly validators: readonly Validator[] | null,
    readonly isRequired: boolean,
    readonly isEnabled: boolean,
  ) {
    this.controller = new OXTextController(text ?? "");
  }

  /** The text without leading and trailing white space. */
  get text(): string {
    return this.controller.text.trim();
  }

  set text(text: string) {
    this.controller.text = text;
  }

  get hasCyrillicCharacters(): boolean {
    return cyrillic.test(this.text);
  }

  /** A node is equal only to itself. */
  equals(other: unknown): boolean {
    return other === this;
  }

  /** The validator list's (by identity; none counts as 0) combined with the required flag. */
  get hashCode(): number {
    const validators = this.validators === null ? 0 : identityHash(this.validators);
    return (Math.imul(validators, 31) + (this.isRequired ? 1231 : 1237)) | 0;
  }

  /** The message the field would show now, or null. */
  abstract get validationMessage(): string | null;

  /**
   * The server's reason for refusing the text as it stands, which the field shows until the text
   * changes; null once it has, or when nothing was refused.
   */
  get refusal(): string | null {
    if (this.#refused !== null && this.#refused.text !== this.controller.text) this.#refused = null;
    return this.#refused?.message ?? null;
  }

  /** The server refused the text for `message`: the field says so, until the text changes. */
  refuse(message: string): void {
    this.#refused = { message, text: this.controller.text };
    this.wasEdited = true;
    this.publish(message);
  }

  /** Marks the node edited and publishes its message. */
  validate(): void {
    this.wasEdited = true;
    this.publish(this.validationMessage);
  }

  abstract validateIfWasEdited(): void;

  protected publish(message: string | null): void {
    this.#messages.next(message);
  }

  /** The first validator's message for the text, transformed; null when every validator accepts it. */
  protected judge(text: string): string | null {
    for (const validator of this.validators ?? []) {
      const message = validator(text, this.isRequired);
      if (message !== null) return this.validationMsgTransformer?.(message) ?? message;
    }
    return null;
  }
}

export interface TextFormFieldNodeOptions {
  readonly text?: string | null;
  readonly isRequired?: boolean;
  readonly isEnabled?: boolean;
}

/** A text input's node. The first look at a non-empty text marks it edited; the next one judges it. */
export class TextFormFieldNode extends FormFieldNode {
  constructor(validators: readonly Validator[] | null = null, options: TextFormFieldNodeOptions = {}) {
    super(options.text, validators, options.isRequired ?? false, options.isEnabled ?? true);
  }

  /** The text that the validators see. */
  protected get preparedText(): string {
    return this.text;
  }

  get validationMessage(): string | null {
    if (this.validators !== null && this.wasEdited) {
      const message = this.judge(this.preparedText);
      if (message !== null) return message;
    }
    if (!this.wasEdited && this.controller.text !== "") this.wasEdited = true;
    return this.refusal;
  }

  validateIfWasEdited(): void {
    const message = this.validationMessage;
    if (this.wasEdited) this.publish(message);
  }
}

/** The phone field's formatting characters, "+", blanks and "-", removed. */
export const toNumericString = (text: string): string => text.replace(/[+ -]/g, "");

/** A phone input's node: its validators judge the number without the formatting characters. */
export class PhoneFormFieldNode extends TextFormFieldNode {
  protected override get preparedText(): string {
    return toNumericString(this.controller.text);
  }
}

/** A travel document's node: typing never marks it edited, only `validate` (and focus loss) does. */
export class DocumentFormFieldNode extends FormFieldNode {
  constructor(
    text: string | null = null,
    validators: readonly Validator[] | null = null,
    options: { readonly isRequired?: boolean } = {},
  ) {
    super(text, validators, options.isRequired ?? false, true);
  }

  get validationMessage(): string | null {
    if (this.validators === null || !this.wasEdited) return this.refusal;
    return this.judge(this.text) ?? this.refusal;
  }

  validateIfWasEdited(): void {
    this.publish(this.validationMessage);
  }

  /** Clears the error shown. */
  removeValidationError(): void {
    this.publish(null);
  }
}
