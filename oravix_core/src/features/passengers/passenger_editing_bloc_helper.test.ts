import { firstValueFrom } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";

import { ValueMap } from "#common/value_map.ts";
import { PassengerDetailedDataDto, PassengerDetailedDto, PassengerDto } from "#domain/entities/passenger.ts";
import {
  DocumentConstraintsBlock,
  DocumentConstraintsConditions,
  DocumentsConstraints,
  ProfileValidatorRulesContainerDto,
} from "#domain/entities/profile_validator_rules.ts";
import { type DocumentType, TravellerDocumentDto } from "#domain/entities/traveller_document.ts";
import { CitizenshipDto, type ProfileFieldName, UserInfoDto } from "#domain/entities/user_info.ts";
import {
  DocumentTextValidatorDto,
  DocumentValidatorChainEntity,
  TextValidatorDto,
  ValidatorChainEntity,
} from "#domain/entities/validator_chain_entity.ts";
import {
  documentErrorClearMs,
  PassengerEditingBlocHelper,
  PassengerFromFieldsConverter,
  replaceKey,
} from "./passenger_editing_bloc_helper.ts";

const empty = "Field could not be empty";
const ru = new CitizenshipDto("Russia", "RU");
const kz = new CitizenshipDto("Kazakhstan", "KZ");
const am = new CitizenshipDto("Armenia", "AM");

const latin = (required = true) =>
  new ValidatorChainEntity(
    [
      new TextValidatorDto(/^[A-Z -]+$/, "Latin letters only"),
      ...(required ? [TextValidatorDto.required(empty)] : []),
    ],
    required,
  );

const numbered = new DocumentConstraintsBlock(
  [],
  new DocumentValidatorChainEntity([new DocumentTextValidatorDto(/^[0-9]{10}$/, "Ten digits")], true),
  DocumentValidatorChainEntity.empty(),
);

const dated = new DocumentConstraintsBlock(
  [],
  numbered.numberValidation,
  new DocumentValidatorChainEntity(
    [new DocumentTextValidatorDto(/^\d\d\.\d\d\.\d{4}$/, "Incorrect date")],
    true,
  ),
);

function rulesWith(
  options: {
    typesByCountry?: [string | null, DocumentType[]][];
    validators?: [ProfileFieldName, ValidatorChainEntity][];
    linkedTravellers?: PassengerDto[] | null;
  } = {},
): ProfileValidatorRulesContainerDto {
  const types = options.typesByCountry ?? [
    ["RU", ["nationalPassport", "internationalPassportRU"]],
    [null, ["passport"]],
  ];
  return new ProfileValidatorRulesContainerDto(
    new Map(
      options.validators ?? [
        ["surname", latin()],
        ["name", latin()],
        ["patronymic", latin(false)],
        ["citizenship", new ValidatorChainEntity([TextValidatorDto.required(empty)], true)],
      ],
    ),
    [ru, kz, am],
    options.linkedTravellers ?? null,
    new DocumentsConstraints(
      new Map(types.map(([country, list]) => [country, new Set(list)])),
      new ValueMap([
        [new DocumentConstraintsConditions(null, "nationalPassport"), numbered],
        [new DocumentConstraintsConditions(null, "passport"), numbered],
        [new DocumentConstraintsConditions(null, "internationalPassportRU"), dated],
      ]),
    ),
  );
}

const helper = () =>
  new PassengerEditingBlocHelper({ emptyMessage: empty, documentTypeName: (type) => `name of ${type}` });

function data(changes: Partial<ConstructorParameters<typeof PassengerDetailedDataDto>[0]> = {}) {
  return new PassengerDetailedDataDto({
    id: null,
    name: "ANNA",
    surname: "IVANOVA",
    patronymic: "",
    birthdate: new Date(1990, 4, 14),
    citizenship: ru,
    gender: "female",
    loyaltyNumber: null,
    organization: "",
    organizationNumber: "",
    accompanyingPersonName: null,
    accompanyingPersonTicketNum: null,
    documents: [
      new TravellerDocumentDto("nationalPassport", "4510123456", null),
      new TravellerDocumentDto("internationalPassportRU", "7512345678", new Date(2031, 0, 31)),
    ],
    email: null,
    phone: null,
    linkedTraveller: null,
    ...changes,
  });
}

const text = (form: PassengerEditingBlocHelper, field: ProfileFieldName) => form.fields.get(field)!.text;

afterEach(() => vi.useRealTimers());

