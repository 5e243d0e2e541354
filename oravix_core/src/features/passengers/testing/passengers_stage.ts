import { readFileSync } from "node:fs";

import { createWebPages } from "kestrava/src/res/kestrava_web_pages.ts";
import { BehaviorSubject, type Observable, ReplaySubject } from "rxjs";

import { FfpSettings } from "#resources/ffp_settings.ts";
import { PassengersSegmentConverter } from "#data/converters/passengers_segment_converter.ts";
import { formChecks } from "#data/converters/testing/form_checks.ts";
import { readOrder } from "#data/network/api/order_answer.ts";
import type { JsonObject } from "#data/network/models/runtime/index.ts";
import { type FfpCardSnapshotDto, FfpCardSnapshotUnauth } from "#domain/entities/ffp.ts";
import {
  AllPassengersOfFlightDto,
  PassengerDetailedDto,
  type PassengersOptionType,
} from "#domain/entities/passenger.ts";
import { UserInfoDto } from "#domain/entities/user_info.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import { PassengersBloc, type PassengersCollaborators } from "../passengers_bloc.ts";
import type { PassengersAction } from "../passengers_event.ts";
import type { PassengersState } from "../passengers_state.ts";
import type { PassengerDraft } from "#domain/entities/passenger_draft.ts";

// The passengers stage over in-memory streams, its order built from the fixtures by the real converter.

export const texts = { emptyMessage: "Field could not be empty", documentTypeName: (type: string) => type };

/** The fixture order's passengers form, as the order repository reads it. */
// Read from the working directory rather than the module's address, which a DOM test does not have.
const createOrderAnswer = () =>
  (JSON.parse(readFileSync("testing/fixtures/CreateOrder/default.json", "utf8")) as { data: JsonObject })
    .data;

export const fixtureForm = () =>
  PassengersSegmentConverter.toAllPassengersOfFlightDto(
    readOrder(createOrderAnswer(), "CreateActualizedOrder")!,
    formChecks,
  );
export const fixture = fixtureForm();
export const [filledAdult, filledInfant] = fixture.passengers as [PassengerDetailedDto, PassengerDetailedDto];
export const adultRules = fixture.passengersToRules.get(filledAdult)!;

/** A form of the given passengers (the fixture adult's rules for each), the rest as the order has it. */
export function formOf(
  passengers: readonly PassengerDetailedDto[],
  changes: Partial<ConstructorParameters<typeof AllPassengersOfFlightDto>[0]> = {},
): AllPassengersOfFlightDto {
  return new AllPassengersOfFlightDto({
    ...fixtureForm(),
    passengersToRules: new Map(passengers.map((passenger) => [passenger, adultRules])),
    ...changes,
  });
}

export const blank = (category: PassengersOptionType = "adults") => new PassengerDetailedDto(null, category);

/** A traveller saved in the account, as the companions list gives one. */
export const companion = (name: string, surname: string, gender: "male" | "female" | null = "male") =>
  new UserInfoDto({
    ...UserInfoDto.empty(),
    id: 41,
    name,
    surname,
    birthdate: new Date(1984, 6, 1),
    citizenship: filledAdult.data!.citizenship,
    gender,
    documents: filledAdult.data!.documents,
  });

export const profile = new UserInfoDto({
  ...companion("OLGA", "SMIRNOVA", "female"),
  id: 1,
  email: "olga@example.invalid",
  phone: "+79160000000",
});

function replaying(value: boolean | "later"): ReplaySubject<boolean> {
  const stream = new ReplaySubject<boolean>(1);
  if (value !== "later") stream.next(value);
  return stream;
}

/** The stage over in-memory streams: the order, the sign-in status, editability and the card. */
export function stage(
  options: {
    form?: AllPassengersOfFlightDto;
    /** "later": the value has not arrived when the stage opens. */
    signedIn?: boolean | "later";
    editable?: boolean | "later";
    counts?: Record<string, number>;
    companions?: UserInfoDto[];
    submit?: (form: AllPassengersOfFlightDto, intermediate: boolean) => Promise<void>;
    /** What a reload kept typed on the form, given back as it opens. */
    draft?: PassengerDraft;
  } = {},
) {
  const snapshot = new BehaviorSubject(options.form ?? fixtureForm());
  const auth = replaying(options.signedIn ?? false);
  const editable = replaying(options.editable ?? true);
  const card = new BehaviorSubject<FfpCardSnapshotDto>(new FfpCardSnapshotUnauth());
  const routes: string[] = [];
  const submitted: { form: AllPassengersOfFlightDto; intermediate: boolean }[] = [];
  const createdCompanions: UserInfoDto[] = [];
  const counts = new Map(Object.entries(options.counts ?? { adults: 1 }));
  let readDraft: (() => PassengerDraft | null) | null = null;
  const collaborators: PassengersCollaborators = {
    router: { add: (event: RouterEvent) => void routes.push(event.toString()) },
    watchCurrentAuthStatus: { call: () => auth },
    getProfileData: { call: () => Promise.resolve(profile) },
    createCompanion: {
      call: (created) => {
        createdCompanions.push(created);
        return Promise.resolve("saved" as const);
      },
    },
    watchCurrentPassengersSnapshot: { call: (): Observable<AllPassengersOfFlightDto> => snapshot },
    submitPassengers: {
      call: (form, { intermediateSave = false } = {}) => {
        submitted.push({ form, intermediate: intermediateSave });
        snapshot.next(form);
        return options.submit?.(form, intermediateSave) ?? Promise.resolve();
      },
    },
    getAllDetailedCompanions: { call: () => Promise.resolve(options.companions ?? []) },
    watchIfPassengersAvailableForEditing: { call: () => editable },
    watchFfpCard: { call: () => card },
    webPages: createWebPages(),
    ffpSettings: FfpSettings.noFfp(),
    passengersOptionsStorage: { all: () => counts },
    texts,
    localeName: () => "en",
    keptDraft: {
      takeDraft: () => options.draft ?? null,
      draftFrom: (read) => {
        readDraft = read;
        return () => (readDraft = null);
      },
    },
  };
  const bloc = new PassengersBloc(collaborators);
  /** What a reload now would keep of the form: none once the form is left. */
  const kept = () => readDraft?.() ?? null;
  const states: PassengersState[] = [];
  const actions: PassengersAction[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  bloc.action.subscribe((action) => actions.push(action));
  return {
    bloc,
    states,
    actions,
    routes,
    submitted,
    createdCompanions,
    snapshot,
    auth,
    editable,
    card,
    kept,
  };
}
