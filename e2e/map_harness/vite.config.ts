import { harnessConfig } from '../harness_vite_config';

/** The map picker harness: the app's navigator with a page that opens the map picker; talks to the e2e backend. */
export default harnessConfig(import.meta.url);
