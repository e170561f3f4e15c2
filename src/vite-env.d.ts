/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_API_KEY?: string;
  readonly VITE_WEB_HOST?: string;
  /** "1" in the end-to-end build only: fake sign-in providers and camera, backend named by the page. */
  readonly VITE_PLATFORM_FAKES?: string;
}
