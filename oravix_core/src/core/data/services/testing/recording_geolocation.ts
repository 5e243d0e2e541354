import type { GeoPosition, GeolocationService, LocationPermission, PositionRequest } from "../geolocation.ts";

/**
 * A location service of tests: switched on or off, answering a set position, or failing as a time limit
 * does once the request's limit has passed (on the test's clock, fake or real). Records every request.
 */
export class RecordingGeolocation implements GeolocationService {
  enabled = true;
  /** The position to answer; none makes each request run into its time limit. */
  position: GeoPosition | null = { latitude: 55.75, longitude: 37.62 };
  readonly requests: PositionRequest[] = [];
  permission: LocationPermission = "granted";
  /** What the user answers when asked. */
  answer: LocationPermission = "granted";
  permissionRequests = 0;

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    this.permission = this.answer;
    return Promise.resolve(this.answer);
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.enabled);
  }

  getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    this.requests.push(request);
    const position = this.position;
    if (position !== null) return Promise.resolve(position);
    return new Promise((_, reject) =>
      setTimeout(() => reject(new Error("Position time limit passed")), request.timeLimitMs),
    );
  }
}
