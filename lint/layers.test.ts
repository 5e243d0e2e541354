/*
 * Checks which file may import what, in four groups of tests. The first sends two tables of cases,
 * the refused and the let through, to the rule and then checks that the configuration switches it
 * on. The next two test the helpers placeMatcher and roleOf directly, with paths counted from the
 * repository's root. The last reads real source files and compares their imports with the list of
 * allowed crossings. The plugin, the configuration and the layer table are awaited at the top of
 * the module, because the tests are built from them while they are being collected.
 */
import { RuleTester } from "oxlint/plugins-dev";
import type { OxlintConfig } from "oxlint";
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// The layer rules of layers.js, fed one import line at a time as if it stood in a file of the folder
// named, through the rule the lint runs them with (house/layers); and the lint's configuration, which
// runs that rule on every file.

type Rule = Parameters<RuleTester["run"]>[1];
/**
 * Resolves the path against this test's own URL, so the folder the tests are started from makes no
 * difference. A computed path tells the compiler nothing about the module, so T is the caller's
 * word for its default export and nothing checks it at run time. A module that fails to load
 * rejects here, before a single test is registered.
 */
const load = async <T>(module: string): Promise<T> =>
  ((await import(new URL(module, import.meta.url).href)) as { default: T }).default;
/**
 * The keys of rules are the bare names, such as "layers". The prefix "house/" is added where the
 * rules are named below, for the tester and for the look-up in the configuration.
 */
const plugin = await load<{ rules: Record<string, Rule> }>("./house_plugin.js");
/**
 * This is the lint's own configuration object, not a copy kept for the test, so a change of
 * severity or a new override there reaches the assertions below.
 */
const config = await load<OxlintConfig>("../oxlint.config.js");
/**
 * These are named exports, so load, which takes the default one, does not fit. The cast states
 * their types by hand: when a signature changes in layers.js, change it here too, for the compiler
 * will not notice the difference.
 */
const { placeMatcher, roleOf, featureCrossings } = (await import(
  new URL("./layers.js", import.meta.url).href
)) as {
  /**
   * Works in two steps: a place gives a test, and that test answers for one file. Both are written
   * from the repository's root without a leading slash, as in the table of places below, unlike
   * the full file names that the rule's cases use.
   */
  placeMatcher: (place: string) => (file: string) => boolean;
  /**
   * Takes a path from the repository's root, with the features folder in it. The answers pinned
   * below are "data", "domain", "presentation" and "wiring".
   */
  roleOf: (file: string) => string;
  /**
   * An entry lets the file in from reach features that it could not import otherwise. The names in
   * reaches are feature folders, such as "search", or "*" for a file that is not held to a fixed
   * list. The last group of tests reads from as a path below the root, so it has to name a file
   * that exists.
   */
  featureCrossings: readonly { readonly from: string; readonly reaches: readonly string[] }[];
};

/**
 * The folder above lint/, with a slash at its end: a test at /work/repo/lint/layers.test.ts gives
 * "/work/repo/". That slash is why a case's file is joined to it with nothing in between. Cutting
 * it off would turn "kestrava/vite.config.ts" into "/work/repokestrava/vite.config.ts", which is a
 * place in no layer.
 */
const root = new URL("..", import.meta.url).pathname;
/**
 * Turns a piece of a message into a pattern that finds it literally, anywhere in the message. The
 * pieces hold characters with a meaning in patterns: "by their alias (#airline/...)" becomes "by
 * their alias \(#airline/\.\.\.\)". Unescaped, the brackets would form a group and match no
 * bracket in the message, and each dot would match any character. A plain string would not do
 * either, since the tester compares a string with the whole message.
 */
const escaped = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"));

/**
 * The paths built on this name a place for the rule to judge. The tester takes the source from the
 * case and not from the disk, so a file called some_something stands for its folder and need not
 * exist.
 */
const core = "oravix_core/src";
/**
 * Stands two folders below src/core, which decides what a relative path from it means.
 * "../entities/..." climbs one folder and is still in the domain, so it passes.
 * "../../../common/logging/log.ts" climbs usecases, domain and core, arrives in src/common, and is
 * refused for the climb, although "#common/logging/log.ts" names the same module.
 */
const domain = `${core}/core/domain/usecases/some_use_cases.ts`;
/**
 * A screen's holder, used for what presentation as a whole may not import. Rules that differ
 * within presentation, for units, components, the router or the provider, spell out their own file
 * in the case.
 */
const presentation = `${core}/core/presentation/screens/some/some_bloc.ts`;
/**
 * Stands directly in airline/, so "../fields/order_access.ts" climbs a single folder. The climbing
 * rule has nothing to say there, and the refusal comes from the rule between the double's folders,
 * which is the one these cases are after. From a room one folder deeper the same module takes
 * "../../fields/order_access.ts" and is refused for the climb instead.
 */
const double = "testing/server/src/airline/some_part.ts";
// A rule of one of the airline's rooms (seats/, checkin/, ...).
const airlineRoom = "testing/server/src/airline/seats/some_part.ts";
// A feature's files by their roles, as they stand side by side in its folder.
const trip = `${core}/features/trip`;
/**
 * Appears on both sides: refused when it takes a type from the app, let through when it reads
 * files and parses GraphQL with packages. Its test file, some_writer.test.ts, is a different
 * matter and may check against the app.
 */
const generator = "tools/src/models/some_writer.ts";

/**
 * One case becomes one test. The cases that are let through use the same shape without refused,
 * since there is no message to compare.
 */
interface Case {
  /**
   * Words the test's title, after "refuses: " or "lets through: ". It plays no part in the check
   * and need not be unique: the two cases of "a holder" of a feature share one title and differ in
   * file and line.
   */
  readonly rule: string;
  /**
   * A path from the repository's root, without a leading slash. The folder, the name and the
   * ending all count: trip_bloc.ts and trip_bloc.test.ts stand side by side, yet the first may not
   * import "#app/flows.ts" and the second may.
   */
  readonly file: string;
  /**
   * The whole source of the file being judged. It is one import in the refused cases; in those let
   * through it may be several, joined by line breaks, and then all of them have to pass.
   */
  readonly line: string;
  /** A piece of the message the line is refused with. */
  readonly refused: string;
}

/**
 * Each case holds a single import and has to bring exactly one report. An import can offend in two
 * ways, and refused then says which one is told: "../../seat/seat_page.tsx" from trip/meals both
 * climbs two folders and enters another feature, and the climb is what the message names. The
 * imports come as values, as types, through import() in code and through import() in a type,
 * because a rule that reads one form could miss another. Rows that share a message are written as
 * tuples and mapped, with as const keeping their parts typed.
 */
