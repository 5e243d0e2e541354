/*
 * Runs three independent helpers through tables of input and expected result: the Latin spelling
 * of Cyrillic names, the check that a day, month and year exist, and the ordering of dotted
 * versions with the reading of the update document. No state is shared between the cases.
 */
import { describe, expect, it } from "vitest";

import { DateTimeValidator } from "#common/validation/date_time_validator.ts";
import { Translit } from "./translit.ts";
import { Version, VersionDto } from "./version.ts";

describe("transliteration", () => {
  // One Cyrillic letter decides how quotation marks fare: the mark in Д'Артаньян is dropped,
  // whereas O'Neil has no such letter and comes back untouched.
  it.each([
    ["Щукина", "Shhchukina"],
    ["Юлия", "Yuliya"],
    ["Эльвира", "Eh'l'vira"],
    ["Объект", 'Ob"ekt'],
    ["ПОДЪЕЗД", 'POD"EZD'],
    ["СЕМЬЯ", "SEM'Ya"],
    ["Д'Артаньян", "DArtan'yan"],
    ["Anna Иванова-Петрова", "Anna Ivanova-Petrova"],
    ["Ёё", "Yoyo"],
    ["Фёдор", "Fyodor"],
    ["O'Neil", "O'Neil"],
    ['"Quoted"', '"Quoted"'],
    ["", ""],
  ])("%s becomes %s", (text, latin) => {
    expect(new Translit().toTranslit(text)).toBe(latin);
  });
});

describe("calendar check", () => {
  // 2000 is a leap year and 1900 is not, being divisible by 100 but not by 400. Year 0 passes, a
  // negative year does not.
  it.each([
    [29, 2, 2024, true],
    [29, 2, 2000, true],
    [1, 1, 0, true],
    [31, 12, 99999, true],
    [29, 2, 2023, false],
    [29, 2, 1900, false],
    [31, 4, 2020, false],
    [0, 1, 2020, false],
    [1, 13, 2020, false],
    [1, 0, 2020, false],
    [1, 1, -1, false],
  ])("%i.%i.%i is valid: %s", (day, month, year, valid) => {
    expect(DateTimeValidator.validate(day, month, year)).toBe(valid);
  });
});

describe("versions", () => {
  // Parts compare as numbers: 10 beats 9 in the first row, though as text "10" would sort before
  // "9".
  it.each([
    ["1.10.0", "1.9.5", 1],
    ["2.0", "2.0.1", -1],
    ["2.0.1", "2.0", 1],
    ["2.0", "2.0.0", 0],
    ["1.4.2", "1.4.2", 0],
    ["3", "10", -1],
  ] as const)("%s against %s gives %i", (a, b, order) => {
    expect(new Version(a).compareTo(new Version(b))).toBe(order);
    expect(new Version(a).isLessThan(new Version(b))).toBe(order === -1);
    expect(new Version(a).isGreaterThan(new Version(b))).toBe(order === 1);
    expect(new Version(a).equals(new Version(b))).toBe(order === 0);
  });

  // An empty text still splits into one part, the empty one, which is not a number.
  it.each(["3-beta", "1..2", ""])("fails on the part in %j", (text) => {
    expect(() => new Version(text).compareTo(new Version("1.0"))).toThrow(SyntaxError);
  });

  it("reads the update document and refuses one without a version text", () => {
    const document = { android: { actualVersion: "1.5.0" }, ios: { actualVersion: "1.4.9" } };
    expect(VersionDto.fromMap(document)).toEqual(new VersionDto(new Version("1.5.0"), new Version("1.4.9")));
    expect(() => VersionDto.fromMap({ ...document, ios: {} })).toThrow(TypeError);
    expect(() => VersionDto.fromMap({ android: document.android })).toThrow(TypeError);
  });
});
