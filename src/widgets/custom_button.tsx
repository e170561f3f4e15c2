// The button family lives in buttons/; this path stays for the screens that import it from here.
export * from './buttons/custom_button';
