// A page for the end-to-end tests only, built apart from the app: the app's own navigator and theme
// with every piece of the shared screen kit, so screenshots can show them in both themes and languages.
import { IonButton, IonContent } from '@ionic/react';
import { heart, logIn } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { HarnessRoot, initHarnessLocalization } from '../harness_base';
import products from '../../fixtures/products.json';
import vendors from '../../fixtures/vendors.json';
import settings from '../../dev-backend/fixtures/settings.json';
import { AppColor } from '../../src/constants/app_color';
import { AppStrings } from '../../src/constants/app_strings';
import { Color } from '../../src/core/color';
import { Cart } from '../../src/models/cart';
import { Product } from '../../src/models/product';
import { Vendor } from '../../src/models/vendor';
import { pageRoute, sheetRoute } from '../../src/navigation/navigator';
import { useNavigator } from '../../src/navigation/navigator_view';
import { configurePlatform, FakeUrlLauncher } from '../../src/platform';
import { AppCurrencySystemService } from '../../src/services/app_currency_system.service';
import { CartServices } from '../../src/services/cart.service';
import { LocalStorageService, PrefKeys } from '../../src/core/local_storage.service';
import { currentLanguage, setLocale } from '../../src/core/localization.service';
import { ThemeSwitcherService } from '../../src/services/theme_switcher.service';
import '../../src/styles/app.css';
import type { JsonMap } from '../../src/core/json_parser';
import { BaseViewModel } from '../../src/view_models/base.view_model';
import { AgeRestrictionBottomSheet } from '../../src/widgets/age_restriction.bottomsheet';
import { BasePage } from '../../src/widgets/base_page';
import { BusyIndicator } from '../../src/widgets/busy_indicator';
import { ArrowIndicator, ChevronIcon } from '../../src/widgets/buttons/arrow_indicator';
import { CallButton } from '../../src/widgets/buttons/call_button';
import { CustomButton, CustomOutlineButton, CustomTextButton } from '../../src/widgets/buttons/custom_button';
import { CustomLeading, CustomRoundedLeading } from '../../src/widgets/buttons/custom_leading';
import { RouteButton } from '../../src/widgets/buttons/route_button';
import { ShareButton } from '../../src/widgets/buttons/share_button';
import { SocialSignInButton, SocialSignInProvider } from '../../src/widgets/buttons/social_sign_in_button';
import { CartViewBottomSheet } from '../../src/widgets/cart_view.bottomsheet';
import { CustomChipGroup } from '../../src/widgets/chip_group';
import { CustomTextFormField } from '../../src/widgets/inputs/custom_text_form_field';
import { DropdownInput } from '../../src/widgets/inputs/dropdown_input';
import { Form, FormKey } from '../../src/widgets/inputs/form';
import { SearchBarInput } from '../../src/widgets/inputs/search_bar_input';
import { FilteringTextInputFormatter, TextEditingController } from '../../src/core/text_editing_controller';
import { QtyStepper } from '../../src/widgets/qty_stepper';
import { CustomStepper } from '../../src/widgets/stepper';
import { UiSpacer } from '../../src/widgets/ui_spacer';
import { generateRoute, routeTable } from '../../src/navigation/routes';
import { ProductKitPage, seedOtherVendorCart, signInForTests } from './product_kit';
import './gallery.css';

