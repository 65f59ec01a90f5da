/**
 * Key-value preferences with an in-memory copy: reads come from the copy, writes and removals change it at once
 * and persist in the background.
 */
export abstract class PreferenceStore {
  abstract getString(key: string): string | undefined;
  abstract getBool(key: string): boolean | undefined;
  abstract setString(key: string, value: string): void;
  abstract setBool(key: string, value: boolean): void;
  abstract remove(key: string): void;
  abstract containsKey(key: string): boolean;
}

/** Persistence behind the in-memory copy. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class InMemoryPreferenceStore extends PreferenceStore {
  constructor(
    private readonly values: Map<string, string> = new Map(),
    private readonly backend?: PreferenceBackend,
  ) {
    super();
  }

  static async open(backend: PreferenceBackend): Promise<InMemoryPreferenceStore> {
    return new InMemoryPreferenceStore(await backend.loadAll(), backend);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return value === undefined ? undefined : value === 'true';
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
    this.persist(() => this.backend?.set(key, value));
  }

  setBool(key: string, value: boolean): void {
    this.setString(key, String(value));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(() => this.backend?.remove(key));
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  private persist(write: () => Promise<void> | undefined): void {
    // Persistence failures are not reported: the in-memory copy stays authoritative for this run.
    void write()?.catch((error: unknown) => {
      console.error('PreferenceStore -> could not persist a preference', error);
    });
  }
}
