import { harnessConfig } from '../harness_vite_config';

/** The payment page harness: a web page opened as a payment does, over the account menu. */
export default harnessConfig(import.meta.url);
