// Pictures of the loyalty screens, bundled from assets/images/.
export const LoyaltyImages = {
  noLoyaltyPoints: new URL('../../../../assets/images/no_loyalty_points.png', import.meta.url).href,
} as const;
