import { popIfOnTop, type NavigatorState, type Route } from '../../../navigation/navigator';
import { ProductRequest } from '../../../requests/product.request';
import { PropertyRequest } from '../../../requests/property.request';
import { ServiceRequest } from '../../../requests/service.request';
import { VendorRequest } from '../../../requests/vendor.request';
import { deepLinkRecordId } from '../../../services/deep_link.service';
import type { HttpServiceOptions } from '../../../core/http.service';
import { tr } from '../../../core/localization.service';

/** The loading page gives the first frame time to settle before it starts fetching. */
export const DEEP_LINK_LOADING_DELAY_MS = 300;

export const UNSUPPORTED_TYPE_MESSAGE = 'Unsupported deep link type:';
export const UNSUPPORTED_ID_MESSAGE = 'This link is not supported.';

export interface DeepLinkLoadingState {
  loading: boolean;
  /** The failure's text; null before a failure, or when the failure had no text. */
  error: string | null;
}

export interface DeepLinkLoadingOptions {
  /** The navigator the details page is pushed on: the root one. */
  navigator: () => NavigatorState | null;
  /** The loading page's own route, closed once the details page has been closed. */
  route: Route;
  /** Passed to every request the page makes. */
  httpOptions?: HttpServiceOptions;
}

function recordId(id: string): number {
  const value = deepLinkRecordId(id);
  if (value === null) throw new Error(tr(UNSUPPORTED_ID_MESSAGE));
  return value;
}

/** Opens the details page of a fetched item on the navigator it is given. */
export type DeepLinkDetailsOpener = (navigator: NavigatorState) => Promise<unknown>;

/** Fetches the linked item and gives the opening of its details page, by route name. */
export async function deepLinkDetailsPage(
  type: string,
  id: string,
  httpOptions?: HttpServiceOptions,
): Promise<DeepLinkDetailsOpener> {
  switch (type) {
    case 'vendor': {
      const vendor = await new VendorRequest(httpOptions).vendorDetails(recordId(id));
      return (navigator) => navigator.pushNamed('vendor', vendor);
    }
    case 'product': {
      const product = await new ProductRequest(httpOptions).productDetails(recordId(id));
      const commerce = product.vendor.vendorType.slug.includes('commerce');
      return (navigator) => navigator.pushNamed(commerce ? 'commerce_product' : 'product', product);
    }
    case 'service': {
      const service = await new ServiceRequest(httpOptions).serviceDetails(recordId(id));
      return (navigator) => navigator.pushNamed('service', service);
    }
    case 'property': {
      const property = await new PropertyRequest(httpOptions).getPropertyDetails(recordId(id));
      return (navigator) => navigator.pushNamed('property_details', property);
    }
    default:
      throw new Error(`${tr(UNSUPPORTED_TYPE_MESSAGE)} ${type}`);
  }
}

/**
 * Loads the item a deep link points at after a short wait, shows its details page above the
 * loading page and closes the loading page once the details page is closed; a failure is kept
 * for the page to show, with a retry.
 */
export class DeepLinkLoadingViewModel {
  private current: DeepLinkLoadingState = { loading: true, error: null };
  private readonly listeners = new Set<() => void>();
  // Each run gets a number; a run that is no longer the latest, or outlived its page, does nothing more.
  private runs = 0;

  constructor(
    readonly type: string,
    readonly id: string,
    private readonly options: DeepLinkLoadingOptions,
  ) {}

  get state(): DeepLinkLoadingState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The first load, when the page is set up. */
  start(): Promise<void> {
    return this.load();
  }

  retry(): Promise<void> {
    this.update({ loading: true, error: null });
    return this.load();
  }

  /** Stops the run under way: its fetch may still finish, but it changes nothing. */
  dispose(): void {
    this.runs++;
  }

  private async load(): Promise<void> {
    const run = ++this.runs;
    await new Promise((resolve) => setTimeout(resolve, DEEP_LINK_LOADING_DELAY_MS));
    if (!this.live(run)) return;
    let openDetails: DeepLinkDetailsOpener;
    try {
      openDetails = await deepLinkDetailsPage(this.type, this.id, this.options.httpOptions);
    } catch (error) {
      if (this.live(run)) this.update({ loading: false, error: messageOf(error) });
      return;
    }
    if (!this.live(run)) return;
    const navigator = this.options.navigator() ?? this.options.route.navigator;
    if (!navigator) return;
    await openDetails(navigator);
    // Back from the details page returns past this page; unless something else has taken the top since.
    const { route } = this.options;
    popIfOnTop(route);
  }

  private live(run: number): boolean {
    return run === this.runs && this.options.route.isActive;
  }

  private update(state: DeepLinkLoadingState): void {
    this.current = state;
    this.listeners.forEach((listener) => listener());
  }
}

function messageOf(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error ?? '');
  return text.trim() === '' ? null : text;
}
