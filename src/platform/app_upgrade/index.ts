export { compareVersions, type AppUpgrade, type UpgradeInfo } from './app_upgrade';
export { FakeAppUpgrade } from './fake_app_upgrade';
export { NoAppUpgrade } from './no_app_upgrade';
