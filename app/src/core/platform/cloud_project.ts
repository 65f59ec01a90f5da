import type { FirebaseOptions } from '@/firebase_options';

/** The initialised cloud project: its options are what the realtime database client connects with. */
export class CloudProject {
  private static options: FirebaseOptions | undefined;

  static initializeApp(options: FirebaseOptions): void {
    if (!options.databaseURL) throw new Error('The cloud project has no realtime database address');
    CloudProject.options = options;
  }

  static get current(): FirebaseOptions {
    if (!CloudProject.options) throw new Error('The cloud project is not initialised');
    return CloudProject.options;
  }
}