/** The callers' own texts (labels, hints, messages), which the kit shows as given. */
const demo = {
  en: {
    title: 'Screen kit',
    longTitle: 'A page title far too long to fit on one line of the app bar',
    save: 'Save changes',
    addToCart: 'Add to cart',
    outline: 'Outlined',
    text: 'Text button',
    email: 'Email',
    emailHint: 'you@example.com',
    emailRequired: 'Email is required',
    password: 'Password',
    phone: 'Phone (digits only)',
    note: 'Delivery note',
    noteHint: 'Ring the bell twice',
    coupon: 'Coupon',
    couponTaken: 'This coupon has expired',
    validate: 'Validate',
    valid: 'valid',
    invalid: 'invalid',
    amenities: ['Wi-Fi', 'Pool', 'Parking', 'Breakfast', 'Gym'],
    payments: ['Cash on delivery', 'Wallet', 'Card'],
    addLine: 'Add a cart line',
    emptyCart: 'Empty the cart',
    openSheet: 'Open the age sheet',
    openPage: 'Open a page over the body',
    loading: 'Toggle loading bar',
  },
  ar: {
    title: 'مكونات الواجهة',
    longTitle: 'عنوان صفحة طويل جدًا لا يتسع في سطر واحد من شريط التطبيق',
    save: 'حفظ التغييرات',
    addToCart: 'أضف إلى السلة',
    outline: 'محدد',
    text: 'زر نصي',
    email: 'البريد الإلكتروني',
    emailHint: 'you@example.com',
    emailRequired: 'البريد الإلكتروني مطلوب',
    password: 'كلمة المرور',
    phone: 'الهاتف (أرقام فقط)',
    note: 'ملاحظة التوصيل',
    noteHint: 'اضغط الجرس مرتين',
    coupon: 'القسيمة',
    couponTaken: 'انتهت صلاحية هذه القسيمة',
    validate: 'تحقق',
    valid: 'صالح',
    invalid: 'غير صالح',
    amenities: ['واي فاي', 'مسبح', 'موقف سيارات', 'إفطار', 'نادي رياضي'],
    payments: ['الدفع عند الاستلام', 'المحفظة', 'البطاقة'],
    addLine: 'أضف سطرًا إلى السلة',
    emptyCart: 'أفرغ السلة',
    openSheet: 'افتح نافذة العمر',
    openPage: 'افتح صفحة فوق المحتوى',
    loading: 'إظهار شريط التحميل',
  },
};
/**
 * Picks the text table at the moment of the call, so components call it while rendering. A result
 * kept at module level would not follow a language switch. Any code other than 'ar' gets the
 * English texts.
 */
const texts = () => (currentLanguage() === 'ar' ? demo.ar : demo.en);

/**
 * Parsed once at load and shared by the call and route buttons and by both share models. The call
 * test expects the number that this first entry carries, so reordering the fixture can break it.
 */
const vendor = Vendor.fromJson(vendors[0] as unknown as JsonMap);
/**
 * Runs the parser again on each call. The index is not checked: it has to exist in the fixture,
 * and this page uses 0, 1 and 3.
 */
const productAt = (index: number) => Product.fromJson(products[index] as unknown as JsonMap);

/** A vendor page's model whose share only shows its busy state for a moment. */
class GalleryVendorModel extends BaseViewModel {
  vendor: Vendor | null = vendor;

  /**
   * Marks itself busy, waits 1.5 seconds and clears the mark, without opening anything. The method
   * itself is the key of the busy state, so both calls must pass the same reference, or the mark
   * set first would not be the one cleared.
   */
  async shareVendor(): Promise<void> {
    this.setBusyForObject(this.shareVendor, true);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    this.setBusyForObject(this.shareVendor, false);
  }
}

/**
 * Kept at module level so that rebuilding the page on a language or theme switch reuses the same
 * model, along with any busy mark still running on it.
 */
const shareModel = new GalleryVendorModel();
// A second model that stays busy, so a screenshot shows the share button's busy state.
const busyShareModel = new GalleryVendorModel();
// Set without starting shareVendor, so no timer is running that would clear it. In this code only
// the last step of a shareVendor call on this model sets it back to false.
busyShareModel.setBusyForObject(busyShareModel.shareVendor, true);

/**
 * The name becomes the test id: 'cart' is found as section-cart, so renaming a section means
 * changing the tests' list as well. The heading matters too, since a test taps it to take the
 * focus out of a field.
 */
