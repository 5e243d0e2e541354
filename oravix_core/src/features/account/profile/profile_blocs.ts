import type { Observable, Subscription } from "rxjs";

import type { Emitter } from "#common/bloc/bloc.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import type { Validator } from "#common/validation/validator.ts";
import type { SaveOutcome } from "#domain/entities/save_refusal.ts";
import { type ProfileFieldName, UserInfoDto } from "#domain/entities/user_info.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { ContactValidators } from "#presentation/screens/common/contact_validators.ts";
import {
  InitProfileEvent,
  SetUserCitizenshipEvent,
  UserBloc,
  UserLoadingState,
  type UserFormDependencies,
  type UserState,
} from "#presentation/screens/profile/user_bloc.ts";

type Call<A extends unknown[], R> = { call(...args: A): R };

/** The signed-in user's own profile: it follows the stored profile and can delete the account. */
export class ProfileBloc extends UserBloc {
  readonly #subscription: Subscription;

  constructor(
    deps: UserFormDependencies,
    private readonly useCases: {
      readonly updateProfileData: Call<[profile: UserInfoDto], Promise<SaveOutcome>>;
      readonly watchProfileData: Call<[], Observable<UserInfoDto>>;
      readonly getProfileData: Call<[], Promise<UserInfoDto>>;
      readonly deleteAccount: Call<[], Promise<boolean>>;
      readonly logOut: Call<[], Promise<boolean>>;
    },
  ) {
    super(deps);
    this.#subscription = useCases.watchProfileData
      .call()
      .subscribe((profile) => this.add(new InitProfileEvent(profile)));
  }

  /** The own e-mail and phone are the traveller's contacts: checked as the passengers' contacts are. */
  protected override contactChecks(name: ProfileFieldName): readonly Validator[] | null {
    if (name === "email") return ContactValidators.email;
    if (name === "phone") return ContactValidators.phone;
    return null;
  }

  protected async submitData(record: UserInfoDto, emitter: Emitter<UserState>): Promise<void> {
    emitter.emit(new UserLoadingState());
    this.afterSave(await this.useCases.updateProfileData.call(record), emitter, () =>
      this.add(new InitProfileEvent(record)),
    );
  }

  protected async requestUpdate(): Promise<void> {
    await this.useCases.getProfileData.call();
  }

  /** The form stays as it is while the request runs; a refusal changes nothing. */
  protected override async onDeleteProfile(): Promise<void> {
    if (!(await this.useCases.deleteAccount.call())) return;
    this.deps.router.add(RouterEvent.toMain());
    await this.useCases.logOut.call();
  }

  override async close(): Promise<void> {
    this.#subscription.unsubscribe();
    await super.close();
  }
}

/** The companion forms offer the first priority country among the citizenships to a record without one. */
abstract class CompanionFormBloc extends UserBloc {
  protected constructor(
    deps: UserFormDependencies,
    private readonly priorityCountries: readonly string[],
  ) {
    super(deps);
  }

  protected override initPreselectedCitizenshipCountry(): void {
    if (this.userInfo.citizenship !== null || this.priorityCountries.length === 0) return;
    const preselected = this.citizenships.find((citizenship) =>
      this.priorityCountries.includes(citizenship.value),
    );
    // Checked again when handled: the companion's own record may have brought a citizenship by then.
    if (preselected !== undefined) this.add(new SetUserCitizenshipEvent(preselected, true));
  }
}

/** A saved companion: it follows the stored companion with its id and can delete it. */
export class CompanionBloc extends CompanionFormBloc {
  readonly #subscription: Subscription;

  constructor(
    private readonly id: number,
    deps: UserFormDependencies,
    priorityCountries: readonly string[],
    private readonly useCases: {
      readonly actualizeCompanions: Call<[], Promise<void>>;
      readonly updateCompanion: Call<[id: number, companion: UserInfoDto], Promise<SaveOutcome>>;
      readonly deleteCompanion: Call<[id: number], Promise<boolean>>;
      readonly watchCompanion: Call<[id: number], Observable<UserInfoDto | null>>;
    },
  ) {
    super(deps, priorityCountries);
    // Unobserved: a failure leaves the form as it is.
    useCases.actualizeCompanions.call().catch(() => undefined);
    this.#subscription = useCases.watchCompanion.call(id).subscribe((companion) => {
      if (companion !== null) this.add(new InitProfileEvent(companion));
    });
  }

  protected async submitData(record: UserInfoDto, emitter: Emitter<UserState>): Promise<void> {
    emitter.emit(new UserLoadingState());
    this.afterSave(await this.useCases.updateCompanion.call(this.id, record), emitter, () =>
      this.add(new InitProfileEvent(record)),
    );
  }

  protected requestUpdate(): Promise<void> {
    return this.useCases.actualizeCompanions.call();
  }

  protected override async onDeleteCompanion(emitter: Emitter<UserState>): Promise<void> {
    emitter.emit(new UserLoadingState());
    if (await this.useCases.deleteCompanion.call(this.id)) this.deps.router.add(RouterEvent.onPop());
    else emitter.emit(this.normalState());
  }

  override async close(): Promise<void> {
    this.#subscription.unsubscribe();
    await super.close();
  }
}

/** A companion being created: the empty record until it is saved, then the screen closes. */
export class NewCompanionBloc extends CompanionFormBloc {
  constructor(
    deps: UserFormDependencies,
    priorityCountries: readonly string[],
    private readonly createCompanion: Call<[companion: UserInfoDto], Promise<SaveOutcome>>,
  ) {
    super(deps, priorityCountries);
  }

  protected async submitData(record: UserInfoDto, emitter: Emitter<UserState>): Promise<void> {
    emitter.emit(new UserLoadingState());
    this.afterSave(await this.createCompanion.call(record), emitter, () =>
      this.deps.router.add(RouterEvent.onPop()),
    );
  }

  protected requestUpdate(): Promise<void> {
    this.add(new InitProfileEvent(UserInfoDto.empty()));
    return Promise.resolve();
  }
}

export const userBlocContext = createBlocContext<UserBloc>("UserBloc");
