/*
 * Runs texts through the speech built from the phrasebook and a single airport, and compares what
 * comes out in Russian and in English. The first group covers whole phrases, phrases with parts,
 * amounts, counted nouns, markup and form labels. The second gathers the error messages of the
 * stored answers, one folder below the fixtures directory, and requires each to change when said
 * in Russian. Both groups share one instance, whose cache keeps what was said by language.
 */
import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { DEFAULT_FIXTURES_DIR } from "#stored_answers/fixtures.ts";
import type { AirportRecord } from "../network/network.ts";
import { airlineSpeech } from "./speech.ts";

/**
 * The city's English name is also a gender in the forms, so this one record is enough to tell the
 * two readings of "Male" apart.
 */
const MALE: AirportRecord = {
  iata: "MLE",
  airport: { en: "Velana", ru: "Велана" },
  city: { en: "Male", ru: "Мале" },
  country: { code: "MV", en: "Maldives", ru: "Мальдивы" },
  timeZone: "Indian/Maldives",
  latitude: 4.19,
  longitude: 73.53,
  climate: { january: 28, july: 28 },
  hub: false,
  popular: false,
};
const speech = airlineSpeech([MALE]);

describe("the airline's speech", () => {
  // In Russian 31 takes the form "one", 34 "few" and 30 "many". A pattern accepts any form of its
  // noun, so "1 hours" still matches and comes out as "1 hour", even when the text stays in its
  // own language.
  it.each([
    ["a phrase", "Checked baggage", "ru", "Багаж"],
    ["a phrase with a number", "Checked baggage 32 kg", "ru", "Багаж 32 кг"],
    ["a phrase with a part said on its own", "Business lounge, Velana", "ru", "Бизнес-зал, Велана"],
    ["parts that are no phrase", "Flight K5-214 Male - Nowhere", "ru", "Рейс K5-214 Мале — Nowhere"],
    ["back from Russian", "Рейс K5-214 Мале — Велана", "en", "Flight K5-214 Male - Velana"],
    ["a place's title", "Male, Velana", "ru", "Мале, Велана"],
    ["an amount, in its currency's pattern", "from 2 500 RUB", "ru", "от 2,500 ₽"],
    [
      "an amount in English too",
      "Changes before departure: 2500 RUB.",
      "en",
      "Changes before departure: 2,500 ₽.",
    ],
    [
      "an amount with its symbol first",
      "Medical expenses up to 50 000 EUR",
      "ru",
      "Медицинские расходы до €50,000",
    ],
    [
      "a home programme's amount in English",
      "Medical expenses up to 1 000 000 RUB",
      "en",
      "Medical expenses up to 1,000,000 ₽",
    ],
    ["a count of one", "31 in", "ru", "31 дюйм"],
    ["a count of a few", "34 in", "ru", "34 дюйма"],
    ["a count of many", "30 in", "ru", "30 дюймов"],
    ["a count back from Russian", "34 дюйма", "en", "34 in"],
    [
      "a count in English",
      "Online check-in opens 1 hours before departure.",
      "en",
      "Online check-in opens 1 hour before departure.",
    ],
    [
      "a count in Russian",
      "Online check-in opens 1 hours before departure.",
      "ru",
      "Онлайн-регистрация открывается за 1 час до вылета.",
    ],
    ["a meal's ingredients", "Rice, vegetables", "ru", "Рис, овощи"],
    ["no phrase at all", "IVANOVA ANNA", "ru", "IVANOVA ANNA"],
    ["the language it is in", "Багаж", "ru", "Багаж"],
  ] as const)("says %s in the language asked for", (_case, text, language, said) => {
    expect(speech.say(text, language)).toBe(said);
  });

  it("keeps markup and says the texts between its tags", () => {
    expect(
      speech.say(
        '<h3>Online check-in</h3><p style="x">Online check-in opens 30 hours and closes 50 minutes before departure.</p>',
        "ru",
      ),
    ).toBe(
      '<h3>Онлайн-регистрация</h3><p style="x">Онлайн-регистрация открывается за 30 часов и закрывается за 50 минут до вылета.</p>',
    );
  });

  it("reads a form's label as a word, never as a place of the same name", () => {
    // The two calls cannot answer each other from the cache: the label is kept under "label:Male",
    // the plain text under "Male".
    expect(speech.say("Male", "ru", true)).toBe("Мужской");
    expect(speech.say("Male", "ru")).toBe("Мале");
    // A country is a word of the forms too: the citizenships are countries.
    expect(speech.say("Maldives", "ru", true)).toBe("Мальдивы");
  });
});

/** Every message of the stored refusals, by the answer that holds it. */
async function storedRefusals(): Promise<[string, string][]> {
  const refusals: [string, string][] = [];
  for (const operation of await readdir(DEFAULT_FIXTURES_DIR, { withFileTypes: true })) {
    if (!operation.isDirectory()) continue;
    const folder = path.join(DEFAULT_FIXTURES_DIR, operation.name);
    for (const file of (await readdir(folder)).filter((name) => name.endsWith(".json"))) {
      const answer = JSON.parse(await readFile(path.join(folder, file), "utf8")) as {
        errors?: { message?: unknown }[];
      };
      for (const error of answer.errors ?? [])
        if (typeof error.message === "string") refusals.push([`${operation.name}/${file}`, error.message]);
    }
  }
  return refusals;
}

describe("the airline's stored refusals", () => {
  it("are each said in Russian to a Russian request", async () => {
    const refusals = await storedRefusals();
    // Were no refusals found, the list of unsaid ones would be empty too, and the test would pass
    // having checked nothing.
    expect(refusals.length).toBeGreaterThan(0);
    // A text the book does not hold comes back as it stands, so an unchanged message counts as one
    // without Russian. The pairs keep folder and file, so a failure shows where the message is
    // stored.
    const unsaid = refusals.filter(([, message]) => speech.say(message, "ru") === message);
    expect(unsaid).toEqual([]);
  });
});
