/*
 * Pins the stored byte form of the app's records and how incomplete or damaged bytes are read
 * back. One registry, shared by the tests, ties each type id to its adapter. Records go through
 * encodeValue and are compared with hex put together by hand or with the output of stored, which
 * skips the record adapters and so can hold missing, repeated or ill-typed fields. decodeValue
 * then has to return an equal record, a default or a definite error. The last group leaves bytes
 * aside and checks copying, equality and hashing of the records and adapters.
 */
import { describe, expect, it } from "vitest";

import { ButtonType } from "#domain/entities/button_type.ts";
import { NotificationStorageDto } from "#domain/entities/notification_storage_dto.ts";
import { AirlineDto } from "#domain/entities/airline_dto.ts";
import { NotificationsDto } from "#domain/entities/notifications_dto.ts";
import { DateTime } from "#data/storage/kv/date_time.ts";
import { TypeRegistry } from "#data/storage/kv/type_adapter.ts";
import { BinaryWriter, StoreFormatError, decodeValue, encodeValue } from "#data/storage/kv/value_encoding.ts";
import { AirlineDtoAdapter } from "./airline_dto_adapter.ts";
import { BoardingPassStorageDto, BoardingPassStorageDtoAdapter } from "./boarding_pass_storage_dto.ts";
import { ButtonTypeAdapter } from "./button_type_adapter.ts";
import { FfpCardStorageDto, FfpCardStorageDtoAdapter } from "./ffp_card_storage_dto.ts";
import { LocationStorageDto, LocationStorageDtoAdapter } from "./location_storage_dto.ts";
import { NotificationStorageDtoAdapter } from "./notification_storage_dto_adapter.ts";
import { NotificationsDtoAdapter } from "./notifications_dto_adapter.ts";
import { writeRecord, type RecordFields } from "./record_fields.ts";
import { StorageFfpCardLevel, StorageFfpCardLevelAdapter } from "./storage_ffp_card_level.ts";

/**
 * The ids are spelled out as numbers because they are part of the stored bytes: the expected hex
 * below starts with 01 for a location and 0f (15) for a push payload. Adapters of nested values
 * must be registered too: a loyalty card needs 11 for its levels, a notification 13 for its button
 * and 15 for its payload.
 */
const types = new TypeRegistry();
types.register(new LocationStorageDtoAdapter(1));
types.register(new BoardingPassStorageDtoAdapter(8));
types.register(new FfpCardStorageDtoAdapter(10));
types.register(new StorageFfpCardLevelAdapter(11));
types.register(new NotificationStorageDtoAdapter(12));
types.register(new ButtonTypeAdapter(13));
types.register(new NotificationsDtoAdapter(15));
types.register(new AirlineDtoAdapter(14));

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString("hex");
/**
 * Expected bytes of a text: the tag e5, the length in four bytes, then the characters, so "SVO"
 * gives e5 03000000 53564f on a little-endian machine. Keep to ASCII here, since for other texts
 * value.length differs from the number of UTF-8 bytes that follow.
 */
const text = (value: string): string =>
  "e5" + hex(new Uint8Array(new Uint32Array([value.length]).buffer)) + hex(Buffer.from(value));
const when = (iso: string): DateTime => DateTime.utc(new Date(iso));

/** A stored record of the given type with exactly these pairs, as an older or damaged version may hold it. */
function stored(typeId: number, fields: RecordFields): Uint8Array {
  // The type byte has to come first and the count second, as decodeValue expects them; a test
  // below relies on this when it changes the count at bytes[1].
  const writer = new BinaryWriter(types);
  writer.writeByte(typeId);
  writeRecord(writer, fields);
  return writer.toBytes();
}

/**
 * Fills the 26 fields with indices 0 to 25, leaving only the gate null. The local times use
 * zero-based months, so month 2 is March, while the boarding times are fixed in UTC.
 */
