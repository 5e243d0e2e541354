import type { SaveOutcome } from "#domain/entities/save_refusal.ts";
import type { UserInfoDto } from "#domain/entities/user_info.ts";
import {
  CompanionCardsConverter,
  CompanionStorageDtoFromServerConverter,
  UserInfoDtoConverter,
} from "../converters/profile_converters.ts";
import { refusedSave } from "../converters/save_refusal_converter.ts";
import { BasicErrorDto } from "../models/basic_error_dto.ts";
import type { CompanionsApi } from "../network/api/companions_api.ts";
import type { CreateCompanionApi } from "../network/api/create_companion_api.ts";
import type { UpdateCompanionProfileApi } from "../network/api/update_companion_api.ts";
import type { UserProfileApi } from "../network/api/user_profile_api.ts";
import type { GcompanionsData } from "../network/models/companions.data.gql.ts";
import { ReportEventService } from "../services/report_event_service.ts";
import type { CompanionsWatchableRepository } from "./companions_watchable_repository.ts";
import type { ErrorWatchableRepository } from "./error_watchable_repository.ts";
import type { SessionAnswers } from "./session_answers.ts";

/** The user's travel companions: loads, changes and publishes them through the companions watchable. */
export interface CompanionsRepository {
  /** The published list, or the server's when none is published yet. */
  companions(): Promise<readonly UserInfoDto[]>;
  actualizeCompanionsData(): Promise<void>;
  /** Saves a new companion; the airline's refusal comes back with its reasons by field. */
  create(companion: UserInfoDto): Promise<SaveOutcome>;
  /** Saves a change; the airline's refusal comes back with its reasons by field. */
  update(id: number, companion: UserInfoDto): Promise<SaveOutcome>;
  delete(id: number): Promise<boolean>;
  /** Publishes the empty list. */
  clearAllCompanionsData(): void;
}

export class CompanionsRepositoryImpl implements CompanionsRepository {
  constructor(
    private readonly companionsApi: CompanionsApi,
    private readonly watchable: CompanionsWatchableRepository,
    private readonly updateCompanionApi: UpdateCompanionProfileApi,
    private readonly userProfileApi: UserProfileApi,
    private readonly createCompanionApi: CreateCompanionApi,
    private readonly errors: ErrorWatchableRepository,
    private readonly session: SessionAnswers,
  ) {}

  async companions(): Promise<readonly UserInfoDto[]> {
    const published = this.watchable.lastValue;
    if (published !== null) return published;
    await this.session.read(
      () => this.companionsApi.data,
      (answer) => this.watchable.notifyDataSetChanged(toCompanions(answer) ?? []),
    );
    return this.watchable.lastValue ?? [];
  }

  async actualizeCompanionsData(): Promise<void> {
    await this.session.read(
      () => this.companionsApi.data,
      (answer) => {
        const list = toCompanions(answer);
        if (list !== null) this.watchable.notifyDataSetChanged(list);
      },
    );
  }

  async create(companion: UserInfoDto): Promise<SaveOutcome> {
    try {
      const created = await this.createCompanionApi.createCompanion(
        UserInfoDtoConverter.toUpdateParams(companion),
      );
      // The new companion's id comes only with the reloaded list.
      if (created) await this.actualizeCompanionsData();
      return created ? "saved" : "failed";
    } catch (error) {
      // The airline's refusal of what was entered is the form's to tell, field by field.
      return refusedSave(error, "parameters") ?? this.failedSave(error);
    }
  }

  async update(id: number, companion: UserInfoDto): Promise<SaveOutcome> {
    try {
      let updated = false;
      let stale = false;
      await this.session.read(
        async () =>
          (updated = await this.updateCompanionApi.updateProfile(
            UserInfoDtoConverter.toCompanionUpdateParams(companion, id),
          )),
        () => {
          if (!updated) return;
          const list = this.watchable.lastValue ?? [];
          const position = list.findIndex((entry) => entry.id === id);
          // The server holds the change; a list that lacks the companion is stale.
          if (position < 0) stale = true;
          else
            this.watchable.notifyDataSetChanged(
              list.map((entry, index) => (index === position ? companion.copyWith({ id }) : entry)),
            );
        },
      );
      if (stale) await this.actualizeCompanionsData();
      return updated ? "saved" : "failed";
    } catch (error) {
      return refusedSave(error, "parameters.newParameters") ?? this.failedSave(error);
    }
  }

  async delete(id: number): Promise<boolean> {
    try {
      let deleted = false;
      let unloaded = false;
      await this.session.read(
        async () => (deleted = await this.userProfileApi.deleteCompanion(id)),
        () => {
          if (!deleted) return;
          const list = this.watchable.lastValue;
          // Nothing was loaded to remove it from: the server's list is the truth.
          if (list === null) unloaded = true;
          else this.watchable.notifyDataSetChanged(list.filter((entry) => entry.id !== id));
        },
      );
      if (unloaded) await this.actualizeCompanionsData();
      return deleted;
    } catch (error) {
      return this.failed(error);
    }
  }

  clearAllCompanionsData(): void {
    this.watchable.clear();
  }

  private failed(error: unknown): false {
    this.errors.notifyDataSetChanged(new BasicErrorDto());
    ReportEventService.reportError(error);
    return false;
  }

  private failedSave(error: unknown): "failed" {
    this.failed(error);
    return "failed";
  }
}

/** The answer's companions; null when it holds no traveller profiles. */
function toCompanions(answer: GcompanionsData): UserInfoDto[] | null {
  if (answer.CurrentUser?.travellerProfiles === undefined) return null;
  return CompanionCardsConverter.toUserInfoDtoList(
    CompanionStorageDtoFromServerConverter.toStorageModel(answer),
  );
}
