/** A place on the map, in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * What the lower layers need of the app's state. The services that own each piece hand it down
 * when they load, so a model, a colour getter or the HTTP client never imports a service.
 */
export interface AppStateProviders {
  /** The delivery address in use: null when none is known, coordinates null when it has none. */
  currentAddress(): { readonly coordinates?: LatLng | null } | null;
  /** The signed-in customer's token, or null/empty when nobody is signed in. */
  bearerToken(): Promise<string | null>;
  /** Whether the root navigator is shown in the light theme. */
  lightThemeShown(): boolean;
}

const providers: AppStateProviders = {
  currentAddress: () => null,
  bearerToken: async () => null,
  lightThemeShown: () => false,
};

/** The providers handed down so far; each falls back to "nothing known". */
export const appState: Readonly<AppStateProviders> = providers;

/** Hands providers down; called by the owning service as it loads. */
export function provideAppState(given: Partial<AppStateProviders>): void {
  Object.assign(providers, given);
}
