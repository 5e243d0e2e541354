import { EmptyError, firstValueFrom, type Observable } from "rxjs";

import { StateError } from "#common/utils/state_error.ts";

/** The stream's first value; a stream that ends before giving one fails with "No element". */
export async function firstValue<T>(stream: Observable<T>): Promise<T> {
  try {
    return await firstValueFrom(stream);
  } catch (error) {
    if (error instanceof EmptyError) throw new StateError("No element");
    throw error;
  }
}
