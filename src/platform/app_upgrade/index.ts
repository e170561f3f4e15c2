export { compareVersions, type AppUpgrade, type UpgradeInfo } from './app_upgrade';
export { FakeAppUpgrade } from './fake_app_upgrade';
export { NoAppUpgrade } from './no_app_upgrade';
export { appUpgrade, useAppUpgrade } from './app_upgrade_slot';
