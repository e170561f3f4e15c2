// The flags of the languages' countries, drawn for the app in the 4:3 shape.
export const LANGUAGE_FLAGS: Readonly<Record<string, string>> = {
  GB: new URL('../../../assets/images/flags/gb.svg', import.meta.url).href,
  EG: new URL('../../../assets/images/flags/eg.svg', import.meta.url).href,
};