describe("PassengerEditingBlocHelper: document types", () => {
  it.each([
    ["a citizenship with its own entry", ru, undefined, ["nationalPassport", "internationalPassportRU"]],
    ["a citizenship without an entry", kz, undefined, ["passport"]],
    [
      "no entry for the country nor for all countries",
      kz,
      [["RU", ["nationalPassport"]]],
      ["nationalPassport"],
    ],
  ] as const)("offers for %s", (_, citizenship, typesByCountry, offered) => {
    const rules = rulesWith({
      typesByCountry: typesByCountry as [string | null, DocumentType[]][] | undefined,
    });
    const form = helper();
    form.initFields(1, rules, null, null);
    form.selectCitizenship(citizenship, rules);
    const passenger = new PassengerDetailedDto(null, "adults");
    const state = form.getManualPassengerAddingState(new Map([[passenger, rules]]), passenger, false, {
      hasFfp: false,
      needOthsSsr: null,
      isAccompanyingPersonNeed: false,
    });
    expect(state.availableDocTypes).toEqual(offered);
    // Choosing a citizenship also chooses the first allowed type for a new passenger.
    expect(state.document.docType).toBe(offered[0]);
  });

  it("starts a new passenger with only the empty, required type chooser", () => {
    const form = helper();
    form.initFields(2, rulesWith(), "1234567", null);
    expect(form.document.docType).toBeNull();
    expect(form.document.nodes).toHaveLength(1);
    expect(form.getInvalidFields().map((node) => node.validationMessage)).toEqual([
      empty,
      empty,
      empty,
      empty,
      empty,
    ]);
    expect(text(form, "loyaltyNumber")).toBe("1234567");
  });

  it("brings back a known document's number and date, gives a new type empty fields, keeps an allowed block", () => {
    const rules = rulesWith();
    const form = helper();
    form.initFieldsWithPassengerData(new PassengerDetailedDto(data(), "adults"), 1, rules, null, null);
    const first = form.document;
    expect([first.docType, first.number?.text]).toEqual(["nationalPassport", "4510123456"]);

    form.selectDocType("internationalPassportRU", rules);
    expect([form.document.number?.text, form.document.expiryDate?.text]).toEqual([
      "7512345678",
      "31.01.2031",
    ]);
    form.selectDocType("passport", rules);
    expect([form.document.number?.text, form.document.expiryDate]).toEqual(["", null]);

    form.selectDocType("nationalPassport", rules);
    const kept = form.document;
    form.selectCitizenship(ru, rules);
    expect(form.document).toBe(kept);
    form.selectCitizenship(kz, rules);
    expect(form.document.docType).toBe("passport");
  });

  it("clears the empty-type message of the newest block 50 ms after a choice", async () => {
    vi.useFakeTimers();
    const rules = rulesWith();
    const form = helper();
    form.initFields(1, rules, null, null);
    form.selectDocType("passport", rules);
    const cleared = firstValueFrom(form.document.type.validationStream);
    await vi.advanceTimersByTimeAsync(documentErrorClearMs);
    await expect(cleared).resolves.toBeNull();
  });
});

describe("PassengerEditingBlocHelper: validation and conversion", () => {
  it("lists the invalid nodes in form order: surname, name, then the document", () => {
    const form = helper();
    form.initFields(1, rulesWith(), null, null);
    form.fields.get("citizenship")!.text = "Russia";
    const fields = [...form.fields].map(([field, node]) => [node, field] as const);
    const names = new Map<unknown, string>([...fields, [form.document.type, "documentType"]]);
    expect(form.getInvalidFields().map((node) => names.get(node))).toEqual([
      "surname",
      "name",
      "birthDate",
      "documentType",
    ]);
  });

  it("leaves a field without rules free and checks a rule's expression", () => {
    const form = helper();
    form.initFields(1, rulesWith(), null, null);
    form.fields.get("organization")!.text = "anything at all";
    form.fields.get("patronymic")!.text = "petrovna";
    const invalid = form.getInvalidFields();
    expect(invalid).not.toContain(form.fields.get("organization"));
    expect(form.fields.get("patronymic")!.validationMessage).toBe("Latin letters only");
  });

  it.each([
    ["05.03.1990", null],
    ["", empty],
    ["31.02.1990", "Incorrect date"],
    ["5.3.90", "Incorrect date"],
  ])("judges the birth date %j: %s", (birthDate, message) => {
    const form = helper();
    form.initFields(1, rulesWith(), null, null);
    const node = form.fields.get("birthDate")!;
    node.text = birthDate;
    form.getInvalidFields();
    expect(node.validationMessage).toBe(message);
  });

  it("converts the fields, trimmed, with the birth date and the one document", () => {
    const rules = rulesWith();
    const form = helper();
    form.initFields(1, rules, null, null);
    form.fields.get("surname")!.text = " IVANOVA ";
    form.fields.get("name")!.text = "ANNA";
    form.fields.get("birthDate")!.text = "05.03.1990";
    form.selectCitizenship(ru, rules);
    form.document.number!.text = "4510123456";
    form.selectGender("female");
    const passenger = form.getPassengerFromFields(new PassengerDetailedDto(null, "children"));
    expect(passenger.category).toBe("children");
    expect(passenger.data).toMatchObject({
      surname: "IVANOVA",
      name: "ANNA",
      citizenship: ru,
      gender: "female",
    });
    expect(passenger.data!.birthdate).toEqual(new Date(1990, 2, 5));
    expect(passenger.data!.documents).toEqual([
      new TravellerDocumentDto("nationalPassport", "4510123456", null),
    ]);
  });

  it("refuses to convert without a birth date rather than invent one", () => {
    const form = helper();
    form.initFields(1, rulesWith(), null, null);
    expect(() =>
      PassengerFromFieldsConverter.convert(form.fields, form.document, "male", null, null),
    ).toThrow(RangeError);
  });

  it("marks a missing gender and clears the mark once one is chosen", () => {
    const form = helper();
    form.initFields(1, rulesWith(), null, null);
    form.validateGender();
    expect([form.isGenderValid, form.showGenderValidationError]).toEqual([false, true]);
    form.selectGender("male");
    expect([form.isGenderValid, form.showGenderValidationError]).toEqual([true, false]);
  });
});

