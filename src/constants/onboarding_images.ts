// The built-in onboarding pictures, drawn for the app in the brand's colours.
export const OnboardingImages = {
  vendors: new URL('../assets/images/1.png', import.meta.url).href,
  chat: new URL('../assets/images/2.png', import.meta.url).href,
  delivery: new URL('../assets/images/3.png', import.meta.url).href,
} as const;
