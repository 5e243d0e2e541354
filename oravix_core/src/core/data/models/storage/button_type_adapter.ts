/*
 * Supplies the shared enumeration adapter with the button values, its fallback and the instance
 * check for them.
 */
import { ButtonType } from "#domain/entities/button_type.ts";
import { StoredEnumAdapter } from "./stored_enum.ts";

export class ButtonTypeAdapter extends StoredEnumAdapter<ButtonType> {
  protected readonly values = ButtonType.values;
  protected readonly fallback = ButtonType.moreInfo;

  handles(value: unknown): value is ButtonType {
    return value instanceof ButtonType;
  }
}
