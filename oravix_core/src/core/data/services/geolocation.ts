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

/** The device's location service. */
export interface GeolocationService {
  /** Whether the platform's location service is there and switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** Fails on a refused permission, a switched-off service or the time limit. */
  getCurrentPosition(request: PositionRequest): Promise<GeoPosition>;
}

/** The browser's `navigator.geolocation`; the browser asks the user for the permission itself. */
export class BrowserGeolocation implements GeolocationService {
  constructor(private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation) {}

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
