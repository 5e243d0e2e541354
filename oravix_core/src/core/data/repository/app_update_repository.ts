/*
 * Compares the installed version with the one published for the running platform and pairs the
 * answer with that platform's store page. The retriever reads the versions document through the
 * fetch function it was given, and the repository picks the iOS or Android entry from it. Nothing
 * is kept here between calls, so each check asks the retriever again.
 */
import { operatingSystem } from "#common/device/platform.ts";
import { UpdateDto } from "#domain/entities/app_info.ts";
import type { OravixWebPages } from "#resources/oravix_web_pages.ts";
import type { VersionSettings } from "#resources/version_settings.ts";
import { Version, VersionDto } from "../models/utils/version.ts";
import { appStorePage, playStorePage } from "../services/store_pages.ts";
import { getWebDocument } from "./web_documents.ts";

export const VERSION_NOT_RETRIEVED = "Error while retrieving version";
export const PLATFORM_NOT_SUPPORTED = "This platform doesn't support";

/** The installed app as the platform reports it. */
export interface PackageInfo {
  /** The version name, without the build number. */
  readonly version: string;
  readonly packageName: string;
}

/** The published versions document. */
export interface VersionRetriever {
  versionDto(): Promise<VersionDto>;
}

export class VersionRetrieverImpl implements VersionRetriever {
  /**
   * `fetch` is bound to the global object because it is handed on as a plain function, and
   * browsers refuse to run it with another object as its receiver.
   */
  constructor(
    private readonly webPages: Pick<OravixWebPages, "appVersionJson">,
    private readonly fetchFn: typeof fetch = globalThis.fetch.bind(globalThis),
  ) {}

  async versionDto(): Promise<VersionDto> {
    const url = this.webPages.appVersionJson.url;
    return VersionDto.fromMap(await getWebDocument(this.fetchFn, url, VERSION_NOT_RETRIEVED));
  }
}

/** Whether a newer version is published for this platform, with its store page. */
export interface AppUpdateRepository {
  getUpdateInfo(): Promise<UpdateDto>;
}

export class AppUpdateRepositoryImpl implements AppUpdateRepository {
  constructor(
    private readonly retriever: VersionRetriever,
    private readonly versionSettings: VersionSettings,
    private readonly packageInfo: PackageInfo,
    private readonly os: string = operatingSystem(),
  ) {}

  async getUpdateInfo(): Promise<UpdateDto> {
    const installed = new Version(this.packageInfo.version);
    // The document is read before the platform is looked at, so an unsupported platform still
    // costs a request, and a failed read rejects first with the retriever's error.
    const published = await this.retriever.versionDto();
    switch (this.os) {
      case "ios":
        return new UpdateDto(
          installed.isLessThan(published.ios),
          appStorePage(this.versionSettings.appStoreId),
        );
      case "android":
        return new UpdateDto(
          installed.isLessThan(published.android),
          playStorePage(this.packageInfo.packageName),
        );
      // There is no "no update" answer for other platforms: the caller gets a rejection and must
      // handle it.
      default:
        throw new Error(PLATFORM_NOT_SUPPORTED);
    }
  }
}