const breaking: readonly Case[] = [
  {
    rule: "no import climbs two folders",
    file: domain,
    line: 'import { log } from "../../../common/logging/log.ts";',
    refused: "climbs one folder at most",
  },
  {
    rule: "no test import climbs two folders either",
    file: `${core}/core/domain/usecases/some_use_cases.test.ts`,
    line: 'import { keys } from "../../../injection/service_keys.ts";',
    refused: "climbs one folder at most",
  },
  {
    rule: "a relative import does not leave its layer",
    file: `${core}/ui/ox_some_control.tsx`,
    line: 'import { Bloc } from "../common/bloc/bloc.ts";',
    refused: "stays in its layer",
  },
  {
    rule: "a relative import does not leave its workspace",
    file: "kestrava/vite.config.ts",
    line: 'import { chunks } from "../oravix_core/src/some.ts";',
    refused: "stays in its layer",
  },
  {
    rule: "src/common imports no layer",
    file: `${core}/common/utils/some_util.ts`,
    line: 'import type { AuthStorage } from "#data/storage/auth_storage.ts";',
    refused: "src/common is below every layer",
  },
  {
    rule: "the kit imports #common and #resources only",
    file: `${core}/ui/ox_some_control.tsx`,
    line: 'import type { PassengerDto } from "#domain/entities/passenger.ts";',
    refused: "imports #common and #resources only",
  },
  {
    rule: "the settings import no domain",
    file: `${core}/resources/some_settings.ts`,
    line: 'import type { LocationDto } from "#domain/entities/flight_search_options.ts";',
    refused: "import no domain, presentation, injection or entry",
  },
  {
    rule: "the settings know data's records only",
    file: `${core}/resources/some_settings.ts`,
    line: 'import type { AuthStorage } from "#data/storage/auth_storage.ts";',
    refused: "know its records (#data/models) only",
  },
  {
    rule: "the domain imports no presentation",
    file: domain,
    line: 'import { RouterEvent } from "#presentation/router/router_event.ts";',
    refused: "imports no screen, kit, injection or entry",
  },
  {
    rule: "the domain imports no injection",
    file: domain,
    line: 'import { keys } from "#injection/service_keys.ts";',
    refused: "imports no screen, kit, injection or entry",
  },
  {
    rule: "the domain imports no API class, even for its type",
    file: domain,
    line: 'import type { AuthApi } from "#data/network/api/auth_api.ts";',
    refused: "nothing of the GraphQL client, the API classes",
  },
  {
    rule: "the domain imports no converter",
    file: domain,
    line: 'import { OrderConverter } from "#data/converters/order_converters.ts";',
    refused: "nothing of the GraphQL client, the API classes",
  },
  {
    rule: "the domain knows a repository by its interface only",
    file: domain,
    line: 'import { AuthGuestRepositoryImpl } from "#data/repository/auth_guest_repository_impl.ts";',
    refused: "by their interfaces: `import type` only",
  },
  {
    rule: "the domain knows a storage by its interface only",
    file: domain,
    line: 'import { AuthStorageHive } from "#data/storage/auth_storage_hive.ts";',
    refused: "by their interfaces: `import type` only",
  },
  {
    rule: "the domain loads no repository lazily",
    file: domain,
    line: 'const load = () => import("#data/repository/bookings_repository_impl.ts");',
    refused: "by their interfaces: `import type` only",
  },
  {
    rule: "data imports no presentation",
    file: `${core}/core/data/repository/some_repository.ts`,
    line: 'import type { RouterBloc } from "#presentation/router/router_bloc.ts";',
    refused: "Data imports no screen",
  },
  {
    rule: "data imports no use case, even for its type",
    file: `${core}/core/data/services/some_timer.ts`,
    line: 'import type { LogOutUseCase } from "#domain/usecases/log_out_use_case.ts";',
    refused: "Data knows the domain's entities only",
  },
  {
    rule: "data loads no use case lazily",
    file: `${core}/core/data/repository/some_repository_impl.ts`,
    line: 'const useCases = () => import("#domain/usecases/order_use_cases.ts");',
    refused: "Data knows the domain's entities only",
  },
  {
    rule: "presentation imports no API class",
    file: presentation,
    line: 'import { AuthApi } from "#data/network/api/auth_api.ts";',
    refused: "Screens and units call use cases",
  },
  {
    rule: "presentation imports no storage, even for its type",
    file: presentation,
    line: 'import type { FfpCardStorage } from "#data/storage/ffp_card_storage.ts";',
    refused: "Screens and units call use cases",
  },
  {
    rule: "presentation imports no storage record",
    file: presentation,
    line: 'import type { FfpCardStorageDto } from "#data/models/storage/ffp_card_storage_dto.ts";',
    refused: "Screens and units call use cases",
  },
  {
    rule: "presentation imports no repository",
    file: `${core}/core/presentation/units/some/some_unit_bloc.ts`,
    line: 'import type { ProfileRepository } from "#data/repository/profile_repository.ts";',
    refused: "Screens and units call use cases",
  },
  {
    rule: "presentation loads no network module lazily",
    file: `${core}/core/presentation/provider/some_pages.tsx`,
    line: 'const client = () => import("#data/network/graphql_client.ts");',
    refused: "Screens and units call use cases",
  },
  {
    rule: "presentation names no network type through import()",
    file: presentation,
    line: 'type Api = import("#data/network/api/auth_api.ts").AuthApi;',
    refused: "Screens and units call use cases",
  },
  {
    rule: "presentation imports no start-up",
    file: presentation,
    line: 'import { startingView } from "#entry/starting_view.tsx";',
    refused: "does not import start-up",
  },
  {
    rule: "presentation imports no injection module",
    file: presentation,
    line: 'import { getIt } from "#injection/get_it.ts";',
    refused: "imports no injection module",
  },
  {
    rule: "the table of views loads no wiring itself",
    file: `${core}/core/presentation/provider/some_pages.tsx`,
    line: 'const wiring = () => import("#injection/summary_wiring.ts");',
    refused: "imports no injection module",
  },
  {
    rule: "a screen imports no page table",
    file: `${core}/core/presentation/screens/some/some_screen.tsx`,
    line: 'import { pages } from "#app/pages.tsx";',
    refused: "imports no page table",
  },
  {
    rule: "a screen loads no page table lazily",
    file: `${core}/core/presentation/screens/some/some_bloc.ts`,
    line: 'const pages = () => import("#app/pages.tsx");',
    refused: "imports no page table",
  },
  {
    rule: "a unit imports no unit table",
    file: `${core}/core/presentation/units/some/some_unit.tsx`,
    line: 'import { unitProvider } from "#app/units.tsx";',
    refused: "imports no page table",
  },
  {
    rule: "a component imports no page table",
    file: `${core}/core/presentation/components/some_component.tsx`,
    line: 'import type { pages } from "#app/pages.tsx";',
    refused: "imports no page table",
  },
  {
    rule: "the router imports no page table",
    file: `${core}/core/presentation/router/some_router_part.ts`,
    line: 'import { pageFactory } from "#app/pages.tsx";',
    refused: "imports no page table",
  },
  {
    rule: "the router imports no screen",
    file: `${core}/core/presentation/router/some_router_part.ts`,
    line: 'import type { SignInStartPage } from "../screens/sign_in/sign_in_start_page.ts";',
    refused: "import no screen",
  },
  {
    rule: "a unit imports no screen",
    file: `${core}/core/presentation/units/some/some_unit.tsx`,
    line: 'import { SeatMapBloc } from "#presentation/screens/seat_map/seat_map_bloc.ts";',
    refused: "import no screen",
  },
  {
    rule: "a component loads no screen lazily",
    file: `${core}/core/presentation/components/some_component.tsx`,
    line: 'const screen = () => import("#presentation/screens/about/about_app_screen.tsx");',
    refused: "import no screen",
  },
  // The kit refuses every alias but its own three already; its files reach the frames by a path.
  ...(
    [
      ["common", `${core}/common/utils/some_util.ts`, "#testing/kit_frame.tsx"],
      ["kit", `${core}/ui/ox_some_control.tsx`, "./testing/kit_frame.tsx"],
      ["settings", `${core}/resources/some_settings.ts`, "#testing/kit_frame.tsx"],
      ["domain", domain, "#testing/kit_frame.tsx"],
      ["data", `${core}/core/data/repository/some_repository_impl.ts`, "#testing/kit_frame.tsx"],
      ["presentation", presentation, "#testing/kit_frame.tsx"],
      ["injection", `${core}/injection/some_wiring.ts`, "#testing/kit_frame.tsx"],
      ["entry", `${core}/entry/some_start.ts`, "#testing/kit_frame.tsx"],
    ] as const
  ).map(([layer, file, frame]) => ({
    rule: `${layer} imports no test frame`,
    file,
    line: `import { kitFrame } from "${frame}";`,
    refused: "What ships imports no test frame or fixture",
  })),
  {
    rule: "product code loads no test frame lazily",
    file: presentation,
    line: 'const frames = () => import("#testing/frames.ts");',
    refused: "What ships imports no test frame or fixture",
  },
  {
    rule: "product code imports no test fixture of a layer",
    file: `${core}/injection/some_wiring.ts`,
    line: 'import { registerTestOrderRepositories } from "#data/repository/testing/test_order_repositories.ts";',
    refused: "What ships imports no test frame or fixture",
  },
  {
    rule: "product code imports no test fixture of its own folder",
    file: `${core}/core/data/storage/some_storage.ts`,
    line: 'import { TestDevice } from "./testing/test_store.ts";',
    refused: "What ships imports no test frame or fixture",
  },
  {
    rule: "the shell imports no test frame of the core",
    file: "kestrava/main/some_start.ts",
    line: 'import { kitFrame } from "#core/testing/kit_frame.tsx";',
    refused: "What ships imports no test frame or fixture",
  },
  {
    rule: "the shell imports no test frame of its own",
    file: "kestrava/src/res/some_settings.ts",
    line: 'import { screenFrame } from "./testing/screen_frame.tsx";',
    refused: "What ships imports no test frame or fixture",
  },
  {
    rule: "the core does not reach itself by its package name",
    file: domain,
    line: 'import { RouterEvent } from "oravix_core/core/presentation/router/router_event.ts";',
    refused: "through the layer aliases",
  },
  {
    rule: "the server double imports nothing of the app",
    file: double,
    line: 'import type { GOrder } from "oravix_core/core/data/network/models/order_fragments.data.gql.ts";',
    refused: "imports nothing of the app",
  },
  {
    rule: "the server double imports nothing of the shell",
    file: double,
    line: 'import { kestravaSettings } from "kestrava/src/res/kestrava_settings.ts";',
    refused: "imports nothing of the app",
  },
  {
    rule: "the server double takes none of the app's aliases, for its own aliases name its folders",
    file: "testing/server/src/fields/some_field.ts",
    line: 'import { log } from "#common/logging/log.ts";',
    refused: "aliases are its own, #airline/",
  },
  {
    rule: "the airline's rules import no root field",
    file: double,
    line: 'import { grant } from "../fields/order_access.ts";',
    refused: "they import nothing of src/fields",
  },
  {
    rule: "the airline's rules import nothing of the endpoint above them",
    file: double,
    line: 'import { ENDPOINT_TEXTS } from "../endpoint/endpoint_texts.ts";',
    refused: "stand on the stored answers alone",
  },
  {
    rule: "the airline reaches the stored answers by their alias",
    file: double,
    line: 'import { readFixture } from "../stored_answers/fixtures.ts";',
    refused: "by their alias (#stored_answers/...)",
  },
  {
    rule: "a room of the airline reaches no root field past the airline",
    file: airlineRoom,
    line: 'import { grant } from "../../fields/order_access.ts";',
    refused: "climbs one folder at most",
  },
  {
    rule: "the double's product code takes no test frame by its alias",
    file: airlineRoom,
    line: 'import { LARGEST_SEARCH } from "#testing/largest_search.ts";',
    refused: "aliases are its own, #airline/",
  },
  {
    rule: "the line waits for work without knowing the airline",
    file: "testing/server/src/line/some_turns.ts",
    line: 'import type { Language } from "#airline/network/network.ts";',
    refused: "the double's ground",
  },
  {
    rule: "the door knows nothing of the endpoint behind it",
    file: "testing/server/src/transport/some_socket.ts",
    line: 'import { busy } from "../endpoint/answers.ts";',
    refused: "the double's ground",
  },
  {
    rule: "a root field knows nothing of the endpoint that asks it",
    file: "testing/server/src/fields/some_field.ts",
    line: 'import { graphqlErrors } from "../endpoint/answers.ts";',
    refused: "never the other way round",
  },
  {
    rule: "a page knows nothing of the root fields that name it",
    file: "testing/server/src/pages/some_page.ts",
    line: 'import { languageOf } from "../fields/context.ts";',
    refused: "The pages answer from the airline's rules",
  },
  {
    rule: "a root field reaches the airline's rules by their alias",
    file: "testing/server/src/fields/some_field.ts",
    line: 'import { copy } from "../airline/records/json.ts";',
    refused: "by their alias (#airline/...)",
  },
  {
    rule: "the generators import nothing of the app",
    file: generator,
    line: 'import type { OravixTheme } from "oravix_core/resources/theme/oravix_theme.ts";',
    refused: "import nothing of the app",
  },
  // A feature's files keep their layer's rules by their role, within the feature as across the layers.
  ...(
    [
      ["a holder", `${trip}/trip_bloc.ts`, 'import { TripApiImpl } from "./trip_api.ts";'],
      ["a holder", `${trip}/trip_cubit.ts`, 'import type { TripRepository } from "./trip_repository.ts";'],
      ["a state", `${trip}/trip_state.ts`, 'import type { TripConverter } from "./trip_converter.ts";'],
      [
        "a page",
        `${trip}/trip_page.tsx`,
        'import { TripRepositoryImpl } from "#features/trip/trip_repository_impl.ts";',
      ],
      ["a unit's part", `${trip}/trip_part.tsx`, 'const api = () => import("./trip_api.ts");'],
      [
        "a view of a sub folder",
        `${trip}/views/trip_row.tsx`,
        'import type { TripApi } from "../trip_api.ts";',
      ],
      [
        "a helper of the pages",
        `${trip}/trip_texts.ts`,
        'import type { TripRepository } from "./trip_repository.ts";',
      ],
      [
        "the document converter of the cart",
        `${core}/features/booking/stage/document_converter.ts`,
        'import { BaggageRepository } from "../baggage/baggage_repository.ts";',
      ],
    ] as const
  ).map(([role, file, line]) => ({
    rule: `${role} of a feature imports no API class, repository or data's converter of it, even for a type`,
    file,
    line,
    refused: "A feature's holders and views call its use cases",
  })),
  {
    rule: "a feature's view imports no API class of the layers",
    file: `${trip}/trip_screen.tsx`,
    line: 'import { AuthApi } from "#data/network/api/auth_api.ts";',
    refused: "Screens and units call use cases",
  },
  {
    rule: "a feature's holder imports no flow",
    file: `${trip}/trip_bloc.ts`,
    line: 'import type tripFlow from "./trip_flow.ts";',
    refused: "import no flow",
  },
  {
    rule: "a feature's holder imports no injection module",
    file: `${trip}/trip_bloc.ts`,
    line: 'import { getIt } from "#injection/get_it.ts";',
    refused: "imports no injection module",
  },
  {
    rule: "a feature's page imports no page table",
    file: `${trip}/trip_page.tsx`,
    line: 'import { pages } from "#app/pages.tsx";',
    refused: "Presentation imports no page table",
  },
  ...(
    [
      ["flow", `${trip}/trip_flow.ts`, 'import { flows } from "#app/flows.ts";'],
      ["use case", `${trip}/trip_use_case.ts`, 'const flows = () => import("#app/flows.ts");'],
      ["repository", `${trip}/trip_repository_impl.ts`, 'import type { flows } from "#app/flows.ts";'],
    ] as const
  ).map(([role, file, line]) => ({
    rule: `a feature's ${role} imports no page table`,
    file,
    line,
    refused: "A feature imports no page table",
  })),
  ...(
    [
      ["an API class", 'import type { TripApi } from "./trip_api.ts";'],
      ["a converter of data", 'import { TripConverter } from "./trip_converter.ts";'],
      ["a holder", 'import type { TripState } from "./trip_state.ts";'],
      ["a view", 'import type { TripPageProps } from "./trip_page.tsx";'],
      ["a helper of the pages", 'import { tripTexts } from "./trip_texts.ts";'],
      ["the flow", 'import tripFlow from "#features/trip/trip_flow.ts";'],
    ] as const
  ).map(([what, line]) => ({
    rule: `a feature's use case imports no ${what} of it`,
    file: `${trip}/trip_use_cases.ts`,
    line,
    refused: "use cases and entities know nothing of its API classes",
  })),
  {
    rule: "a feature's entity imports no API class of it",
    file: `${trip}/trip.ts`,
    line: 'import type { TripApi } from "./trip_api.ts";',
    refused: "use cases and entities know nothing of its API classes",
  },
  {
    rule: "a feature's use case knows its repository by its interface only",
    file: `${trip}/trip_use_case.ts`,
    line: 'import { TripRepositoryImpl } from "./trip_repository_impl.ts";',
    refused: "by their interfaces: `import type` only",
  },
  {
    rule: "a feature's interactor imports no screen",
    file: `${trip}/trip_interactor.ts`,
    line: 'import { RouterEvent } from "#presentation/router/router_event.ts";',
    refused: "imports no screen, kit, injection or entry",
  },
  ...(
    [
      [
        "a repository",
        `${trip}/trip_repository_impl.ts`,
        'import type { TripUseCase } from "./trip_use_case.ts";',
      ],
      ["an API class", `${trip}/trip_api.ts`, 'import type { TripState } from "./trip_state.ts";'],
      ["a converter", `${trip}/trip_converter.ts`, 'import { tripTexts } from "./trip_texts.ts";'],
      [
        "a repository of a sub folder",
        `${trip}/parts/trip_repository.ts`,
        'import type { TripPage } from "../trip_page.tsx";',
      ],
      [
        "the search results' reader",
        `${core}/features/search/search_results_reader.ts`,
        'import type { LocationUseCases } from "./location_use_cases.ts";',
      ],
    ] as const
  ).map(([what, file, line]) => ({
    rule: `${what} of a feature imports no use case, holder or view of it`,
    file,
    line,
    refused: "know its entities only",
  })),
  // The message says why each file counts as what it counts as, and for a module named after neither
  // role nor feature, what to rename.
  ...(
    [
      [
        "a repository",
        `${trip}/trip_repository.ts`,
        'trip_repository.ts counts as data: its name ends in "_repository"',
      ],
      [
        "a use case",
        `${trip}/trip_use_case.ts`,
        'trip_use_case.ts counts as domain: its name ends in "_use_case"',
      ],
    ] as const
  ).flatMap(([what, file, own]) =>
    [
      own,
      "trip_cancellation.ts counts as presentation: its name ends in no role's suffix and is not its feature's (\"trip\"): a module is the feature's entity (domain) only as trip.ts",
    ].map((refused) => ({
      rule: `${what} importing an entity named after another than its feature, told why`,
      file,
      line: 'import type { TripCancellation } from "./trip_cancellation.ts";',
      refused,
    })),
  ),
  {
    rule: "a holder importing its feature's operation text, told it is data",
    file: `${trip}/trip_bloc.ts`,
    line: 'import { tripOperation } from "./trip.gql.ts";',
    refused: 'trip.gql.ts counts as data: its name ends in ".gql"',
  },
  {
    rule: "a feature's repository imports no use case of the layers",
    file: `${trip}/trip_repository_impl.ts`,
    line: 'import type { LogOutUseCase } from "#domain/usecases/log_out_use_case.ts";',
    refused: "Data knows the domain's entities only",
  },
  {
    rule: "a feature's product file imports no test frame",
    file: `${trip}/trip_flow.ts`,
    line: 'import { kitFrame } from "#testing/kit_frame.tsx";',
    refused: "What ships imports no test frame or fixture",
  },
  // A feature imports no other feature; only the page table imports one.
  ...(
    [
      [
        "a holder",
        `${trip}/trip_bloc.ts`,
        'import type { SeatUseCase } from "#features/seat/seat_use_case.ts";',
      ],
      ["a flow", `${trip}/trip_flow.ts`, 'import seatFlow from "#features/seat/seat_flow.ts";'],
      ["a test", `${trip}/trip_bloc.test.ts`, 'import seatFlow from "#features/seat/seat_flow.ts";'],
      [
        "a test frame",
        `${trip}/testing/trip_harness.ts`,
        'import { SeatApiImpl } from "#features/seat/seat_api.ts";',
      ],
      [
        "a listed crossing, beyond what it lists",
        `${core}/features/search_result/search_result_flow.ts`,
        'import bookingFlow from "#features/booking/booking_flow.ts";',
      ],
    ] as const
  ).map(([what, file, line]) => ({
    rule: `${what} of a feature imports no other feature`,
    file,
    line,
    refused: "A feature imports no other feature",
  })),
  {
    rule: "a feature's file does not reach another feature by a relative path",
    file: `${trip}/trip_page.tsx`,
    line: 'import SeatPage from "../seat/seat_page.tsx";',
    refused: "stays in its feature",
  },
  {
    rule: "a part of a feature does not reach another feature by a relative path",
    file: `${trip}/meals/meal_row.tsx`,
    line: 'import SeatPage from "../../seat/seat_page.tsx";',
    refused: "An import climbs one folder at most",
  },
  {
    rule: "a feature's test does not reach another feature by a relative path",
    file: `${trip}/trip_page.test.tsx`,
    line: 'import { SeatBloc } from "../seat/seat_bloc.ts";',
    refused: "stays in its feature",
  },
  ...(
    [
      [
        "a unit of the layers",
        `${core}/core/presentation/units/some/some_unit.tsx`,
        'import { TripPart } from "#features/trip/trip_part.tsx";',
      ],
      ["the domain", domain, 'const flow = () => import("#features/trip/trip_flow.ts");'],
      [
        "data",
        `${core}/core/data/repository/some_repository.ts`,
        'import type { Trip } from "#features/trip/trip.ts";',
      ],
      [
        "injection",
        `${core}/injection/some_wiring.ts`,
        'const flow = () => import("#features/trip/trip_flow.ts");',
      ],
      ["start-up", `${core}/entry/some_start.ts`, 'import tripFlow from "#features/trip/trip_flow.ts";'],
      [
        "the shell",
        "kestrava/main/some_start.ts",
        'import TripPage from "oravix_core/features/trip/trip_page.tsx";',
      ],
      [
        "the shell by its alias",
        "kestrava/src/res/some_settings.ts",
        'import type { TripState } from "#core/features/trip/trip_state.ts";',
      ],
      [
        "the container, which lists no crossing",
        `${core}/injection/injection.config.ts`,
        'const flow = () => import("#features/trip/trip_flow.ts");',
      ],
    ] as const
  ).map(([what, file, line]) => ({
    rule: `${what} imports no feature`,
    file,
    line,
    refused: "Only the page table (src/app/) imports a feature",
  })),
];

