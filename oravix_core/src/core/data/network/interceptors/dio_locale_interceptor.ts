import type { HttpRequest } from "../http_messages.ts";
import type { LocaleStorage } from "#data/storage/locale_storage.ts";
import type { HttpInterceptor } from "./http_interceptor.ts";

/** The language the server answers in when the user has chosen none. */
export const DEFAULT_LANGUAGE_CODE = "ru";

export function storedLanguageCode(localeStorage: LocaleStorage): string {
  return localeStorage.languageCode ?? DEFAULT_LANGUAGE_CODE;
}

/** Sends the language stored at the moment of each request, whatever the default headers say. */
export class DioLocaleInterceptor implements HttpInterceptor {
  constructor(private readonly localeStorage: LocaleStorage) {}

  onRequest(request: HttpRequest): HttpRequest {
    request.headers["accept-language"] = storedLanguageCode(this.localeStorage);
    return request;
  }
}
