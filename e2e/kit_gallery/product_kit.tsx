// The gallery's page of the favourite hearts and the bought-together block, run against the stand-in
// backend until the product and vendor pages show them.
import { IonButton, IonContent } from '@ionic/react';
import products from '../../fixtures/products.json';
import { Cart } from '../../src/models/cart';
import { Product } from '../../src/models/product';
import type { Vendor } from '../../src/models/vendor';
import { AuthRequest } from '../../src/requests/auth.request';
import { AuthServices } from '../../src/services/auth.service';
import { CartServices } from '../../src/services/cart.service';
import { currentLanguage, setLocale } from '../../src/core/localization.service';
import { ThemeSwitcherService } from '../../src/services/theme_switcher.service';
import type { JsonMap } from '../../src/core/json_parser';
import { ProductDetailsViewModel } from '../../src/view_models/product_details.vm';
import { useViewContext, useViewModel } from '../../src/view_models/use_view_model';
import { FrequentlyBoughtTogetherView } from '../../src/views/pages/product/widgets/kestro/frequently_bought_together.view';
import { BasePage } from '../../src/widgets/base_page';
import { CustomImage } from '../../src/widgets/custom_image';
import { FavPositiedView } from '../../src/widgets/tags/fav_positied_view';
import { FavVendorTag } from '../../src/widgets/tags/fav_vendor.tag';

// The product the page opens with: a food vendor's sandwich with three products bought with it.
const opened = () => Product.fromJson(products.find((item) => item.id === 13) as unknown as JsonMap);

/** Signs in as the sign-in page does, for the tests. */
export async function signInForTests(email: string, password: string): Promise<string> {
  // The cast only tells the compiler the shape of the body and checks nothing at run time, so a
  // refused login gets past it and stops at the throw below, before any field of the body is used.
  const reply = await new AuthRequest().loginRequest(email, password);
  const body = reply.body as { token: string; user: JsonMap };
  if (!reply.allGood) throw new Error(reply.message);
  // Each step is awaited, so the user is stored before the token and both are done before
  // isAuthenticated runs. Its result is dropped. If any of these calls rejects, the caller gets
  // the rejection instead of a token.
  await AuthServices.saveUser(body.user);
  await AuthServices.setAuthBearerToken(body.token);
  await AuthServices.isAuthenticated();
  return body.token;
}

/** Puts a grocery line in the cart, so a food vendor's products meet "Different Vendor". */
export async function seedOtherVendorCart(): Promise<void> {
  // The fixture must keep an item with id 4. Otherwise find yields undefined, and the double cast
  // hides that from the compiler until fromJson receives it.
  const tomatoes = Product.fromJson(products.find((item) => item.id === 4) as unknown as JsonMap);
  // The list holds one line with a quantity of 1, so the price of a single unit is also the price
  // of the whole line.
  await CartServices.saveCartItems([
    new Cart({ product: tomatoes, selectedQty: 1, price: tomatoes.sellPrice }),
  ]);
}

/**
 * Rendered only inside the product card, so it mounts with the vendor of the product the model
 * holds once loading is over.
 */
function VendorRow({ vendor }: { vendor: Vendor }) {
  return (
    <div className="gallery__row product-kit__vendor" data-testid="kit-vendor">
      <CustomImage imageUrl={vendor.logo} width={40} height={40} />
      <span className="product-kit__vendor-name">{vendor.name}</span>
      <FavVendorTag vendor={vendor} />
    </div>
  );
}

/**
 * Starts from the fixture product, then lets the model fetch the details when it is ready. The
 * card waits for that fetch, while the bought-together block stays mounted throughout and gets
 * whichever product the model holds at each render.
 */
export function ProductKitPage() {
  const context = useViewContext();
  const model = useViewModel(() => new ProductDetailsViewModel(context, opened()), {
    onReady: (m) => m.getProductDetails(),
  });
  // Read from the model on every render rather than kept from opened(), so a product object the
  // model swaps in reaches the title, the card and the block below.
  const product = model.product;
  // Busy is asked for this product object, not for the model as a whole, so the flag depends on
  // which object the model holds at this render.
  const loading = model.busy(product);
  // Worked out at render and captured by the button: Arabic leads to English, and any other
  // language leads to Arabic.
  const nextLanguage = currentLanguage() === 'ar' ? 'en' : 'ar';
  return (
    <BasePage showAppBar showLeadingAction showCart isLoading={loading} title={product.name}>
      <IonContent>
        <div className="gallery" data-testid="product-kit">
          <div className="gallery__tools">
            <IonButton
              size="small"
              fill="outline"
              onClick={() =>
                void ThemeSwitcherService.setMode(ThemeSwitcherService.isDark ? 'light' : 'dark')
              }
            >
              light / dark
            </IonButton>
            <IonButton size="small" fill="outline" onClick={() => void setLocale(nextLanguage)}>
              en / ar
            </IonButton>
          </div>
          {/* Left out while loading, so the loaded product gets a heart of its own. */}
          {!loading && (
            <div className="product-kit__card" data-testid="kit-product">
              <div className="product-kit__photo">
                <CustomImage imageUrl={product.photo} width="100%" height={180} />
                <FavPositiedView product={product} />
              </div>
              <strong>{product.name}</strong>
              <VendorRow vendor={product.vendor} />
            </div>
          )}
          <FrequentlyBoughtTogetherView product={product} />
        </div>
      </IonContent>
    </BasePage>
  );
}
