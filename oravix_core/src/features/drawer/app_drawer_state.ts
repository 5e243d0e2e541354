/*
 * Describes the menu in three immutable forms told apart by kind: not yet computed, guest and
 * signed in. All three carry the same flags, so the rows can be built without checking the form,
 * while the profile fields exist only on the signed-in one. Each class passes its values to
 * ValueRecord through fields() and freezes itself once they are set.
 */
import { type ValueField, ValueRecord } from "#common/value_record.ts";

/** A loyalty programme's name and the card's miles balance. */
export type ProgramToMiles = readonly [programName: string, miles: number];

/**
 * hasFfp adds the miles entry, canChangeEndpoint the endpoint entry and showAbout the about entry;
 * checkinOnWeb decides what the check-in entry does.
 */
interface MenuFlags {
  readonly hasFfp: boolean;
  readonly canChangeEndpoint: boolean;
  readonly checkinOnWeb: boolean;
  readonly showAbout: boolean;
}

/** Until the menu's first computation: no flag is on. */
export class InitialUnauthorizedAppDrawerState extends ValueRecord implements MenuFlags {
  readonly kind = "initial";
  protected readonly recordName = "AppDrawerState.initial";
  readonly hasFfp = false;
  readonly canChangeEndpoint = false;
  readonly checkinOnWeb = false;
  readonly showAbout = false;

  constructor() {
    super();
    // Freezing waits until the end of the subclass constructor because the field initialisers run
    // after super returns and would fail on a frozen object.
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [];
  }
}

/** The menu of a guest. */
export class UnauthorizedAppDrawerState extends ValueRecord implements MenuFlags {
  readonly kind = "unauthorized";
  protected readonly recordName = "AppDrawerState.unauthorized";
  readonly hasFfp: boolean;
  readonly canChangeEndpoint: boolean;
  readonly checkinOnWeb: boolean;
  readonly showAbout: boolean;

  /**
   * The first two flags must be given; the other two may be left out.
   */
  constructor(flags: Pick<MenuFlags, "hasFfp" | "canChangeEndpoint"> & Partial<MenuFlags>) {
    super();
    this.hasFfp = flags.hasFfp;
    this.canChangeEndpoint = flags.canChangeEndpoint;
    // Only a missing value becomes false; an explicit true or false is kept.
    this.checkinOnWeb = flags.checkinOnWeb ?? false;
    this.showAbout = flags.showAbout ?? false;
    Object.freeze(this);
  }

  /**
   * Pairs of name and value. A field added to the class must be added here as well, or ValueRecord
   * is not given it.
   */
  protected fields(): readonly ValueField[] {
    return [
      ["hasFfp", this.hasFfp],
      ["canChangeEndpoint", this.canChangeEndpoint],
      ["checkinOnWeb", this.checkinOnWeb],
      ["showAbout", this.showAbout],
    ];
  }
}

/**
 * The profile values are required but may be null, so a caller has to say that one is absent; only
 * the last two flags can be omitted.
 */
export interface AuthorizedAppDrawerFields extends Pick<MenuFlags, "hasFfp" | "canChangeEndpoint"> {
  readonly name: string | null;
  readonly lastname: string | null;
  readonly email: string | null;
  /**
   * Null makes the header show its prompt to edit the profile in place of the miles.
   */
  readonly ffpProgramToMiles: ProgramToMiles | null;
  readonly checkinOnWeb?: boolean;
  readonly showAbout?: boolean;
}

/** The menu of a signed-in user, with what its header says. */
export class AuthorizedAppDrawerState extends ValueRecord implements MenuFlags {
  readonly kind = "authorized";
  protected readonly recordName = "AppDrawerState.authorized";
  readonly name: string | null;
  readonly lastname: string | null;
  readonly email: string | null;
  /** Never set: the menu has no avatar images. */
  readonly avatarUrl: string | null = null;
  readonly ffpProgramToMiles: ProgramToMiles | null;
  readonly checkinOnWeb: boolean;
  readonly hasFfp: boolean;
  readonly canChangeEndpoint: boolean;
  readonly showAbout: boolean;

  constructor(fields: AuthorizedAppDrawerFields) {
    super();
    this.name = fields.name;
    this.lastname = fields.lastname;
    this.email = fields.email;
    this.ffpProgramToMiles = fields.ffpProgramToMiles;
    this.checkinOnWeb = fields.checkinOnWeb ?? false;
    this.hasFfp = fields.hasFfp;
    this.canChangeEndpoint = fields.canChangeEndpoint;
    this.showAbout = fields.showAbout ?? false;
    // Must follow the last assignment: setting a field on a frozen object throws in a module.
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["name", this.name],
      ["lastname", this.lastname],
      ["email", this.email],
      ["avatarUrl", this.avatarUrl],
      ["ffpProgramToMiles", this.ffpProgramToMiles],
      ["checkinOnWeb", this.checkinOnWeb],
      ["hasFfp", this.hasFfp],
      ["canChangeEndpoint", this.canChangeEndpoint],
      ["showAbout", this.showAbout],
    ];
  }
}

/**
 * Check kind before reading name, email or miles: the first two members do not have them.
 */
export type AppDrawerState =
  InitialUnauthorizedAppDrawerState | UnauthorizedAppDrawerState | AuthorizedAppDrawerState;
