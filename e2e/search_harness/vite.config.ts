import { harnessConfig } from '../harness_vite_config';

/** The search harness: the general search, which no screen of the app opens, from a first page. */
export default harnessConfig(import.meta.url);
