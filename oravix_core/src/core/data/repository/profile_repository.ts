import type { SaveOutcome } from "#domain/entities/save_refusal.ts";
import { UserInfoDto } from "#domain/entities/user_info.ts";
import {
  ProfileStorageDtoConverter,
  ProfileStorageDtoFromServerConverter,
  UserInfoDtoConverter,
} from "../converters/profile_converters.ts";
import { refusedSave } from "../converters/save_refusal_converter.ts";
import { BasicErrorDto } from "../models/basic_error_dto.ts";
import type { CurrentUserApi } from "../network/api/current_user_api.ts";
import type { UserProfileApi } from "../network/api/user_profile_api.ts";
import type { GcurrentUserData } from "../network/models/current_user.data.gql.ts";
import { ReportEventService } from "../services/report_event_service.ts";
import type { AuthStorage } from "../storage/auth_storage.ts";
import type { BasicProfileDataStorage } from "../storage/basic_profile_data_storage.ts";
import type { ErrorWatchableRepository } from "./error_watchable_repository.ts";
import type { ProfileWatchableRepository } from "./profile_watchable_repository.ts";
import type { SessionAnswers } from "./session_answers.ts";

export const NO_PROFILE_LOADED = "No profile was loaded";

/** The signed-in user's own profile: loads, saves and publishes it through the profile watchable. */
export interface ProfileRepository {
  /** The profile read from the server; fails when the server has none and none was loaded before. */
  data(): Promise<UserInfoDto>;
  dataFromServer(): Promise<UserInfoDto>;
  /** Publishes the stored name and e-mail first when nothing is published yet, then the server's profile. */
  actualizeProfileData(): Promise<void>;
  /** Saves the profile; the airline's refusal comes back with its reasons by field. */
  update(profile: UserInfoDto): Promise<SaveOutcome>;
  deleteAccount(): Promise<boolean>;
  /** Publishes the empty profile. */
  clearProfileData(): void;
}

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(
    private readonly userProfileApi: UserProfileApi,
    private readonly watchable: ProfileWatchableRepository,
    private readonly currentUserApi: CurrentUserApi,
    private readonly authStorage: AuthStorage,
    private readonly basicProfileStorage: BasicProfileDataStorage,
    private readonly errors: ErrorWatchableRepository,
    private readonly session: SessionAnswers,
  ) {}

  async data(): Promise<UserInfoDto> {
    await this.session.read(
      () => this.currentUserApi.data,
      (answer) => {
        const profile = this.toProfile(answer);
        if (profile !== null) this.watchable.notifyDataSetChanged(profile);
      },
    );
    const last = this.watchable.lastValue;
    if (last === null) throw new Error(NO_PROFILE_LOADED);
    return last;
  }

  dataFromServer(): Promise<UserInfoDto> {
    return this.data();
  }

  async actualizeProfileData(): Promise<void> {
    if (this.watchable.lastValue === null) this.watchable.notifyDataSetChanged(this.provisionalProfile());
    await this.session.read(
      () => this.currentUserApi.data,
      (answer) => {
        const profile = this.toProfile(answer);
        if (profile === null) return;
        this.basicProfileStorage.name = profile.name;
        this.basicProfileStorage.lastName = profile.surname;
        this.basicProfileStorage.email = profile.email;
        this.watchable.notifyDataSetChanged(profile);
      },
    );
  }

  async update(profile: UserInfoDto): Promise<SaveOutcome> {
    try {
      let saved = false;
      // Saved for a traveller who has since left, it is saved, but not shown to the one after her.
      await this.session.read(
        async () =>
          (saved = await this.userProfileApi.updateProfile(UserInfoDtoConverter.toUpdateParams(profile))),
        (answer) => {
          if (answer) this.watchable.notifyDataSetChanged(profile);
        },
      );
      return saved ? "saved" : "failed";
    } catch (error) {
      // The airline's refusal of what was entered is the form's to tell, field by field.
      const refusal = refusedSave(error, "parameters");
      if (refusal !== null) return refusal;
      this.failed(error);
      return "failed";
    }
  }

  async deleteAccount(): Promise<boolean> {
    try {
      return await this.userProfileApi.deleteAccount();
    } catch (error) {
      return this.failed(error);
    }
  }

  clearProfileData(): void {
    this.watchable.clear();
  }

  private toProfile(answer: GcurrentUserData): UserInfoDto | null {
    if (answer.CurrentUser === undefined) return null;
    return ProfileStorageDtoConverter.toDomain(
      ProfileStorageDtoFromServerConverter.toStorageModel(answer),
      this.authStorage.isLoggedInBySocial,
    );
  }

  /** The stored name and e-mail, every other field empty. */
  private provisionalProfile(): UserInfoDto {
    return new UserInfoDto({
      id: null,
      name: this.basicProfileStorage.name ?? "",
      surname: this.basicProfileStorage.lastName ?? "",
      patronymic: "",
      birthdate: null,
      citizenship: null,
      phone: "",
      email: this.basicProfileStorage.email ?? "",
      organization: "",
      organizationNumber: "",
      gender: null,
      documents: [],
      isEmailLocked: this.authStorage.isLoggedInBySocial,
    });
  }

  private failed(error: unknown): false {
    this.errors.notifyDataSetChanged(new BasicErrorDto());
    ReportEventService.reportError(error);
    return false;
  }
}