/**
 * The near neighbours of the refusals, which keep a rule from growing too wide. The domain may
 * take AuthStorage with import type, while a value import of AuthStorageHive is refused, and
 * presentation is refused even the type FfpCardStorage. Tests, testing folders and the .calls.ts
 * file may take frames, the container or use cases that product code may not. They are not free of
 * everything: the refusals above hold a test to one folder of climbing and to its own feature, so
 * it gets other features' flows through "#app/flows.ts".
 */
const allowed: readonly Omit<Case, "refused">[] = [
  {
    rule: "a feature's API class sending its own document's finished text",
    file: `${trip}/trip_api.ts`,
    line: 'import { tripOperation } from "./trip.gql.ts";',
  },
  {
    rule: "a relative import within the layer",
    file: domain,
    line: 'import { LocationDto } from "../entities/flight_search_options.ts";',
  },
  {
    rule: "a sibling in the layer's top folder",
    file: `${core}/ui/ox_some_control.tsx`,
    line: 'import { OXColor } from "./ox_color.ts";',
  },
  {
    rule: "src/common reaching itself by its alias",
    file: `${core}/common/utils/some_util.ts`,
    line: 'import { log } from "#common/logging/log.ts";',
  },
  {
    rule: "the kit reading the theme",
    file: `${core}/ui/ox_some_control.tsx`,
    line: 'import type { OravixTheme } from "#resources/theme/oravix_theme.ts";',
  },
  {
    rule: "the settings naming a record",
    file: `${core}/resources/some_settings.ts`,
    line: 'import type { PassengerStorageType } from "#data/models/passenger_storage_type.ts";',
  },
  {
    rule: "the domain naming a repository interface",
    file: domain,
    line: 'import type { ProfileRepository } from "#data/repository/profile_repository.ts";',
  },
  {
    rule: "the domain naming a storage interface",
    file: domain,
    line: 'import type { AuthStorage } from "#data/storage/auth_storage.ts";',
  },
  {
    rule: "the domain naming a service interface",
    file: domain,
    line: 'import type { GeolocationService } from "#data/services/geolocation.ts";',
  },
  {
    rule: "the domain making a stored date",
    file: domain,
    line: 'import { DateTime } from "#data/storage/kv/date_time.ts";',
  },
  {
    rule: "the domain making a record to store",
    file: domain,
    line: 'import { LocationStorageDto } from "#data/models/storage/location_storage_dto.ts";',
  },
  {
    rule: "data building entities",
    file: `${core}/core/data/converters/some_converter.ts`,
    line: 'import { PassengerDto } from "#domain/entities/passenger.ts";',
  },
  {
    rule: "presentation calling a use case",
    file: presentation,
    line: 'import type { SearchFlightsUseCase } from "#domain/usecases/search_result_use_cases.ts";',
  },
  {
    rule: "presentation reporting analytics",
    file: presentation,
    line: 'import { AnalyticsCommonItem } from "#data/services/analytics.ts";',
  },
  {
    rule: "presentation loading a screen lazily",
    file: `${core}/core/presentation/provider/some_pages.tsx`,
    line: 'const page = () => import("../screens/about/about_app_screen.tsx");',
  },
  {
    rule: "a unit reaching the units through context",
    file: `${core}/core/presentation/units/some/some_unit.tsx`,
    line: 'import { useUnitViews } from "#presentation/provider/unit_views.ts";',
  },
  {
    rule: "a presentation test setting up the container",
    file: `${core}/core/presentation/screens/some/some_screen.test.tsx`,
    line: 'import { ServiceContainer } from "#injection/service_container.ts";',
  },
  {
    rule: "injection wiring every layer",
    file: `${core}/injection/some_wiring.ts`,
    line: 'import { AuthApi } from "#data/network/api/auth_api.ts";\nimport { RouterBloc } from "#presentation/router/router_bloc.ts";',
  },
  {
    rule: "entry starting every layer",
    file: `${core}/entry/some_start.ts`,
    line: 'import { keys } from "#injection/service_keys.ts";\nimport { prefetchFirstPage } from "#app/pages.tsx";',
  },
  {
    rule: "a screen reaching the units and the composition root through context",
    file: `${core}/core/presentation/screens/some/some_screen.tsx`,
    line: 'import { useUnitViews } from "#presentation/provider/unit_views.ts";\nimport { compositionRootContext } from "#presentation/provider/composition_root.ts";',
  },
  {
    rule: "a screen test opening pages through the page table",
    file: `${core}/core/presentation/screens/some/some_screen.test.tsx`,
    line: 'import { pages } from "#app/pages.tsx";',
  },
  {
    rule: "the page table naming every feature's page and flow",
    file: `${core}/app/pages.tsx`,
    line: 'import { page } from "#presentation/provider/page_views.tsx";\nconst view = () => import("#features/loyalty/ffp/ffp_page.tsx");',
  },
  {
    rule: "data naming an entity it builds",
    file: `${core}/core/data/repository/some_repository_impl.ts`,
    line: 'import type { StageEntry } from "#domain/entities/booking_stages.ts";',
  },
  {
    rule: "a data test handing in a use case",
    file: `${core}/core/data/services/some_timer.test.ts`,
    line: 'import type { LogOutUseCase } from "#domain/usecases/log_out_use_case.ts";',
  },
  {
    rule: "a test setting up with the core's test frames",
    file: `${core}/core/presentation/screens/some/some_screen.test.tsx`,
    line: 'import { kitFrame } from "#testing/kit_frame.tsx";\nimport { TestDevice } from "#data/storage/testing/test_store.ts";',
  },
  {
    rule: "an API's example calls setting up with a test frame",
    file: `${core}/core/data/network/api/some_api.calls.ts`,
    line: 'import { FakeConnectivity } from "#common/connectivity/testing/fake_connectivity.ts";',
  },
  {
    rule: "a fixture building on another fixture",
    file: `${core}/core/data/repository/testing/some_fixture.ts`,
    line: 'import { TestDevice } from "#data/storage/testing/test_store.ts";',
  },
  {
    rule: "a test frame of the core building on the others",
    file: `${core}/testing/some_frame.tsx`,
    line: 'import { kitFrame } from "./kit_frame.tsx";',
  },
  {
    rule: "the shell's test frame building on the core's",
    file: "kestrava/src/res/testing/screen_frame.tsx",
    line: 'import { RecordingLogWriter } from "oravix_core/common/logging/testing/recording_log_writer.ts";',
  },
  {
    rule: "a domain test setting up the container",
    file: `${core}/core/domain/usecases/some_use_cases.test.ts`,
    line: 'import { ServiceContainer } from "#injection/service_container.ts";',
  },
  {
    rule: "a presentation fixture storing a record",
    file: `${core}/core/presentation/screens/some/testing/some_fixture.ts`,
    line: 'import { FfpCardStorageDto } from "#data/models/storage/ffp_card_storage_dto.ts";',
  },
  {
    rule: "the shell reaching the core by its package name",
    file: "kestrava/src/res/some_settings.ts",
    line: 'import { OravixTheme } from "oravix_core/resources/theme/oravix_theme.ts";',
  },
  {
    rule: "the server double reading its own parts",
    file: double,
    line: 'import { parse } from "graphql";\nimport { copy } from "./json.ts";',
  },
  {
    rule: "a root field answering from the airline's rules by their alias and from its own folder",
    file: "testing/server/src/fields/some_field.ts",
    line: 'import { copy } from "#airline/records/json.ts";\nimport { ANYONE } from "./root_fields.ts";\nimport { Refusal } from "./refusal.ts";',
  },
  {
    rule: "a room of the airline reading a stored answer and the rules of another room",
    file: airlineRoom,
    line: 'import { readFixture } from "#stored_answers/fixtures.ts";\nimport type { Problem } from "../records/invalid_input.ts";\nimport { seatOn } from "./seat_maps.ts";',
  },
  {
    rule: "the airline at its root reading its rooms",
    file: double,
    line: 'import { Searches } from "./searches/searches.ts";',
  },
  {
    rule: "a test of the airline set up with the double's test frames",
    file: "testing/server/src/airline/searches/some_part.test.ts",
    line: 'import { LARGEST_SEARCH } from "#testing/largest_search.ts";\nimport { NOW } from "#roads/road_kit.ts";',
  },
  {
    rule: "the line reading the door's parts",
    file: "testing/server/src/line/some_turns.ts",
    line: 'import type { Turn } from "./work_queue.ts";\nimport { Door } from "../transport/door.ts";',
  },
  {
    rule: "a test of the double checking against the app",
    file: "testing/server/src/some_road.test.ts",
    line: 'import { HttpClient } from "oravix_core/core/data/network/http_client.ts";',
  },
  {
    rule: "a test of a generator checking against the app",
    file: "tools/src/models/some_writer.test.ts",
    line: 'import { Model } from "oravix_core/core/data/network/models/runtime/index.ts";',
  },
  {
    rule: "a generator reading its sources",
    file: generator,
    line: 'import { readFile } from "node:fs/promises";\nimport { parse } from "graphql";',
  },
  {
    rule: "a feature's holder calling its use case with its state, events and entities",
    file: `${trip}/trip_bloc.ts`,
    line: 'import type { TripUseCase } from "./trip_use_case.ts";\nimport { TripState } from "./trip_state.ts";\nimport { TripEvent } from "./trip_event.ts";\nimport { Trip } from "./trip.ts";\nimport { AnalyticsCommonItem } from "#data/services/analytics.ts";',
  },
  {
    rule: "a part of a feature reaching another part and the files its parts share, a folder up",
    file: `${trip}/meals/meal_row.tsx`,
    line: 'import { MealBloc } from "./meal_bloc.ts";\nimport { PassengerRow } from "../passenger_row.tsx";\nimport type { BaggageUseCases } from "../baggage/baggage_use_cases.ts";',
  },
  {
    rule: "a feature's page made of its holder, views and helpers, its own files also by the alias",
    file: `${trip}/trip_page.tsx`,
    line: 'import { TripBloc } from "#features/trip/trip_bloc.ts";\nimport { TripRow } from "./views/trip_row.tsx";\nimport { tripTexts } from "./trip_texts.ts";\nimport type { TripUseCase } from "./trip_use_cases.ts";',
  },
  {
    rule: "a feature's use case over its repository's interface, its entities and other use cases",
    file: `${trip}/trip_use_case.ts`,
    line: 'import type { TripRepository } from "./trip_repository.ts";\nimport { Trip } from "./trip.ts";\nimport type { SeatUseCase } from "./seat_usecases.ts";\nimport type { ProfileRepository } from "#data/repository/profile_repository.ts";',
  },
  {
    rule: "a feature's repository over its API class and converters, building its entities",
    file: `${trip}/trip_repository_impl.ts`,
    line: 'import type { TripApi } from "./trip_api.ts";\nimport { TripConverter } from "./trip_converter.ts";\nimport { Trip } from "./trip.ts";\nimport { NetworkClient } from "#data/network/network_client.ts";',
  },
  {
    rule: "a feature's flow wiring every role of it and of the layers",
    file: `${trip}/trip_flow.ts`,
    line: 'import { TripApiImpl } from "./trip_api.ts";\nimport { TripRepositoryImpl } from "./trip_repository_impl.ts";\nimport { TripInteractor } from "./trip_use_case.ts";\nimport { TripBloc } from "./trip_bloc.ts";\nimport { flow } from "#injection/flow.ts";',
  },
  {
    rule: "the roles told by name: the location use cases' converter, the cart's document converter, the search results' reader",
    file: `${core}/features/search/locations/location_use_cases.ts`,
    line: 'import { SearchLocationsConverter } from "./search_locations_converter.ts";',
  },
  {
    rule: "a feature's view wording a document with the cart's document converter",
    file: `${core}/features/booking/stage/stage_summary_cards.tsx`,
    line: 'import { DocumentConverter } from "./document_converter.ts";',
  },
  {
    rule: "a feature's repository reading the search results with their reader",
    file: `${core}/features/search/general_search_repository_impl.ts`,
    line: 'import { readSearchResults } from "./search_results_reader.ts";',
  },
  {
    rule: "a feature's test and test frame setting up across its roles",
    file: `${trip}/testing/trip_harness.ts`,
    line: 'import { TripApiImpl } from "../trip_api.ts";\nimport { ServiceContainer } from "#injection/service_container.ts";',
  },
  {
    rule: "the page table loading the features",
    file: `${core}/app/pages.ts`,
    line: 'const page = () => import("#features/trip/trip_page.tsx");\nconst flow = () => import("#features/seat/seat_flow.ts");',
  },
  {
    rule: "a feature's test taking the other features' flows from the page table",
    file: `${trip}/trip_bloc.test.ts`,
    line: 'import { flows } from "#app/flows.ts";',
  },
  {
    rule: "a listed crossing reaching what it lists",
    file: `${core}/features/search_result/search_result_flow.ts`,
    line: 'import searchFlow from "#features/search/search_flow.ts";',
  },
  {
    rule: "a test of a layer checking a feature",
    file: `${core}/core/presentation/units/some/some_unit.test.tsx`,
    line: 'import { TripPart } from "#features/trip/trip_part.tsx";',
  },
];

