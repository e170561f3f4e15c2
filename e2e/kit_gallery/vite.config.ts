import { harnessConfig } from '../harness_vite_config';

/** The screen-kit gallery: built on its own for the end-to-end tests, never part of the app's build. */
export default harnessConfig(import.meta.url);
