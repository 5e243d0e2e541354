import type { Observable } from "rxjs";

import type { Currency } from "#common/formatting/money.ts";
import type { Locale } from "#common/intl/locale.ts";
import type { AppStore } from "#data/services/store_review.ts";
import type { AppUpdateRepository } from "#data/repository/app_update_repository.ts";
import type { CurrencyRepository } from "#data/repository/currency_repository.ts";
import type { LocaleRepository } from "#data/repository/locale_repository.ts";
import type { UpdateDto } from "../entities/app_info.ts";

/** Whether the platform's store has a newer version; fails on a platform without a store page. */
export interface UpdateNotificationUseCase {
  getUpdateInfo(): Promise<UpdateDto>;
}

/** The one-time prompt to review the app in the store. */
export interface AppReviewUseCase {
  /** True until it is written: any write turns the prompt off for good. */
  showAppReview: boolean;
  /** The store the prompt asks the traveller to rate the app in; none where it is not offered. */
  readonly store: AppStore | null;
  openStore(): Promise<void>;
}

/** The app's language: the stored one, else the platform's, which is then stored. */
export interface LocaleUsecase {
  locale: Locale;
}

/** The display currency: the stored one first, or the first configured one. */
export interface CurrencyUsecase {
  /** The stored currency, else the first offered one. */
  readonly currency: Currency;
  watch(): Observable<Currency>;
}

export class UpdateNotificationUseCasesImpl implements UpdateNotificationUseCase {
  constructor(private readonly appUpdateRepository: AppUpdateRepository) {}

  getUpdateInfo(): Promise<UpdateDto> {
    return this.appUpdateRepository.getUpdateInfo();
  }
}

export class LocaleUsecaseImpl implements LocaleUsecase {
  constructor(private readonly localeRepository: LocaleRepository) {}

  get locale(): Locale {
    return this.localeRepository.locale;
  }

  set locale(locale: Locale) {
    this.localeRepository.locale = locale;
  }
}

export class CurrencyUsecaseImpl implements CurrencyUsecase {
  constructor(private readonly currencyRepository: CurrencyRepository) {}

  get currency(): Currency {
    return this.currencyRepository.currency;
  }

  watch(): Observable<Currency> {
    return this.currencyRepository.currency$;
  }
}
