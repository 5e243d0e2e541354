import { UpdateDto, type BannerDto } from "#domain/entities/app_info.ts";
import type { OrderBriefInfoDto } from "#domain/entities/order_list.ts";

/** The update information of every state but the one that answers the update check. */
export const emptyUpdateInfo = new UpdateDto(false, "");

/**
 * What the main page shows. It has no value equality on purpose: every emission reaches the page, and the
 * update information rides on one emission only.
 */
export class MainScreenState {
  readonly isAvailableNotifications = true;
  readonly checkinOnWeb = false;

  constructor(
    readonly orders: readonly OrderBriefInfoDto[],
    /** Absent until a banner load succeeds. */
    readonly banners: readonly BannerDto[] | null,
    readonly hasFfp: boolean,
    /** Present only on the emission that answers the update check. */
    readonly updateInfo: UpdateDto,
  ) {
    Object.freeze(this);
  }

  static initial(hasFfp: boolean): MainScreenState {
    return new MainScreenState(Object.freeze([]), null, hasFfp, emptyUpdateInfo);
  }

  get needUpdate(): boolean {
    return this.updateInfo.hasUpdate;
  }

  copyWith(
    updateInfo: UpdateDto,
    fields: { readonly orders?: readonly OrderBriefInfoDto[]; readonly banners?: readonly BannerDto[] } = {},
  ): MainScreenState {
    return new MainScreenState(
      fields.orders ?? this.orders,
      fields.banners ?? this.banners,
      this.hasFfp,
      updateInfo,
    );
  }

  toString(): string {
    const banners = this.banners === null ? "null" : `[${this.banners.join(", ")}]`;
    return (
      `MainScreenState(orders: [${this.orders.map((order) => order.orderId).join(", ")}], ` +
      `banners: ${banners}, hasFfp: ${this.hasFfp}, ` +
      `isAvailableNotifications: ${this.isAvailableNotifications}, checkinOnWeb: ${this.checkinOnWeb})`
    );
  }
}
