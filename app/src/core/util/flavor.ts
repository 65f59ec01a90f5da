/**
 * Holds the process-wide configuration that pairs a flavour with the backend's base address.
 * Start-up has to call create before anything reads instance, which throws until then. The private
 * constructor leaves create as the way in, and a second call swaps the whole object rather than
 * changing the existing one.
 */
export enum Flavor {
  PRODUCTION = 'PRODUCTION',
}

export class StringUtils {
  /** "Flavor.PRODUCTION" → "PRODUCTION": the last piece after a ".". */
  static enumName(enumToString: string): string {
    return enumToString.split('.').at(-1) ?? enumToString;
  }
}

export class FlavorValues {
  constructor(readonly baseUrl: string) {}
}

export class FlavorConfig {
  private static current: FlavorConfig | undefined;
  readonly name: string;

  private constructor(
    readonly flavor: Flavor,
    readonly values: FlavorValues,
  ) {
    // For PRODUCTION the text is "Flavor.PRODUCTION", which is cut back to "PRODUCTION".
    this.name = StringUtils.enumName(`Flavor.${flavor}`);
  }

  /** Creates the process-wide configuration, replacing any earlier one. */
  static create(flavor: Flavor, values: FlavorValues): FlavorConfig {
    FlavorConfig.current = new FlavorConfig(flavor, values);
    return FlavorConfig.current;
  }

  static get instance(): FlavorConfig {
    if (!FlavorConfig.current) throw new Error('FlavorConfig is not set: start-up has not created it yet');
    return FlavorConfig.current;
  }
}
