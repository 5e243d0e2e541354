import type { AppReviewRepository } from "./app_review_repository.ts";
import type { AppStore } from "#data/services/store_review.ts";
import type { AppReviewUseCase } from "#domain/usecases/app_services_use_cases.ts";

export class AppReviewInteractorImpl implements AppReviewUseCase {
  constructor(private readonly appReviewRepository: AppReviewRepository) {}

  get showAppReview(): boolean {
    return this.appReviewRepository.showAppReview;
  }

  /** The prompt shows once: whatever is written, it is off from now on. */
  set showAppReview(_shown: boolean) {
    this.appReviewRepository.showAppReview = false;
  }

  get store(): AppStore | null {
    return this.appReviewRepository.store;
  }

  openStore(): Promise<void> {
    return this.appReviewRepository.openStore();
  }
}
