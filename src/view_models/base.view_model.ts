import type { NavigatorState } from '../navigation/navigator';

/** A view's place on screen, in page coordinates. */
export interface ViewBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * What a view model knows of the page that built it: the navigator it pushes pages and opens sheets
 * on, and where the page's view sits on screen (the share sheet anchors there).
 */
export interface ViewContext {
  readonly navigator: NavigatorState;
  /** The view's current bounds; nothing while it is not laid out. */
  readonly bounds?: () => ViewBounds | null;
}

type Listener = () => void;

/**
 * The base of every view model: change notification, and busy and error state per key. A key is
 * any value compared by identity (the absent value included); an operation uses the method itself
 * (`this.shareVendor`) as its key, so only the control bound to it shows a spinner. The map is the
 * model's own, so the same key on two models never mixes.
 */
/** Something a model subscribed to: an rxjs subscription or the removal a `subscribe` returned. */
export type Trackable = { unsubscribe(): void } | (() => void);

export class BaseViewModel {
  private readonly listeners = new Set<Listener>();
  private readonly busyStates = new Map<unknown, boolean>();
  private readonly errorStates = new Map<unknown, unknown>();
  private changeCount = 0;
  private isDisposed = false;
  private readonly tracked: (() => void)[] = [];

  /** The ready step: the page calls it once when it is ready. Subclasses start loading here. */
  initialise(): void | Promise<void> {}

  /** Makes the bound page rebuild. Does nothing once the model is disposed. */
  notifyListeners(): void {
    if (this.isDisposed) return;
    this.changeCount++;
    this.listeners.forEach((listener) => listener());
  }

  /** Registers a listener; returns its removal. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes with every notification; what a page compares to know it must rebuild. */
  get version(): number {
    return this.changeCount;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  get isBusy(): boolean {
    return this.busy(this);
  }

  busy(key: unknown): boolean {
    return this.busyStates.get(key) === true;
  }

  get anyObjectsBusy(): boolean {
    for (const busy of this.busyStates.values()) if (busy) return true;
    return false;
  }

  setBusy(busy: boolean): void {
    this.setBusyForObject(this, busy);
  }

  setBusyForObject(key: unknown, busy: boolean): void {
    this.busyStates.set(key, busy);
    this.notifyListeners();
  }

  /** The error recorded for the model itself. */
  get modelError(): unknown {
    return this.errorStates.get(this);
  }

  get hasError(): boolean {
    return this.hasErrorForKey(this);
  }

  error(key: unknown): unknown {
    return this.errorStates.get(key);
  }

  hasErrorForKey(key: unknown): boolean {
    const error = this.errorStates.get(key);
    return error !== undefined && error !== null;
  }

  setError(error: unknown): void {
    this.setErrorForObject(this, error);
  }

  setErrorForObject(key: unknown, error: unknown): void {
    this.errorStates.set(key, error);
    this.notifyListeners();
  }

  clearErrors(): void {
    this.errorStates.clear();
  }

  /**
   * Keeps what the model subscribed to (an rxjs subscription or a removal function) until `dispose`
   * ends it; returns it. Tracked after disposal, it ends at once.
   */
  track<T extends Trackable>(subscription: T): T {
    const item: Trackable = subscription;
    const end = 'unsubscribe' in item ? () => item.unsubscribe() : item;
    if (this.isDisposed) end();
    else this.tracked.push(end);
    return subscription;
  }

  /** Ends the model with its page: what it tracked ends, later notifications are dropped. */
  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
    this.tracked.splice(0).forEach((end) => end());
  }
}
