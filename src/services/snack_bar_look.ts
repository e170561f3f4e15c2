/** The shell's tab bar: while it shows, snack bars rise above it instead of covering the tabs. */
export const TAB_BAR_ID = 'home-tab-bar';

/** The look of a snack bar: red for failures, orange for warnings, the theme's dark for notes. */
export type SnackBarKind = 'error' | 'warning' | 'note';
