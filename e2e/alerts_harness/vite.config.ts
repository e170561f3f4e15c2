import { harnessConfig } from '../harness_vite_config';

/** The alerts harness: the app's real navigator, theme, alerts, banners and currency widgets on one page. */
export default harnessConfig(import.meta.url);
