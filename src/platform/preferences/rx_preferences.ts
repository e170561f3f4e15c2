import { Observable, Subject } from 'rxjs';
import type { PreferencesStore } from './preferences_store';

/**
 * The observable layer over a preferences store: the same writes, and per-key streams that emit
 * the current value on subscription and again after every write made through this layer.
 * Writes made on the store directly are not seen until the next write through here.
 */
export class RxPreferences {
  // The key written, or null when everything was cleared.
  private readonly changes = new Subject<string | null>();

  constructor(readonly store: PreferencesStore) {}

  observeString(key: string): Observable<string | null> {
    return this.observe(key, () => this.store.getString(key));
  }

  observeBool(key: string): Observable<boolean | null> {
    return this.observe(key, () => this.store.getBool(key));
  }

  observeInt(key: string): Observable<number | null> {
    return this.observe(key, () => this.store.getInt(key));
  }

  observeDouble(key: string): Observable<number | null> {
    return this.observe(key, () => this.store.getDouble(key));
  }

  observeStringList(key: string): Observable<string[] | null> {
    return this.observe(key, () => this.store.getStringList(key));
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.written(key, this.store.setString(key, value));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.written(key, this.store.setBool(key, value));
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.written(key, this.store.setInt(key, value));
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.written(key, this.store.setDouble(key, value));
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.written(key, this.store.setStringList(key, value));
  }

  remove(key: string): Promise<boolean> {
    return this.written(key, this.store.remove(key));
  }

  clear(): Promise<boolean> {
    return this.written(null, this.store.clear());
  }

  /** Every stream reads its key again, as after the store has loaded what the last run kept. */
  reread(): void {
    this.changes.next(null);
  }

  private observe<T>(key: string, read: () => T): Observable<T> {
    // Built by hand rather than from operators: this layer is part of the first chunk, and
    // `startWith` brings rxjs's whole scheduling machinery with it.
    return new Observable<T>((subscriber) => {
      const emit = () => {
        try {
          subscriber.next(read());
        } catch (error) {
          subscriber.error(error);
        }
      };
      emit();
      if (subscriber.closed) return undefined;
      const subscription = this.changes.subscribe((changed) => {
        if (changed === null || changed === key) emit();
      });
      return () => subscription.unsubscribe();
    });
  }

  // The store updates its memory before a write returns, so listeners read the new value at once.
  private written(key: string | null, result: Promise<boolean>): Promise<boolean> {
    this.changes.next(key);
    return result;
  }
}