const pass = new BoardingPassStorageDto({
  orderId: "ord-1",
  travellerId: "trv-1",
  firstName: "ANNA",
  segmentId: "seg-1",
  airlineCode: "K5",
  flightNumber: "1234",
  flightDate: DateTime.local(new Date(2027, 2, 10, 8, 30)),
  departureTime: DateTime.local(new Date(2027, 2, 10, 8, 30)),
  arrivalTime: DateTime.local(new Date(2027, 2, 10, 11, 5)),
  departureAirportName: "Sheremetyevo",
  arrivalAirportName: "Sochi",
  departureCityName: "Moscow",
  arrivalCityName: "Sochi",
  departureAirportCode: "SVO",
  arrivalAirportCode: "AER",
  terminal: "B",
  gate: null,
  boardingStartTime: when("2027-03-10T04:50:00Z"),
  boardingEndTime: when("2027-03-10T05:10:00Z"),
  seat: "12A",
  reservedText: "",
  ticketNumber: "4212345678901",
  isConfirmed: true,
  lastName: "IVANOVA",
  checkinAvailable: false,
  lapInfantName: "LIZA IVANOVA",
});

/** The pass as index and value pairs: the fields above are given in index order. */
const passPairs = (): [number, unknown][] => Object.values(pass).map((value, index) => [index, value]);

