/** The three looks of the FAQ list, in this order. */
export const CustomFaqStyle = {
  classic: 'classic',
  card: 'card',
  minimal: 'minimal',
} as const;

export type CustomFaqStyle = (typeof CustomFaqStyle)[keyof typeof CustomFaqStyle];

export const CUSTOM_FAQ_STYLES: readonly CustomFaqStyle[] = [
  CustomFaqStyle.classic,
  CustomFaqStyle.card,
  CustomFaqStyle.minimal,
];
