/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

/**
 * Merges with the interface of the same name in Vite's client types. Members are optional, so code
 * must handle undefined.
 */
interface ImportMetaEnv {
  readonly ZUVO_BASE_URL?: string;
  readonly ZUVO_MAPS_HOST?: string;
  readonly ZUVO_MAPS_KEY?: string;
  readonly ZUVO_RTDB_URL?: string;
  readonly ZUVO_HELP_URL?: string;
  readonly ZUVO_FIREBASE_API_KEY?: string;
  readonly ZUVO_FIREBASE_APP_ID?: string;
  readonly ZUVO_FIREBASE_SENDER_ID?: string;
  readonly ZUVO_FIREBASE_PROJECT_ID?: string;
  readonly ZUVO_FIREBASE_STORAGE_BUCKET?: string;
  readonly ZUVO_MAP_TILES_URL?: string;
  /**
   * Arrives as text like the others, so it needs converting before use as a number.
   */
  readonly ZUVO_REQUEST_TIMEOUT_MS?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