describe("record layouts", () => {
  it("writes a location as the count, then index and text for each field", () => {
    const location = new LocationStorageDto("SVO", "Moscow");
    // Read from the left: type id 1, two fields, index 0 with the code, index 1 with the name.
    expect(hex(encodeValue(location, types))).toBe("01" + "02" + "00" + text("SVO") + "01" + text("Moscow"));
    expect(decodeValue(encodeValue(location, types), types)).toEqual(location);
  });

  it("writes an empty push payload with all fourteen indices, url and navigation out of order", () => {
    // Index 6 is not in use, so fourteen fields span the indices 0 to 14. The url's 14 is written
    // before 13, and since the bytes are compared as a whole, sorting this list would break the
    // test.
    const order = [0, 1, 2, 3, 4, 5, 14, 13, 7, 8, 9, 10, 11, 12];
    const bytes = encodeValue(new NotificationsDto(), types);
    expect(hex(bytes)).toBe(
      "0f" + "0e" + order.map((index) => index.toString(16).padStart(2, "0") + "e0").join(""),
    );
    expect({ ...(decodeValue(bytes, types) as NotificationsDto) }).toEqual({ ...new NotificationsDto() });
  });

  // The tag is the type id in hex, 0b for 11 and 0d for 13, and one value byte follows it. A byte
  // without a matching value must not fail the read, or one unknown level would make the whole
  // card unreadable.
  it.each([
    ["level", "0b", [0, 6, 255], StorageFfpCardLevel.red],
    ["button", "0d", [4, 200], ButtonType.moreInfo],
  ])("reads an unknown %s byte as the default", (_kind, tag, bytes, fallback) => {
    for (const byte of bytes) {
      expect(decodeValue(Buffer.from(tag + byte.toString(16).padStart(2, "0"), "hex"), types)).toBe(fallback);
    }
  });

  it.each(StorageFfpCardLevel.values.map((level) => [level.toString(), level] as const))(
    "keeps %s as its own byte",
    (_name, level) => {
      // The whole stored form is two bytes, the type id and the value's own byte.
      expect(encodeValue(level, types)).toEqual(new Uint8Array([11, level.byte]));
      // toBe asks for the very same instance, so code that compares levels by identity keeps
      // working after a read.
      expect(decodeValue(encodeValue(level, types), types)).toBe(level);
    },
  );

  it("reads fields by index, ignoring unknown ones and keeping the last of a repeated one", () => {
    // Index 1 comes twice and before index 0: the later name wins, the order of the pairs does not
    // matter, and the unknown index 9 is skipped.
    const bytes = stored(1, [
      [1, "Old name"],
      [9, "ignored"],
      [0, "LED"],
      [1, "Saint Petersburg"],
    ]);
    expect(decodeValue(bytes, types)).toEqual(new LocationStorageDto("LED", "Saint Petersburg"));

    // 6 is the index the payload's layout leaves out, so a value found there must not slip into a
    // neighbouring field.
    const withSix = stored(15, [
      [6, "stray"],
      [14, "https://example.test"],
    ]);
    expect(decodeValue(withSix, types)).toMatchObject({ url: "https://example.test", type: null });
  });

  it("reads a boarding pass without terminal, gate or infant on the lap, as an earlier version kept it, as having none", () => {
    // 15, 16 and 25 are the terminal, the gate and the infant on the lap. The record keeps 23
    // pairs, and the absent ones read as null without shifting the others, as the seat at index 19
    // shows.
    const pairs = passPairs().filter(([index]) => ![15, 16, 25].includes(index));
    expect(decodeValue(stored(8, pairs), types)).toMatchObject({
      terminal: null,
      gate: null,
      lapInfantName: null,
      seat: "12A",
    });
    expect(decodeValue(encodeValue(pass, types), types)).toEqual(pass);
  });

  describe("a boarding pass's infant on the lap", () => {
    // Takes the key itself out of the copy, so that the "left out" case differs from the one where
    // the key is present but undefined.
    const { lapInfantName: _, ...withoutInfant } = pass;
    const earlierPairs = () => passPairs().filter(([index]) => index !== 25);
    const cases: [string, BoardingPassStorageDto][] = [
      ["none", new BoardingPassStorageDto({ ...withoutInfant, lapInfantName: null })],
      ["left out", new BoardingPassStorageDto(withoutInfant)],
      ["given as undefined", new BoardingPassStorageDto({ ...withoutInfant, lapInfantName: undefined })],
    ];

    it.each(cases)("is not written when %s: the pass keeps its earlier 25 fields", (_case, record) => {
      const bytes = encodeValue(record, types);
      // Comparing whole records proves that the count is 25 and that no pair 25 follows. The gate
      // is treated differently: it is null in this pass and still written as a pair.
      expect(hex(bytes)).toBe(hex(stored(8, earlierPairs())));
      expect(decodeValue(bytes, types)).toEqual(
        new BoardingPassStorageDto({ ...withoutInfant, lapInfantName: null }),
      );
    });

    it("is written as field 25 where it holds a name, and read back", () => {
      const bytes = encodeValue(pass, types);
      // bytes[0] holds the type id and bytes[1] the count: 26 fields for the indices 0 to 25.
      expect(bytes[1]).toBe(26);
      expect(hex(bytes)).toBe(hex(stored(8, passPairs())));
      expect(decodeValue(bytes, types)).toEqual(pass);
    });
  });

  // Each damage function alters the pairs before they are stored. Index 21 is the ticket number, 7
  // the departure time and 22 the confirmed flag; a missing or null ticket number is not excused
  // as a missing gate is, and the integer 1 is not taken for true.
  it.each<[string, (pairs: [number, unknown][]) => [number, unknown][]]>([
    ["the ticket number is missing", (pairs) => pairs.filter(([index]) => index !== 21)],
    [
      "the ticket number is absent",
      (pairs) => pairs.map(([index, value]) => [index, index === 21 ? null : value]),
    ],
    [
      "a date-time field holds a text",
      (pairs) => pairs.map(([index, value]) => [index, index === 7 ? "x" : value]),
    ],
    ["a flag holds an integer", (pairs) => pairs.map(([index, value]) => [index, index === 22 ? 1 : value])],
  ])("cannot read a boarding pass where %s", (_case, damage) => {
    // The bytes themselves are well formed and only the values do not fit, hence a TypeError and
    // not the StoreFormatError of a record cut short.
    expect(() => decodeValue(stored(8, damage(passPairs())), types)).toThrow(TypeError);
  });

  it("fails to read a record whose count promises more pairs than it holds", () => {
    const bytes = stored(1, [[0, "SVO"]]);
    // Raises the count from 1 to 2 while only one pair is there, so the reader runs out of bytes
    // looking for the second.
    bytes[1] = 2;
    expect(() => decodeValue(bytes, types)).toThrow(StoreFormatError);
  });

  it("round-trips a loyalty card with its level list, and a notification with its payload", () => {
    const card = new FfpCardStorageDto({
      programName: "Wings",
      programDescription: "Miles for flights",
      cardNumber: "100200300",
      numberOfMiles: 12_500,
      numberOfQualifyingMiles: 4_000,
      numberOfFlownSegments: 7,
      milesForNextLevel: 1_000,
      segmentsForNextLevel: 3,
      currentLevel: StorageFfpCardLevel.silver,
      currentLevelImage: "silver.png",
      availableLevels: [StorageFfpCardLevel.base, StorageFfpCardLevel.silver, StorageFfpCardLevel.gold],
      currentLevelMaxMiles: 20_000,
      currentLevelMaxSegments: 10,
    });
    expect(decodeValue(encodeValue(card, types), types)).toEqual(card);
    // Pins the text form, with the levels in their qualified form and the numbers without
    // separators.
    expect(String(card)).toBe(
      "FfpCardStorageDto(programName: Wings, programDescription: Miles for flights, cardNumber: 100200300, " +
        "numberOfMiles: 12500, numberOfQualifyingMiles: 4000, numberOfFlownSegments: 7, milesForNextLevel: 1000, " +
        "segmentsForNextLevel: 3, currentLevel: StorageFfpCardLevel.silver, currentLevelImage: silver.png, " +
        "availableLevels: [StorageFfpCardLevel.base, StorageFfpCardLevel.silver, StorageFfpCardLevel.gold], " +
        "currentLevelMaxMiles: 20000, currentLevelMaxSegments: 10)",
    );

    // The milliseconds in the time must survive storage. The image comes both in the map and as
    // the second argument, and the argument wins: push.png, not data.png.
    const notification = new NotificationStorageDto(
      when("2027-01-01T10:00:00.123Z"),
      "Check-in is open",
      ButtonType.moreInfo,
      false,
      "Flight K5 1234",
      NotificationsDto.fromMap(
        { type: "checkin", url: "https://example.test/ci", image: "data.png" },
        "push.png",
      ),
    );
    // Wrapping the notification in a list also covers a record stored as an element, with its
    // button and payload nested one level deeper.
    const read = decodeValue(encodeValue([notification], types), types) as NotificationStorageDto[];
    expect(read).toEqual([notification]);
    expect(read[0]?.payload).toMatchObject({ type: "checkin", image: "push.png", hash: null });
  });

  it("writes an airline with its optional fields", () => {
    const airline = new AirlineDto("K5", null, "icon.svg", null);
    const read = decodeValue(encodeValue(airline, types), types);
    // The name and the logo are null, so equality has to hold for null fields as well as for
    // texts.
    expect(airline.equals(read)).toBe(true);
    expect(String(read)).toBe("AirlineDto(code: K5, name: null, icon: icon.svg, logo: null)");
  });
});