function Section({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  return (
    <section className="gallery__section" data-testid={`section-${name}`}>
      <h2 className="gallery__heading">{title}</h2>
      {children}
    </section>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <div className="gallery__row">{children}</div>;
}

/**
 * Pushed as a route by the open-over-body button. A transparent app bar over a body that extends
 * behind it, with a title too long for one line, puts both hard cases of the bar on one screen.
 * The test id inside the body tells a test that the page has arrived.
 */
function OverBodyPage() {
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={texts().longTitle}
      appBarColor={Color.transparent}
      extendBodyBehindAppBar
      backgroundColor={AppColor.primaryColorDark}
    >
      <div className="gallery__over-body" data-testid="over-body-page">
        <p>{texts().longTitle}</p>
      </div>
    </BasePage>
  );
}

/**
 * Only the email field is given a validator, so the Validate result turns on it: an empty value or
 * one of spaces alone gives the message and the word for invalid. The coupon's errorText is a
 * fixed display that does not count, as the form test expects 'valid' while it is still set. The
 * phone field's formatter acts on typing and plays no part in validation.
 */
function FormSection() {
  // The initializer runs on the first render only, so this key and the controller below stay the
  // same objects through later renders. A new key on each render would lose the link to the
  // mounted Form that the Validate button relies on.
  const [formKey] = useState(() => new FormKey());
  const [email] = useState(() => new TextEditingController());
  // Holds the word already translated, not a flag, and is empty until Validate is first pressed.
  // If the key has no current state, the optional call yields undefined and the word for invalid
  // is stored.
  const [result, setResult] = useState('');
  const t = texts();
  return (
    <Section name="inputs" title="CustomTextFormField · DropdownInput · SearchBarInput">
      <Form formKey={formKey}>
        <div data-testid="field-email">
          <CustomTextFormField
            textEditingController={email}
            labelText={t.email}
            hintText={t.emailHint}
            keyboardType="emailAddress"
            textInputAction="next"
            maxLines={1}
            validator={(value) => (value.trim() === '' ? t.emailRequired : null)}
          />
        </div>
        {UiSpacer.formVerticalSpace()}
        <div data-testid="field-password">
          <CustomTextFormField labelText={t.password} obscureText />
        </div>
        {UiSpacer.formVerticalSpace()}
        <div data-testid="field-phone">
          <CustomTextFormField
            labelText={t.phone}
            keyboardType="phone"
            maxLines={1}
            underline
            inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
          />
        </div>
        {UiSpacer.formVerticalSpace()}
        <div data-testid="field-note">
          <CustomTextFormField labelText={t.note} hintText={t.noteHint} minLines={2} maxLines={4} />
        </div>
        {UiSpacer.formVerticalSpace()}
        <CustomTextFormField labelText={t.coupon} maxLines={1} errorText={t.couponTaken} />
        {UiSpacer.formVerticalSpace()}
        <Row>
          <CustomButton
            title={t.validate}
            height={48}
            onPressed={() => setResult(formKey.currentState?.validate() ? t.valid : t.invalid)}
          />
          <span data-testid="form-result">{result}</span>
        </Row>
      </Form>
      {UiSpacer.verticalSpace()}
      <DropdownInput items={t.payments.map((name) => ({ name }))} onChanged={() => undefined} />
      {UiSpacer.verticalSpace({ space: 12 })}
      <SearchBarInput showFilter onFilterPressed={() => undefined} />
      {UiSpacer.verticalSpace({ space: 12 })}
      <SearchBarInput readOnly onTap={() => undefined} />
    </Section>
  );
}

/**
 * Chip ids are positions in the amenities list, so a selection means the same item in both
 * languages only while the two lists keep the same order. The steppers' limits, max 3 on one and
 * min 1 on the other, are the bounds that the stepper test runs into.
 */
function ControlsSection() {
  const t = texts();
  // Starts with id 1, the second item, which is 'Pool' in English. The setter is passed straight
  // to onChanged, so it receives the whole new selection rather than the one chip that was tapped.
  const [amenities, setAmenities] = useState<number[]>([1]);
  return (
    <Section name="controls" title="CustomChipGroup · CustomStepper · QtyStepper">
      <CustomChipGroup
        items={t.amenities.map((name, id) => ({ id, name }))}
        labelOf={(item) => item.name}
        valueOf={(item) => item.id}
        selectedValues={amenities}
        onChanged={setAmenities}
      />
      {UiSpacer.verticalSpace({ space: 12 })}
      <Row>
        <span data-testid="custom-stepper">
          <CustomStepper value={0} max={3} />
        </span>
        <span data-testid="qty-stepper">
          <QtyStepper value={1} min={1} max={5} />
        </span>
      </Row>
    </Section>
  );
}

/**
 * The two outlined buttons change the cart through CartServices and touch no local state, so the
 * cart bar, the badge and the go-to-cart strip have to notice the change by themselves. Adding
 * uses product 1 with quantity 1 at that product's own price, while the lines saved at start-up
 * use products 0 and 3.
 */
function CartSection() {
  const navigator = useNavigator();
  const [answer, setAnswer] = useState('');
  const t = texts();
  const openSheet = async () => {
    // The push resolves when the sheet closes, so this handler waits as long as the sheet is open.
    // With barrierDismissible false, a tap beside the sheet does not end the wait.
    const result = await navigator.push(
      sheetRoute<boolean>(() => <AgeRestrictionBottomSheet />, { barrierDismissible: false }),
    );
    // String() makes a missing answer visible: accepting shows 'true' and declining shows
    // 'undefined'. An empty span therefore means that no sheet has been answered yet.
    setAnswer(String(result));
  };
  return (
    <Section name="cart" title="CartViewBottomSheet · AgeRestrictionBottomSheet">
      <Row>
        <CustomOutlineButton
          title={t.addLine}
          onPressed={() =>
            void CartServices.addToCart(
              new Cart({ product: productAt(1), selectedQty: 1, price: productAt(1).price }),
            )
          }
        />
        <CustomOutlineButton title={t.emptyCart} onPressed={() => void CartServices.clearCart()} />
      </Row>
      {UiSpacer.verticalSpace({ space: 12 })}
      <div data-testid="cart-bar">
        <CartViewBottomSheet />
      </div>
      {UiSpacer.verticalSpace({ space: 12 })}
      <Row>
        <CustomButton title={t.openSheet} height={48} onPressed={() => void openSheet()} />
        <span data-testid="age-result">{answer}</span>
      </Row>
    </Section>
  );
}

/**
 * Neither the theme nor the language is kept in this component. The tool buttons hand the change
 * to the services, and HarnessRoot listens to both and passes a new rebuild key, for example from
 * 'en/false' to 'en/true' on a theme switch, which builds this page again.
 */
function GalleryPage() {
  const navigator = useNavigator();
  // Starts true, so the page opens with its loading state showing, and only the toggle-loading
  // button changes it.
  const [loading, setLoading] = useState(true);
  const t = texts();
  // Worked out on each render: 'ar' leads to 'en' and anything else to 'ar'. The rebuild after a
  // switch gives the button its opposite target for the next press.
  const nextLanguage = currentLanguage() === 'ar' ? 'en' : 'ar';
  // The touch-target test skips whatever sits inside gallery__tools, so a kit piece has to stand
  // outside that row to be measured. showCart and showCartView are on because the cart test reads
  // the badge and the strip from the page around the sections.
  return (
    <BasePage showAppBar showLeadingAction showCart showCartView isLoading={loading} title={t.title}>
      <IonContent>
        <div className="gallery">
          <div className="gallery__tools">
            <IonButton
              size="small"
              fill="outline"
              data-testid="toggle-theme"
              onClick={() =>
                void ThemeSwitcherService.setMode(ThemeSwitcherService.isDark ? 'light' : 'dark')
              }
            >
              light / dark
            </IonButton>
            <IonButton
              size="small"
              fill="outline"
              data-testid="toggle-language"
              onClick={() => void setLocale(nextLanguage)}
            >
              en / ar
            </IonButton>
            <IonButton
              size="small"
              fill="outline"
              data-testid="toggle-loading"
              onClick={() => setLoading(!loading)}
            >
              {t.loading}
            </IonButton>
            <IonButton
              size="small"
              fill="outline"
              data-testid="open-over-body"
              onClick={() => void navigator.push(pageRoute(() => <OverBodyPage />))}
            >
              {t.openPage}
            </IonButton>
          </div>

          <Section name="buttons" title="CustomButton · CustomOutlineButton · CustomTextButton">
            <CustomButton title={t.save} onPressed={() => undefined} />
            {UiSpacer.verticalSpace({ space: 10 })}
            <Row>
              <CustomButton title={t.addToCart} icon={heart} onPressed={() => undefined} />
              <CustomButton title={t.save} loading onPressed={() => undefined} />
              <CustomButton title={t.save} />
            </Row>
            {UiSpacer.verticalSpace({ space: 10 })}
            <Row>
              <CustomButton
                icon={logIn}
                accessibilityLabel="Sign in"
                onPressed={() => undefined}
                shapeRadius={24}
              />
              <CustomOutlineButton title={t.outline} onPressed={() => undefined} />
              <CustomOutlineButton title={t.outline} loading />
            </Row>
            <Row>
              <CustomTextButton title={t.text} onPressed={() => undefined} />
              <CustomTextButton title={t.text} loading onPressed={() => undefined} />
            </Row>
          </Section>

          <Section name="small" title="Leading · ArrowIndicator · Call · Route · Share">
            <Row>
              <CustomLeading />
              <CustomRoundedLeading />
              <ArrowIndicator isBack />
              <ArrowIndicator />
              <ChevronIcon direction="forward" size={20} />
              <BusyIndicator />
            </Row>
            <Row>
              <CallButton vendor={vendor} />
              <RouteButton vendor={vendor} size={22} />
              <ShareButton model={shareModel} />
              <ShareButton model={busyShareModel} />
            </Row>
            {UiSpacer.divider()}
            {UiSpacer.verticalSpace({ space: 12 })}
            {UiSpacer.swipeIndicator()}
          </Section>

          <Section name="social" title="SocialSignInButton">
            <SocialSignInButton provider={SocialSignInProvider.google} onPressed={() => undefined} />
            <SocialSignInButton provider={SocialSignInProvider.facebook} onPressed={() => undefined} />
          </Section>

          <FormSection />
          <ControlsSection />
          <CartSection />
        </div>
      </IonContent>
    </BasePage>
  );
}

// A builder, not a ready element, so a language or theme switch rebuilds the page.
const galleryRoutes = [pageRoute(() => <GalleryPage />, { name: '/' })];

/**
 * Prepares the app's shared services and then renders one of two pages into the same root. The
 * steps run one after another and all come before root.render, so components find their texts,
 * colours, rates and cart in place on the first render. A step that rejects ends the function
 * early and leaves the page empty.
 */
async function main(): Promise<void> {
  // Links are recorded, not opened, so a tap on call or route stays on the page.
  const launcher = new FakeUrlLauncher();
  // The launcher object registered here is the one whose list is put on window.gallery further
  // down. Registering a different instance would leave the tests watching a list that nothing
  // fills.
  configurePlatform({ urlLauncher: launcher });
  const prefs = await LocalStorageService.getPrefs();
  // Awaited before rendering because texts() and HarnessRoot both ask for the current language on
  // their first render.
  await initHarnessLocalization();
  // Strings and colours are assigned straight from the settings fixture, with no request to the
  // backend. The product branch below replaces the strings with a copy that changes one key.
  AppStrings.appSettingsObject = settings.strings;
  AppColor.colorsObject = settings.colors;
  // Writes the default only when no code, or an empty one, is stored, so a currency chosen earlier
  // is kept. It comes before the exchange rates are set up, so a code is already in storage by
  // then.
  if (!prefs.getString(PrefKeys.selectedCurrencyCode))
    await prefs.setString(PrefKeys.selectedCurrencyCode, 'EGP');
  await AppCurrencySystemService.instance.init(settings.exchange_rates);
  // Two lines with three units in total; the cart test expects a count of 2, which is the lines.
  // The prices are written out here instead of being read from the products, so a changed product
  // price in the fixture does not alter them.
  await CartServices.saveCartItems([
    new Cart({ product: productAt(0), selectedQty: 2, price: 134 }),
    new Cart({ product: productAt(3), selectedQty: 1, price: 18.5 }),
  ]);
  // Comes before the first render, in which HarnessRoot takes its first reading of isDark to set
  // the palette class.
  ThemeSwitcherService.start();
  // launcher.launched is read once, here, so a test sees later links only because the launcher
  // adds them to that same list. The two functions beside it let a test sign in or fill the cart
  // from another vendor without going through the screens.
  Object.assign(window, {
    gallery: { launched: launcher.launched, signIn: signInForTests, seedOtherVendorCart },
  });
  // The assertion relies on the page having an element with the id root; without one, createRoot
  // would throw. Both branches below render into this single root.
  const root = createRoot(document.getElementById('root')!);
  // get returns null when the parameter is absent, so a plain address, like any value other than
  // 'product', goes on to the gallery.
  if (new URLSearchParams(location.search).get('page') === 'product') {
    // The product page's pieces talk to the backend and open pages by name, with banners above;
    // one vendor per cart, so another vendor's line meets "Different Vendor".
    AppStrings.appSettingsObject = { ...settings.strings, enableMultipleVendorOrder: '0' };
    // Removes the two lines saved above. Under the one-vendor setting they would already tie the
    // cart to a vendor before a test had added anything.
    await CartServices.clearCart();
    // This root passes its own route lookups, with generateRoute for names that the table does not
    // resolve, and leaves banners at the default, which is on.
    root.render(
      <HarnessRoot
        initialRoutes={[pageRoute(() => <ProductKitPage />, { name: '/' })]}
        onGenerateRoute={routeTable}
        onUnknownRoute={generateRoute}
        browserHistory={false}
        rebuildOnTheme
      />,
    );
    // Without this return the gallery would be rendered into the same root and replace the product
    // page.
    return;
  }
  // With banners off, HarnessRoot passes no overlay, so nothing lies over the gallery in the
  // pictures. rebuildOnTheme adds the dark flag to the rebuild key; without it only a language
  // switch would rebuild the routes.
  root.render(<HarnessRoot initialRoutes={galleryRoutes} banners={false} rebuildOnTheme />);
}

// void marks the promise as deliberately not awaited. Nothing catches a rejection here, so the
// browser reports it as unhandled.
void main();
