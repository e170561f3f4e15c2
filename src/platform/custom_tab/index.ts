export type { CustomTabBrowser, CustomTabEvents, CustomTabOptions } from './custom_tab';
export { FakeCustomTab } from './fake_custom_tab';
export { NativeCustomTab } from './native_custom_tab';
export { WebCustomTab } from './web_custom_tab';
