// The background-location service as the app uses it. A device build backs this
// with a native plugin; the browser build records while the page is open.

/** A member of the upload record and the fix value it takes. */
export type LocationField =
  | 'uuid'
  | 'timestamp'
  | 'latitude'
  | 'longitude'
  | 'accuracy'
  | 'speed'
  | 'heading'
  | 'altitude'
  | 'is_moving'
  | 'activity';

/** Upload record template: member name → fix value, in the order the members are written. */
export type LocationTemplate = Record<string, LocationField>;

export type Extras = Record<string, unknown>;

export interface BackgroundGeolocationConfig {
  /** Upload address; nothing is uploaded without one. */
  url?: string;
  method?: 'POST' | 'PUT';
  /** Member of the JSON body that holds the records. */
  httpRootProperty?: string;
  batchSync?: boolean;
  maxBatchSize?: number;
  autoSync?: boolean;
  /** Sent with every upload. An `authorization` header is never kept: the owner's token is read at upload time. */
  headers?: Record<string, string>;
  locationTemplate?: LocationTemplate;
  /** Attached fields of every recorded position. */
  extras?: Extras;
  /** Records not uploaded after this many days are dropped (positions only, never events). */
  maxDaysToPersist?: number;
  desiredAccuracy?: number;
  /** Metres between stored positions while moving. */
  distanceFilter?: number;
  /** Metres the device must leave its resting place by to count as moving. */
  stationaryRadius?: number;
  /** Minutes without movement before the device counts as stationary. */
  stopTimeout?: number;
  locationUpdateInterval?: number;
  fastestLocationUpdateInterval?: number;
  locationAuthorizationRequest?: 'Always' | 'WhenInUse';
  minimumActivityRecognitionConfidence?: number;
  activityRecognitionInterval?: number;
  activityType?: string;
  foregroundService?: boolean;
  notification?: { title?: string; text?: string; sticky?: boolean };
  debug?: boolean;
  logLevel?: 'verbose' | 'debug' | 'info' | 'warning' | 'error' | 'off';
  stopOnTerminate?: boolean;
  startOnBoot?: boolean;
  preventSuspend?: boolean;
  heartbeatInterval?: number;
}

export interface BackgroundGeolocationState {
  /** Tracking is running (and resumes after a reload). */
  enabled: boolean;
  isMoving: boolean;
  config: BackgroundGeolocationConfig;
}

export interface Coords {
  latitude: number;
  longitude: number;
  accuracy: number;
  speed: number;
  heading: number;
  altitude: number;
}

/** One fix as the service reports it. */
export interface Location {
  uuid: string;
  /** ISO-8601 UTC with milliseconds. */
  timestamp: string;
  coords: Coords;
  is_moving: boolean;
  activity: string;
  extras?: Extras;
}

export interface CurrentPositionRequest {
  /** Milliseconds to wait for a fix. */
  timeout?: number;
  /** An earlier fix at most this old (ms) is accepted. */
  maximumAge?: number;
  desiredAccuracy?: number;
  samples?: number;
  /** Store the fix for upload. */
  persist?: boolean;
  /** Attached fields of this fix, in place of the configured ones. */
  extras?: Extras;
}

export interface WatchPositionRequest {
  /** Least milliseconds between two reports. */
  interval?: number;
  persist?: boolean;
  extras?: Extras;
}

export interface InsertLocationRequest {
  uuid?: string;
  /** ISO-8601; now when absent. */
  timestamp?: string;
  coords: Partial<Coords> & { latitude: number; longitude: number };
  extras?: Extras;
}

export interface LocationError {
  code: number;
  message: string;
}

/** One upload attempt. */
export interface HttpEvent {
  success: boolean;
  /** HTTP status; 0 when no reply came. */
  status: number;
  /** Records in the request. */
  count: number;
  responseText: string;
}

export interface ProviderChangeEvent {
  enabled: boolean;
  status: 'granted' | 'denied' | 'prompt';
}

export interface Subscription {
  remove(): void;
}

export interface BackgroundGeolocation {
  /** Full configuration; takes the place of any earlier one. */
  ready(config: BackgroundGeolocationConfig): Promise<BackgroundGeolocationState>;
  /** Changes only the given settings. */
  setConfig(config: BackgroundGeolocationConfig): Promise<BackgroundGeolocationState>;
  getState(): Promise<BackgroundGeolocationState>;
  start(): Promise<BackgroundGeolocationState>;
  stop(): Promise<BackgroundGeolocationState>;
  /** Debug: switch between moving and stationary. */
  changePace(isMoving: boolean): Promise<void>;
  getCurrentPosition(request?: CurrentPositionRequest): Promise<Location>;
  /** Returns the watch's id; other watches go on when one is stopped. */
  watchPosition(
    onLocation: (location: Location) => void,
    onError: (error: LocationError) => void,
    request?: WatchPositionRequest,
  ): Promise<number>;
  /** Stops the named watch, or every watch when none is named. */
  stopWatchPosition(id?: number): Promise<void>;
  /** Stores a record at a given position; resolves with its uuid once stored. */
  insertLocation(request: InsertLocationRequest): Promise<string>;
  /** Uploads what is stored now; resolves with the number of records accepted. */
  sync(): Promise<number>;
  getCount(): Promise<number>;
  destroyLocations(): Promise<void>;
  onHttp(listener: (event: HttpEvent) => void): Subscription;
  onProviderChange(listener: (event: ProviderChangeEvent) => void): Subscription;
  /** Removes the onHttp and onProviderChange listeners. */
  removeListeners(): Promise<void>;
  /** For the in-app indicator: called now and on every change of the state. */
  watchState(listener: (state: BackgroundGeolocationState) => void): Subscription;
}

/** Whose records these are and the token to send them with, read at upload time. */
export interface TrackingSession {
  currentOwner(): number | null;
  tokenFor(ownerId: number): Promise<string | null>;
}
