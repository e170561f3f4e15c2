import { harnessConfig } from '../harness_vite_config';

/** The booking harness: the tab shell, and the booking page opened over it by route name. */
export default harnessConfig(import.meta.url);
