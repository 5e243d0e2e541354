/*
 * Checks the two pure functions behind the citizenship list: the ordering that lifts priority
 * countries to the front, and the search by label. The results are compared as lists of labels, so
 * each case pins the order as well as the members.
 */
import { describe, expect, it } from "vitest";

import { CitizenshipDto } from "#domain/entities/user_info.ts";
import { matchingCitizenships, priorityFirst } from "./citizenship_list.ts";

const [latvia, norway, russia, kazakhstan] = [
  new CitizenshipDto("Latvia", "LV"),
  new CitizenshipDto("Norway", "NO"),
  new CitizenshipDto("Russian Federation", "RU"),
  new CitizenshipDto("Kazakhstan", "KZ"),
];
const fromServer = [latvia, norway, russia, kazakhstan];
const labels = (list: readonly CitizenshipDto[]) => list.map((citizenship) => citizenship.label);

describe("the citizenship page's list", () => {
  it.each([
    [["RU"], ["Russian Federation", "Latvia", "Norway", "Kazakhstan"]],
    // The priority list's own order plays no part.
    [
      ["KZ", "RU"],
      ["Russian Federation", "Kazakhstan", "Latvia", "Norway"],
    ],
    [[], ["Latvia", "Norway", "Russian Federation", "Kazakhstan"]],
  ])("with the priority countries %j lists %j", (priority, expected) => {
    // With KZ and RU the filter still walks the server's list, so Russia, third there, stays ahead
    // of Kazakhstan, fourth.
    expect(labels(priorityFirst(fromServer, priority))).toEqual(expected);
  });

  it.each([
    ["", ["Latvia", "Norway", "Russian Federation", "Kazakhstan"]],
    ["ssi", ["Russian Federation"]],
    ["  NOR ", ["Norway"]],
    ["a", ["Latvia", "Norway", "Russian Federation", "Kazakhstan"]],
    ["atlantis", []],
  ])("searched for %j shows %j", (search, expected) => {
    // The search "  NOR " is trimmed and lowercased to "nor" before it is looked for inside the
    // lowercased labels.
    expect(labels(matchingCitizenships(fromServer, search))).toEqual(expected);
  });

  it.each([
    ["соединенные", ["Соединённые Штаты"]],
    ["СОЕДИНЁННЫЕ", ["Соединённые Штаты"]],
    ["ёлка", ["Елка"]],
    ["латв", ["Латвия"]],
  ])("searched in Russian for %j shows %j, whether written with ё or е", (search, expected) => {
    // Search text and label are both folded to "е", so either spelling finds the other: "ёлка"
    // becomes "елка" and matches "Елка".
    const russian = ["Латвия", "Соединённые Штаты", "Елка"].map((label) => new CitizenshipDto(label, label));
    expect(labels(matchingCitizenships(russian, search))).toEqual(expected);
  });
});