// The tester registers its cases through these two hooks. Vitest hands out describe and it as
// imports unless globals are switched on, so they are passed on by hand, and this has to happen
// before run is called below.
RuleTester.describe = describe;
// With this hook each case becomes a Vitest test of its own, under the name given to it, so a
// failure points to one import line and the rest still run.
RuleTester.it = it;

// The two parts need each other. The cases show that the rule judges rightly when it runs, and the
// test after them shows that the configuration runs it. Either could hold while the layers go
// unguarded.
describe("the layer rules of the lint configuration", () => {
  // Called straight in the describe body, since run registers tests itself and a test cannot be
  // registered inside a running one. The file name is the root and the case's path joined, the
  // full path of a file in that folder. The list errors with its single entry asks for exactly one
  // report, so a second report for the same import fails the case as surely as none. The valid
  // cases ask for no report at all. The exclamation mark is for the compiler, as a look-up by name
  // in a record may be undefined.
  new RuleTester().run("house/layers", plugin.rules.layers!, {
    invalid: breaking.map(({ rule, file, line, refused }) => ({
      name: `refuses: ${rule}`,
      filename: `${root}${file}`,
      code: `${line}\n`,
      errors: [{ message: escaped(refused) }],
    })),
    valid: allowed.map(({ rule, file, line }) => ({
      name: `lets through: ${rule}`,
      filename: `${root}${file}`,
      code: `${line}\n`,
    })),
  });

  // Guards against a rule that exists in the plugin and passes its own tests but is never switched
  // on, or is switched on and then changed for some of the files.
  it("run, with the house's other rules, on every file the lint reads", () => {
    // The names come from the plugin and not from a list kept here: the key "layers" becomes
    // "house/layers". A rule added to the plugin is therefore asked for in the configuration at
    // once, and this test fails until it is set there.
    const house = Object.keys(plugin.rules).map((name) => `house/${name}`);
    // Looks up the names in the configuration's top-level rules and wants the plain string "error"
    // for each. A rule that is not set gives undefined and fails, as do "warn" and a severity
    // written in a list with options. Comparing the whole arrays shows the position of the rule
    // that differs, in the order of the plugin's keys.
    expect(house.map((name) => config.rules?.[name])).toEqual(house.map(() => "error"));
    // Gathers the house rules that an override names, over all the overrides. The string "off"
    // counts as set, being a string that is not empty, and so does "error": an override with {
    // "house/layers": "off" } gives ["house/layers"]. Overrides may therefore exist for other
    // rules, but are to leave the house's own alone.
    const narrowed = config.overrides?.flatMap((override) => house.filter((name) => override.rules?.[name]));
    // An empty list passes, while undefined does not equal it. The configuration thus needs an
    // overrides list, even an empty one, for this line to hold.
    expect(narrowed).toEqual([]);
  });
});

