// Deployment settings, fixed at build time. With none set, the build talks to the local stack on its own origin.
const env = import.meta.env;

/** Default wait for one backend or map answer before it counts as a transport failure. */
const defaultRequestTimeoutMs = 20_000;

function positiveMilliseconds(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) && value > 0 ? value : fallback;
}

function origin(): string {
  return typeof window === 'undefined' ? 'http://127.0.0.1:8080' : window.location.origin;
}

export const settings = {
  baseUrl: (): string => env.ZUVO_BASE_URL ?? origin(),
  mapsHost: (): string => env.ZUVO_MAPS_HOST ?? origin(),
  mapsKey: (): string => env.ZUVO_MAPS_KEY ?? '',
  rtdbUrl: (): string => env.ZUVO_RTDB_URL ?? `${origin()}/rtdb`,
  helpUrl: (): string => env.ZUVO_HELP_URL ?? 'https://www.facebook.com/zuvodelivery',
  mapTilesUrl: (): string => env.ZUVO_MAP_TILES_URL ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  requestTimeoutMs: (): number => positiveMilliseconds(env.ZUVO_REQUEST_TIMEOUT_MS, defaultRequestTimeoutMs),
  firebase: {
    apiKey: env.ZUVO_FIREBASE_API_KEY ?? '',
    appId: env.ZUVO_FIREBASE_APP_ID ?? '',
    messagingSenderId: env.ZUVO_FIREBASE_SENDER_ID ?? '',
    projectId: env.ZUVO_FIREBASE_PROJECT_ID ?? 'zuvo-local',
    storageBucket: env.ZUVO_FIREBASE_STORAGE_BUCKET ?? '',
  },
};
