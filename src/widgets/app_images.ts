// The app's own pictures, bundled from src/assets/images/ (hashed by the build like any other asset).
export const AppImages = {
  appIcon: new URL('../assets/images/tarvu_app_icon.png', import.meta.url).href,
  placeholder: new URL('../assets/images/placeholder.png', import.meta.url).href,
  noImage: new URL('../assets/images/no_image.png', import.meta.url).href,
  noCart: new URL('../assets/images/no_cart.png', import.meta.url).href,
  noProduct: new URL('../assets/images/no_product.png', import.meta.url).href,
  vendor: new URL('../assets/images/vendor.png', import.meta.url).href,
  emptySearch: new URL('../assets/images/empty_search.png', import.meta.url).href,
  deliveryAddress: new URL('../assets/images/delivery_address.png', import.meta.url).href,
  auth: new URL('../assets/images/auth.png', import.meta.url).href,
  noReview: new URL('../assets/images/no_review.png', import.meta.url).href,
} as const;
