// Pictures of the account screens, bundled from assets/images/.
export const ProfileImages = {
  user: new URL('../assets/images/user.png', import.meta.url).href,
  refer: new URL('../assets/images/refer.png', import.meta.url).href,
} as const;
