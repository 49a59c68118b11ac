/** The build's realtime settings. */
export interface RealtimeSettings {
  /** The API host the build points at (not the one the version check picks later). */
  buildApiHost: string;
  qaApiHost: string;
  key: string;
  qaKey: string;
  cluster: string;
  /** Own realtime server (the sandbox); empty for the service's own hosts. */
  host: string;
  port?: number;
}

export interface RealtimeKey {
  key: string;
  cluster: string;
}

/** Key and cluster follow the build-time API host: the QA host has its own key, every other host the main one. */
export function getKey(s: RealtimeSettings): RealtimeKey {
  return { key: s.buildApiHost === s.qaApiHost ? s.qaKey : s.key, cluster: s.cluster };
}
