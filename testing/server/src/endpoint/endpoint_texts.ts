/*
 * Pairs an English and a Russian wording for each refusal, as a fixed string or as a function that
 * puts one value into it. Callers pick the entry, then the language, and call the result only
 * where it is a function, as in `notAMap[language](key)`. Both languages of an entry must keep the
 * same shape, since the language is known only at run time. The closing `satisfies` makes a
 * missing language a compile error.
 */
import type { Language } from "../airline/network/network.ts";

/** What the endpoint says, in both of the airline's languages, when it refuses a request before any operation runs. */
export const ENDPOINT_TEXTS = {
  notFound: {
    en: (path: string) => `Not found: ${path}`,
    ru: (path: string) => `Не найдено: ${path}`,
  },
  onlyPost: { en: "Only POST is served", ru: "Принимаются только запросы POST" },
  onlyJson: {
    en: 'Only "application/json" bodies are served',
    ru: "Принимаются только тела запросов «application/json»",
  },
  encodedBody: {
    // `encodedBodyRefusal` passes the codings lower-cased, without "identity", joined by commas:
    // "GZIP, identity" is reported as "gzip".
    en: (coding: string) => `The request body is sent in "${coding}": send it unencoded`,
    ru: (coding: string) => `Тело запроса передано в кодировке «${coding}»: передайте его без кодировки`,
  },
  tooLarge: {
    // Takes kilobytes, not bytes: the number is printed unconverted.
    en: (kb: number) => `The request body is larger than ${kb} KB`,
    ru: (kb: number) => `Тело запроса больше ${kb} КБ`,
  },
  notQuery: {
    en: 'The body must be a JSON object with a "query" text',
    ru: "Тело запроса — объект JSON с текстом «query»",
  },
  operationNameNotText: {
    en: 'The "operationName" must be a text',
    ru: "«operationName» должно быть текстом",
  },
  notAMap: {
    // `graphqlRequest` passes "variables" or "extensions", whichever fails first; null counts as
    // absent.
    en: (key: string) => `The "${key}" must be a JSON object`,
    ru: (key: string) => `«${key}» должно быть объектом JSON`,
  },
  noOperation: { en: "The document names no operation", ru: "В документе нет операции" },
  noSuchOperation: {
    en: (name: string) => `The document has no operation named "${name}"`,
    ru: (name: string) => `В документе нет операции «${name}»`,
  },
  severalOperations: {
    en: "The document holds several operations: name the one to run",
    ru: "В документе несколько операций: укажите, какую выполнить",
  },
  busy: {
    en: "Too many requests at once: try again in a moment",
    ru: "Слишком много запросов сразу: повторите чуть позже",
  },
  failed: {
    en: "The request could not be answered: try again later",
    ru: "Не удалось ответить на запрос: повторите позже",
  },
} as const satisfies Record<string, Record<Language, string | ((value: never) => string)>>;
