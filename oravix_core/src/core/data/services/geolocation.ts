/** A position of the device, in decimal degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** How a position is asked for. */
export interface PositionRequest {
  readonly highAccuracy: boolean;
  /** Metres the device must move before a new position counts; 0 takes every one. */
  readonly distanceFilter: number;
  /** The position fails when it has not come within this many milliseconds. */
  readonly timeLimitMs: number;
}

/** The location permission: given, not yet given (it can be asked for), or refused for good. */
export type LocationPermission = "granted" | "denied" | "permanentlyDenied";

/** The device's location service. */
export interface GeolocationService {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; answers the permission as it stands afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the platform's location service is there and switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** Fails on a refused permission, a switched-off service or the time limit. */
  getCurrentPosition(request: PositionRequest): Promise<GeoPosition>;
}

/** The browser's `navigator.geolocation`; the browser asks the user for the permission itself. */
export class BrowserGeolocation implements GeolocationService {
  constructor(
    private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
    private readonly permissions: Permissions | undefined = globalThis.navigator?.permissions,
  ) {}

  // A browser's "prompt" can still be asked for; its "denied" cannot be asked again from the page.
  async checkPermission(): Promise<LocationPermission> {
    if (this.permissions === undefined) return "denied";
    const { state } = await this.permissions.query({ name: "geolocation" });
    return state === "granted" ? "granted" : state === "prompt" ? "denied" : "permanentlyDenied";
  }

  // The browser asks the user when a position is first requested.
  async requestPermission(): Promise<LocationPermission> {
    const geolocation = this.geolocation;
    if (geolocation === undefined) return "permanentlyDenied";
    const answer = await new Promise<LocationPermission | null>((resolve) =>
      geolocation.getCurrentPosition(
        () => resolve("granted"),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? "permanentlyDenied" : null),
        { maximumAge: Infinity, timeout: 60_000 },
      ),
    );
    return answer ?? this.checkPermission();
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.geolocation !== undefined);
  }

  getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    const geolocation = this.geolocation;
    if (geolocation === undefined) return Promise.reject(new Error("This browser has no location service"));
    // The browser has no distance filter: each request gives one fresh position anyway.
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(`Position not available (${error.code}): ${error.message}`)),
        { enableHighAccuracy: request.highAccuracy, timeout: request.timeLimitMs, maximumAge: 0 },
      );
    });
  }
}