// The table writes a place in three ways, and each has rows here: a folder, a pattern with
// wildcards, and the path of a single file. The rows that expect false matter most, as a place
// that takes in too much would put files under the rules of a layer they are not in.
describe("a place of the layer table", () => {
  // The first star stands for the feature's folder and has to be there, so features/trip_bloc.ts
  // is outside. The double star stands for any number of folders, none included, so both
  // trip/trip_bloc.ts and trip/views/trip_bloc.tsx are inside. The last part wants "_bloc" right
  // before the ending, which leaves out trip_bloc.test.ts and trip_bloc_state.ts.
  const blocs = "oravix_core/src/features/*/**/*_bloc.{ts,tsx}";
  // Each row is a place, a file and whether the place takes the file in. A folder takes in what
  // lies below it but not a folder whose name merely begins the same way: core/domain does not
  // take in core/domain_extras/some.ts. A place that names a file takes in that file and not the
  // test beside it.
  it.each([
    ["oravix_core/src/core/domain", "oravix_core/src/core/domain/usecases/some_use_cases.ts", true],
    ["oravix_core/src/core/domain", "oravix_core/src/core/domain_extras/some.ts", false],
    [blocs, "oravix_core/src/features/trip/trip_bloc.ts", true],
    [blocs, "oravix_core/src/features/trip/views/trip_bloc.tsx", true],
    [blocs, "oravix_core/src/features/trip/trip_bloc.test.ts", false],
    [blocs, "oravix_core/src/features/trip_bloc.ts", false],
    [blocs, "oravix_core/src/features/trip/trip_bloc_state.ts", false],
    ["oravix_core/src/injection/composition_root.ts", "oravix_core/src/injection/composition_root.ts", true],
    [
      "oravix_core/src/injection/composition_root.ts",
      "oravix_core/src/injection/composition_root.test.ts",
      false,
    ],
  ])("%s takes in %s: %s", (place, file, inside) => {
    // The comparison is strict, so the matcher has to return true or false itself; a match object
    // or null would fail although it would work in a condition.
    expect(placeMatcher(place)(file)).toBe(inside);
  });
});

