/*
 * Checks that the pictures named in the double's answers are addressed at the double itself and
 * really load from there. Addresses are gathered by walking whole answers, from banners, an order,
 * an aircraft and the stored fixture files, into a set, and each is then fetched once. The last
 * test covers addresses that must give not found.
 */
import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { DEFAULT_FIXTURES_DIR } from "../stored_answers/fixtures.ts";
import { withServedPictures } from "../pages/images.ts";
import { firstFare, search } from "./booking_steps.ts";
import { RoadKit } from "./road_kit.ts";

const kit = new RoadKit();

/** A whole text that names a picture file, wherever it is hosted. */
const PICTURE = /^https?:\/\/\S+\.(?:svg|png|jpe?g|gif|webp)$/i;

/**
 * Walks any JSON value and adds each text that is a picture's address as a whole; one inside a
 * longer sentence is not taken. The same set is passed down the recursion, so duplicates fall
 * away. The null check is needed because typeof null is "object".
 */
function picturesIn(value: unknown, found = new Set<string>()): Set<string> {
  if (typeof value === "string" && PICTURE.test(value)) found.add(value);
  else if (Array.isArray(value)) for (const item of value) picturesIn(item, found);
  else if (typeof value === "object" && value !== null)
    for (const child of Object.values(value)) picturesIn(child, found);
  return found;
}

/**
 * Finds the JSON files at every depth; parentPath gives the folder each entry was found in, which
 * its name alone would not tell.
 */
async function fixtureFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith(".json"))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

async function expectPicturesLoad(addresses: Iterable<string>): Promise<void> {
  for (const address of addresses) {
    // Checked before the fetch, so an address left at another host fails the test without a
    // request being sent there.
    expect(address.startsWith(`${kit.double.url}/images/`), address).toBe(true);
    const response = await fetch(address);
    expect([address, response.status]).toEqual([address, 200]);
    expect(response.headers.get("content-type")).toMatch(/^image\//);
    const body = await response.text();
    // Every picture must be an SVG that states its width and height, even when its address ends in
    // another extension such as .png.
    expect(body).toMatch(/^<svg [^>]*width="\d+" height="\d+"/);
  }
}

/**
 * Asks for pictures at each level where an order can hold them: aircraft, airline, airport, city
 * and the seat map.
 */
const ORDER_PICTURES = `mutation CreateOrder($params: CreateOrderParameters!) {
  CreateActualizedOrder(parameters: $params) {
    flight {
      segments { segment {
        aircraft { icon }
        operatingAirline { icon }
        departure { airport { images { panorama { url } } city { images { panorama { url } } } } }
      } }
      seatMap { segments { segmentsInfo { aircraft { icon } } } }
    }
  }
}`;

const AIRCRAFT_PICTURES = `query AircraftInfo($id: String!) {
  AircraftInfo(id: $id) { icon scheme images cabins { image } }
}`;

describe("the pictures of the double's answers", () => {
  it("names at its own origin the pictures of the airline's answers, of stored answers and of the site", async () => {
    const served = new Set<string>();
    for (const language of ["en", "ru"]) {
      const banners = (await (
        await fetch(`${kit.double.url}/site/mobile/banner/${language}.json`)
      ).json()) as unknown;
      for (const address of picturesIn(banners)) served.add(address);
    }
    const browser = kit.browser();
    // An order can be made only from a fare that a search has offered, hence the search first.
    const fare = firstFare(await search(browser, "2027-01-20"));
    const order = await browser.data(ORDER_PICTURES, { params: { flightId: fare.flightId } });
    const aircraft = await browser.data(AIRCRAFT_PICTURES, { id: "321" });
    for (const address of [...picturesIn(order), ...picturesIn(aircraft)]) served.add(address);
    // Banners, logos, aircraft (icon, scheme, photos, cabins), airports and cities.
    const folders = new Set([...served].map((address) => address.split("/").at(-2)));
    // The folder is the last part but one of an address, as "airlines" in
    // /images/airlines/name.svg. Comparing the exact list catches a kind of picture that has gone
    // missing as well as an unexpected new one.
    expect([...folders].sort()).toEqual(["aircraft", "airlines", "airports", "banners", "cities"]);
    await expectPicturesLoad(served);
  });

  it("loads every picture that any stored answer names, as the double names it", async () => {
    const addresses = new Set<string>();
    for (const file of await fixtureFiles(DEFAULT_FIXTURES_DIR)) {
      // The fixture files are read straight from disk, so their addresses have to be rewritten
      // here to the double's own before they are gathered.
      const answer = withServedPictures(JSON.parse(await readFile(file, "utf8")) as unknown, kit.double.url);
      for (const address of picturesIn(answer)) addresses.add(address);
    }
    // Guards against a search that finds little or nothing, which would let the loading check pass
    // without testing much.
    expect(addresses.size).toBeGreaterThan(20);
    await expectPicturesLoad(addresses);
  });

  it("answers a picture it does not have, or a name outside its folder, with not found", async () => {
    for (const address of ["/images/airlines/../secret.svg", "/images/airlines/K5.svg", "/images/x.svg"]) {
      const response = await fetch(`${kit.double.url}${address}`);
      // The address is compared along with the status so that a failure shows which one was
      // answered wrongly.
      expect([address, response.status]).toEqual([address, 404]);
    }
  });
});
