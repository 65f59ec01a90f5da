/*
 * Builds the Firebase options for the platform the app runs on, from the deployment settings, and
 * throws where none are configured.
 */
import { Capacitor } from '@capacitor/core';
import { settings } from '@/core/constants/settings';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

class UnsupportedError extends Error {
  override readonly name = 'UnsupportedError';
}

/** The cloud project's options: deployment settings, the same on Android and on the web. */
export class DefaultFirebaseOptions {
  /**
   * The platform is a parameter with a default, so a caller can ask for another platform's result
   * without changing Capacitor.
   */
  static currentPlatform(platform: string = Capacitor.getPlatform()): FirebaseOptions {
    switch (platform) {
      case 'android':
      case 'web':
        // The address comes after the spread, so it wins over a databaseURL key in the settings.
        return { ...settings.firebase, databaseURL: settings.rtdbUrl() };
      case 'ios':
        throw new UnsupportedError('DefaultFirebaseOptions have not been configured for ios.');
      case 'macos':
        throw new UnsupportedError('DefaultFirebaseOptions have not been configured for macos.');
      default:
        throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
    }
  }
}
