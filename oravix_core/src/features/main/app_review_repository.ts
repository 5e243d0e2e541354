import type { AppSettings } from "#resources/app_settings.ts";
import { appStorePage, playStorePage } from "#data/services/store_pages.ts";
import type { AppStore, StoreReview } from "#data/services/store_review.ts";
import type { UrlOpener } from "#data/services/url_opener.ts";
import type { AppReviewStorage } from "#data/storage/app_review_storage.ts";

/**
 * The review prompt's flag, offered once per installation where the platform has a store to rate the
 * app in and the app has a page there, and the store page it opens.
 */
export interface AppReviewRepository {
  showAppReview: boolean;
  /** The store the prompt names and opens: the platform's, where the app has a page there. */
  readonly store: AppStore | null;
  openStore(): Promise<void>;
}

export class AppReviewRepositoryImpl implements AppReviewRepository {
  constructor(
    private readonly appSettings: AppSettings,
    private readonly storage: AppReviewStorage,
    private readonly openUrl: UrlOpener,
    private readonly storeReview: StoreReview,
  ) {}

  get showAppReview(): boolean {
    return this.store !== null && this.storage.showAppReview;
  }

  get store(): AppStore | null {
    return this.storePage() === null ? null : this.storeReview.store;
  }

  set showAppReview(show: boolean) {
    this.storage.showAppReview = show;
  }

  openStore(): Promise<void> {
    const page = this.storePage();
    if (page !== null) this.openUrl(page);
    return Promise.resolve();
  }

  /** The app's page in the iOS store on iOS, in the Android store on Android; none without its id. */
  private storePage(): string | null {
    const { appStoreId, androidAppId } = this.appSettings;
    switch (this.storeReview.store) {
      case "ios":
        return appStoreId === "" ? null : appStorePage(appStoreId);
      case "android":
        return androidAppId === "" ? null : playStorePage(androidAppId);
      case null:
        return null;
    }
  }
}
