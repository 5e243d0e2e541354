export interface AppReviewStorage {
  /** True until the prompt is turned off; the app only ever writes false. */
  showAppReview: boolean;
}
