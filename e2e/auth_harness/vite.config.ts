import { harnessConfig } from '../harness_vite_config';

/** The sign-in harness: the app's navigator opening on the sign-in page, against the e2e backend. */
export default harnessConfig(import.meta.url);
