import { BannerDto } from "#domain/entities/app_info.ts";
import type { OravixWebPages } from "#resources/oravix_web_pages.ts";
import { BannerNetworkDto } from "./banner_network_dto.ts";
import type { LocaleRepository } from "#data/repository/locale_repository.ts";
import { isAllowedPicture, type PictureRule } from "./picture_rule.ts";
import { getWebDocument } from "#data/repository/web_documents.ts";

export const BANNERS_NOT_RETRIEVED = "Error while retrieving banners";

/** The main screen's banners document in the app's language. */
export interface BannerRetriever {
  list(): Promise<BannerNetworkDto[]>;
}

export class BannerRetriverImpl implements BannerRetriever {
  constructor(
    private readonly webPages: Pick<OravixWebPages, "bannersJson">,
    private readonly localeRepository: LocaleRepository,
    private readonly fetchFn: typeof fetch = globalThis.fetch.bind(globalThis),
  ) {}

  async list(): Promise<BannerNetworkDto[]> {
    const url = this.webPages.bannersJson.getParameterizedUrl(this.localeRepository.locale.languageCode);
    const document = await getWebDocument(this.fetchFn, url, BANNERS_NOT_RETRIEVED);
    if (!Array.isArray(document)) throw new TypeError("The banners document is not a list");
    return document.map((item: unknown) => {
      if (typeof item !== "object" || item === null) throw new TypeError("A banner is not an object");
      return BannerNetworkDto.fromMap(item as Readonly<Record<string, unknown>>);
    });
  }
}

export interface BannerRepository {
  list(): Promise<BannerDto[]>;
}

/**
 * The banners the main page shows: a banner whose picture is not the airline's (of another host, or
 * not over https) is left out, as the picture is all a banner shows.
 */
export class BannerRepositoryImpl implements BannerRepository {
  constructor(
    private readonly retriever: BannerRetriever,
    private readonly pictures: PictureRule,
  ) {}

  async list(): Promise<BannerDto[]> {
    return (await this.retriever.list())
      .filter((item) => isAllowedPicture(item.image, this.pictures))
      .map((item) => new BannerDto(item.title ?? "", item.image, item.link ?? ""));
  }
}