describe("PassengerEditingBlocHelper: saved travellers and links", () => {
  const profile = (name: string, surname: string) =>
    new UserInfoDto({
      ...UserInfoDto.empty(),
      id: 7,
      name,
      surname,
      birthdate: new Date(1985, 1, 2),
      citizenship: ru,
      gender: "male",
      documents: [],
    });

  it("offers valid companions and those invalid only in Cyrillic, never one already in the order", () => {
    const form = helper();
    const rules = rulesWith();
    const entered = new PassengerDetailedDto(
      PassengerDetailedDataDto.fromUserInfoDto(profile("OLEG", "PETROV"), []),
      "adults",
    );
    const offered = form.getSuitablePassengersOfType(
      [
        profile("IVAN", "SIDOROV"),
        profile("ИВАН", "СИДОРОВ"),
        profile("ivan", "sidorov"),
        profile("OLEG", "PETROV"),
      ],
      [entered, new PassengerDetailedDto(null, "adults")],
      "teen",
      rules,
      null,
    );
    expect(offered.map((passenger) => [passenger.data!.name, passenger.category])).toEqual([
      ["IVAN", "teen"],
      ["ИВАН", "teen"],
    ]);
  });

  it("offers the server's links until a name is known, then the order's adults by index", () => {
    const server = [new PassengerDto("T1", 1, null, "adults")];
    const rules = rulesWith({ linkedTravellers: server });
    const infant = new PassengerDetailedDto(null, "infantsWithoutSeat");
    const unnamed = new Map([
      [new PassengerDetailedDto(null, "adults"), rules],
      [infant, rules],
    ]);
    const form = helper();
    expect(form.getLinkedTravellers(unnamed, infant)).toEqual(server);

    const named = new Map([
      [new PassengerDetailedDto(null, "adults"), rules],
      [new PassengerDetailedDto(data(), "adults"), rules],
      [infant, rules],
    ]);
    expect(form.getLinkedTravellers(named, infant)!.map(String)).toEqual([
      "PassengerDto(id: 0, name: null null, number: 0, type: PassengersOptionType.adults)",
      "PassengerDto(id: 1, name: ANNA IVANOVA, number: 1, type: PassengersOptionType.adults)",
    ]);
  });

  it("offers the companion switch only to a signed-in user adding a new passenger", () => {
    const rules = rulesWith();
    const fresh = new PassengerDetailedDto(null, "adults");
    const filled = new PassengerDetailedDto(data(), "adults");
    const map = new Map([
      [fresh, rules],
      [filled, rules],
    ]);
    const flags = { hasFfp: true, needOthsSsr: null, isAccompanyingPersonNeed: false };
    const form = helper();
    form.initFields(1, rules, null, null);
    expect(form.getManualPassengerAddingState(map, fresh, true, flags).canSavePassenger).toBe(true);
    expect(form.getManualPassengerAddingState(map, fresh, false, flags).canSavePassenger).toBe(false);
    form.initFieldsWithPassengerData(filled, 2, rules, null, null);
    const state = form.getManualPassengerAddingState(map, filled, true, flags);
    expect([state.canSavePassenger, state.savePassenger, state.number]).toEqual([false, false, 2]);
  });
});

describe("replaceKey", () => {
  it("gives the very entry a new key, keeping its rules and place, among equal unfilled passengers", () => {
    const [a, b] = [rulesWith(), rulesWith()];
    const first = new PassengerDetailedDto(null, "adults");
    const second = new PassengerDetailedDto(null, "adults");
    const filled = new PassengerDetailedDto(data(), "adults");
    const map = replaceKey(
      new Map([
        [first, a],
        [second, b],
      ]),
      filled,
      second,
    );
    expect([...map.keys()]).toEqual([first, filled]);
    expect([...map.values()]).toEqual([a, b]);
    expect(() => replaceKey(map, first, new PassengerDetailedDto(null, "children"))).toThrow();
  });
});
