import { version } from '../../../package.json';
import type { AppInfo } from './device_adapter';

/** What the web build knows about itself; Android reads the same from the installed package. */
export const APP_BUILD_INFO: AppInfo = {
  name: 'Tarvu',
  id: 'app.tarvu.customer',
  version,
  build: '1',
};
