import type { Observable } from "rxjs";

import { DefaultValidators } from "#common/validation/default_validators.ts";
import { ValidationMessages } from "#common/validation/validation_messages.ts";
import type { ProfileRepository } from "#data/repository/profile_repository.ts";
import type { ProfileWatchableRepository } from "#data/repository/profile_watchable_repository.ts";
import type { ValidationRulesRepository } from "#data/repository/validation_rules_repository.ts";
import type { ProfileValidatorRulesContainerDto } from "../entities/profile_validator_rules.ts";
import type { SaveOutcome } from "../entities/save_refusal.ts";
import { UserInfoDto } from "../entities/user_info.ts";

/** Loads the profile from the server and publishes it; fails when none was ever loaded. */
export interface GetProfileDataUseCase {
  call(): Promise<UserInfoDto>;
}

/** The profile published last, at once; the empty profile before the first. */
export interface GetStorageProfileDataUseCase {
  call(): UserInfoDto;
}

/** The published profile; replays the latest. */
export interface WatchProfileDataUseCase {
  call(): Observable<UserInfoDto>;
}

/** Saved when the server accepted the profile, which is then published; a refusal comes with its reasons. */
export interface UpdateProfileDataUseCase {
  call(profile: UserInfoDto): Promise<SaveOutcome>;
}

/** The server's answer to deleting the account; false after an error. */
export interface DeleteAccountUseCase {
  call(): Promise<boolean>;
}

/** The server's rules of the profile and companion forms; fails with the query's error. */
export interface GetProfileValidationRulesUseCase {
  call(): Promise<ProfileValidatorRulesContainerDto>;
}

/** Publishes the stored name and e-mail at once when nothing is published yet, then the server's profile. */
export interface ActualizeProfileUsecase {
  actualizeProfile(): Promise<void>;
}

export class GetProfileDataInteractor implements GetProfileDataUseCase {
  constructor(private readonly profileRepository: ProfileRepository) {}

  call(): Promise<UserInfoDto> {
    return this.profileRepository.data();
  }
}

export class GetStorageProfileDataInteractor implements GetStorageProfileDataUseCase {
  constructor(private readonly profileWatchableRepository: ProfileWatchableRepository) {}

  call(): UserInfoDto {
    return this.profileWatchableRepository.lastValue ?? UserInfoDto.empty();
  }
}

export class WatchProfileDataInteractor implements WatchProfileDataUseCase {
  constructor(private readonly profileWatchableRepository: ProfileWatchableRepository) {}

  call(): Observable<UserInfoDto> {
    return this.profileWatchableRepository.watch();
  }
}

export class UpdateProfileDataInteractor implements UpdateProfileDataUseCase {
  constructor(private readonly profileRepository: ProfileRepository) {}

  call(profile: UserInfoDto): Promise<SaveOutcome> {
    return this.profileRepository.update(profile);
  }
}

export class DeleteAccountUseCaseInteractor implements DeleteAccountUseCase {
  constructor(private readonly profileRepository: ProfileRepository) {}

  call(): Promise<boolean> {
    return this.profileRepository.deleteAccount();
  }
}

/** The required fields of these forms carry the kit's own empty-field check and message. */
export class GetProfileValidationRulesInteractor implements GetProfileValidationRulesUseCase {
  constructor(private readonly validationRulesRepository: ValidationRulesRepository) {}

  call(): Promise<ProfileValidatorRulesContainerDto> {
    return this.validationRulesRepository.profileRules({
      cannotBeEmpty: ValidationMessages.cannotBeEmpty(),
      nonEmpty: DefaultValidators.nonEmpty,
    });
  }
}

export class ActualizeProfileUsecaseImpl implements ActualizeProfileUsecase {
  constructor(private readonly profileRepository: ProfileRepository) {}

  actualizeProfile(): Promise<void> {
    return this.profileRepository.actualizeProfileData();
  }
}