describe("record values", () => {
  it("copies a location with or without a new name and compares by value", () => {
    const location = new LocationStorageDto("SVO", "Moscow");
    expect(location.copyWith().equals(location)).toBe(true);
    expect(location.copyWith({ name: "Moskva" })).toEqual(new LocationStorageDto("SVO", "Moskva"));
    // Equal locations must share a hash code, or lookups by hash would miss them.
    expect(location.hashCode).toBe(new LocationStorageDto("SVO", "Moscow").hashCode);
    expect(location.equals(new LocationStorageDto("SVO", "Moskva"))).toBe(false);
    expect(String(location)).toBe("LocationStorageDto{iata: SVO, name: Moscow}");
  });

  it("marks a notification read and keeps what names it", () => {
    const notification = new NotificationStorageDto(
      when("2027-01-01T10:00:00Z"),
      "",
      ButtonType.confirm,
      false,
      "",
      new NotificationsDto(),
    );
    // Called without arguments, this copyWith still sets isRead to true, unlike the location's,
    // which then returns an equal copy. The time and payload are passed on as the same instances,
    // not cloned.
    const read = notification.copyWith();
    expect(read.isRead).toBe(true);
    expect(read.receivedAt).toBe(notification.receivedAt);
    expect(read.payload).toBe(notification.payload);
  });

  it("treats adapters of one class as equal, hashing to their type id", () => {
    const a = new LocationStorageDtoAdapter(1);
    expect(a.equals(new LocationStorageDtoAdapter(1))).toBe(true);
    expect([a.hashCode, new LocationStorageDtoAdapter(1).hashCode]).toEqual([1, 1]);
    expect(a.equals(new ButtonTypeAdapter(13))).toBe(false);
  });
});
