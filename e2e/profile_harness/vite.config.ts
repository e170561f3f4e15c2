import { harnessConfig } from '../harness_vite_config';

/** The profile harness: the app's navigator opening on the account menu, against the e2e backend. */
export default harnessConfig(import.meta.url);
