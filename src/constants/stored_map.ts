import { LocalStorageService } from '../core/local_storage.service';
import { isJsonMap, type JsonMap } from '../core/json_parser';

/**
 * A JSON map from the backend kept in memory and as JSON text under one preferences key, so the next
 * start (and a start without network) has the last values. A text that is not a JSON map leaves the
 * map absent, so readers fall back to their defaults instead of failing.
 */
export class StoredMap {
  value: JsonMap | null = null;
  // The stored text that last failed to decode; not decoded again on every read.
  private failedText: string | null = null;

  constructor(
    readonly key: string,
    private readonly label: string,
  ) {}

  /** Loads the stored map unless one is in memory. */
  load(): void {
    if (this.value) return;
    const text = LocalStorageService.prefs.getString(this.key);
    if (!text || text === this.failedText) return;
    this.value = this.decode(text);
    if (!this.value) this.failedText = text;
  }

  /** Replaces the map with the decoded text, then stores the text. */
  async save(text: string): Promise<boolean> {
    this.value = this.decode(text);
    this.failedText = null;
    return LocalStorageService.prefs.setString(this.key, text);
  }

  private decode(text: string): JsonMap | null {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      // The text may hold keys of outside services, so it stays out of the log.
      console.log(`Error loading ${this.label} ==> stored text is not JSON`);
      return null;
    }
    if (!isJsonMap(decoded)) {
      console.log(`Error loading ${this.label} ==> stored text is not a JSON object`);
      return null;
    }
    return { ...decoded };
  }
}
