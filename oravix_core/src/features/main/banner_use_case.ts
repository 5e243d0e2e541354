import type { BannerRepository } from "./banner_repository.ts";
import type { BannerDto } from "#domain/entities/app_info.ts";

/** The main screen's banners for the app's language, in the fetched order; fails with the request's error. */
export interface GetBannersListUseCase {
  call(): Promise<BannerDto[]>;
}

export class GetBannersListInteractor implements GetBannersListUseCase {
  constructor(private readonly bannerRepository: BannerRepository) {}

  call(): Promise<BannerDto[]> {
    return this.bannerRepository.list();
  }
}