// The role decides which rules a feature's file is held to, since its folder holds all the layers
// side by side. A change in how names are read moves files from one layer's rules to another's,
// and these rows show which names would move.
describe("a feature file's role", () => {
  // Most rows follow the end of the name: "_api" is data, "_use_case" is domain, "_flow" is
  // wiring. A name with no such ending is domain when it repeats its feature, as trip/trip.ts
  // does, and presentation otherwise, as trip/trips.ts is. The ending of the file counts too:
  // trip/views/trip_api.tsx is presentation, though trip/trip_api.ts is data. Some converters
  // differ from the rest: search_locations_converter.ts is domain and document_converter.ts is
  // presentation, while summary_checkin_converter.ts is data. Rows like these are the first to
  // break when a suffix is handled more simply.
  it.each([
    ["trip/trip_api.ts", "data"],
    ["trip/trip_repository.ts", "data"],
    ["trip/trip_repository_impl.ts", "data"],
    ["checkin_order/summary_checkin_converter.ts", "data"],
    ["search/search_results_reader.ts", "data"],
    ["passengers/fare_rule_records.ts", "data"],
    ["main/banner_network_dto.ts", "data"],
    ["main/picture_rule.ts", "data"],
    ["trip/trip_use_case.ts", "domain"],
    ["trip/trip_use_cases.ts", "domain"],
    ["booking/web_page/order_web_page_usecases.ts", "domain"],
    ["trip/trip_interactor.ts", "domain"],
    ["trip/trip.ts", "domain"],
    ["search/locations/search_locations_converter.ts", "domain"],
    ["account/sign_in/sign_in_use_case_mocks.ts", "domain"],
    ["trip/trip_cancellation.gql.ts", "data"],
    ["trip/trip_flow.ts", "wiring"],
    ["trip/trip_bloc.ts", "presentation"],
    ["account/profile/profile_blocs.ts", "presentation"],
    ["trip/trip_cubit.ts", "presentation"],
    ["trip/trip_state.ts", "presentation"],
    ["trip/trip_event.ts", "presentation"],
    ["trip/trip_page.tsx", "presentation"],
    ["trip/views/trip_api.tsx", "presentation"],
    ["booking/stage/document_converter.ts", "presentation"],
    ["passengers/passengers_bloc_context.ts", "presentation"],
    ["booking/seats/seat_texts.ts", "presentation"],
    ["trip/trips.ts", "presentation"],
  ])("%s is %s", (file, role) => {
    // The rows leave out the part of the path they share, and it is put back here, because roleOf
    // is given a path from the repository's root. "trip/trip.ts" is asked as
    // "oravix_core/src/features/trip/trip.ts", where the folder after features is the feature's
    // name.
    expect(roleOf(`oravix_core/src/features/${file}`)).toBe(role);
  });
});

// A crossing undone leaves its line behind, which would let the next one in unseen.
describe("the listed imports of a feature from outside it", () => {
  // Makes one test for each listed crossing. The pairs are needed because it.each spreads the
  // outer array of a row into arguments: from arrives as the first, and reaches stays whole as the
  // second. In the title %j prints that list as JSON.
  it.each(featureCrossings.map(({ from, reaches }) => [from, reaches] as const))(
    "%s still imports %j",
    (from, reaches) => {
      // Reads the real file, so a crossing whose file was moved or deleted fails here with the
      // read error. The pattern finds "#features/", one folder name and the slash after it, right
      // behind a quote. From 'import searchFlow from "#features/search/search_flow.ts"' it takes
      // "#features/search/". As it works on the text, it finds imports of values, of types and
      // through import() alike. The quote is looked at but not taken, which the cutting on the
      // next line relies on. With no match at all, match gives null, hence the empty list.
      const texts = readFileSync(`${root}${from}`, "utf8").match(/(?<=["'])#features\/[^/"']+\//g) ?? [];
      // Cuts the ten characters of "#features/" from the front and the slash from the end, so
      // "#features/search/" leaves "search". For a deeper path it is still the feature that
      // counts: "#features/loyalty/ffp/ffp_page.tsx" gives "loyalty". The set counts a feature
      // once, however many of its modules the file imports.
      const reached = new Set(texts.map((text) => text.slice("#features/".length, -1)));
      // A crossing with "*" has no fixed list to compare, so it is asked to reach at least one
      // feature, which fails once its last such import is gone. Otherwise the two lists have to
      // agree both ways. If reaches holds "search" and "seat" while the file imports from search
      // alone, ["search"] meets ["search", "seat"] and the test fails until the entry is cut down.
      // Sorting makes the order of imports irrelevant, and it is done on copies because sort
      // changes its array in place and reaches belongs to the shared table.
      if (reaches.includes("*")) expect(reached.size).toBeGreaterThan(0);
      else expect([...reached].sort()).toEqual([...reaches].sort());
    },
  );
});
