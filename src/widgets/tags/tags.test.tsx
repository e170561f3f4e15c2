/*
 * Checks the discount label and the favourite hearts of products and vendors. The hearts run
 * against a scripted model that stays busy until the test answers it, so the states before, during
 * and after a request can each be inspected. Sign-in is faked by spying on `AuthServices`, and the
 * scripted model writes its result to the same product the heart reads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../models/product';
import { Navigator } from '../../navigation/navigator_view';
import { AuthServices } from '../../services/auth.service';
import { BaseViewModel } from '../../view_models/base.view_model';
import { DiscountPositiedView } from './discount_positied_view';
import { FavPositiedView, type FavouriteModel } from './fav_positied_view';
import { FavVendorTag } from './fav_vendor.tag';
import { Vendor } from '../../models/vendor';

/**
 * `json` uses the backend's field names, such as `discount_price`, and is spread last, so a test
 * can also override the id or name.
 */
const product = (json: Record<string, unknown>) => Product.fromJson({ id: 7, name: 'Bread', ...json });

describe('DiscountPositiedView', () => {
  // Fractions round up: 10 off 30 is 33.3…%, labelled 34. A whole result must stay as it is: 29
  // off 100 is 29, not 30.
  it.each([
    [80, 60, '-25%'],
    [30, 20, '-34%'],
    [100, 71, '-29%'],
  ])('labels price %s with discount price %s as %s', (price, discountPrice, label) => {
    const { container } = render(
      <DiscountPositiedView product={product({ price, discount_price: discountPrice })} />,
    );
    expect(container.textContent).toBe(label);
  });

  // Each row breaks the label's condition: 80 and 95 are not below the price of 80, and 0 is not
  // above zero.
  it.each([
    [80, 80],
    [80, 0],
    [80, 95],
  ])('shows nothing for price %s and discount price %s', (price, discountPrice) => {
    const { container } = render(
      <DiscountPositiedView product={product({ price, discount_price: discountPrice })} />,
    );
    expect(container.innerHTML).toBe('');
  });
});

/** A favourite model whose backend answers as the test says. */
class ScriptedFavourites extends BaseViewModel implements FavouriteModel {
  openLogin = vi.fn();
  /**
   * Null until the first operation; each new operation replaces it, so `answer` settles the latest
   * one only.
   */
  private finish: ((ok: boolean) => void) | null = null;
  constructor(private readonly item: Product) {
    super();
  }

  /**
   * The mocks wrap `call`, so they count taps and still carry out the scripted work.
   */
  addFavourite = vi.fn(() => this.call(true));
  removeFavourite = vi.fn(() => this.call(false));

  answer(ok: boolean) {
    this.finish?.(ok);
  }

  private call(value: boolean): Promise<void> {
    // Busy is set before the promise is returned, so the heart is already replaced when the click
    // has been handled.
    this.setBusy(true);
    return new Promise<void>((resolve) => {
      this.finish = (ok) => {
        // The mark is written before busy ends, so the render that follows reads the new value. A
        // failed answer ends busy and leaves the mark alone.
        if (ok) this.item.isFavourite = value;
        this.setBusy(false);
        resolve();
      };
    });
  }
}

describe('FavPositiedView', () => {
  // The spy sits on a shared class, so without this its faked sign-in would carry over into later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  function setup(signedIn: boolean, isFavourite = false) {
    vi.spyOn(AuthServices, 'authenticated').mockReturnValue(signedIn);
    const item = product({ is_favourite: isFavourite });
    const built: ScriptedFavourites[] = [];
    const view = render(
      <Navigator
        home={
          <FavPositiedView
            product={item}
            createModel={(_, p) => {
              // Each call of the factory is recorded, so a test can count how many models the
              // heart built.
              built.push(new ScriptedFavourites(p));
              return built.at(-1)!;
            }}
          />
        }
        animated={false}
        browserHistory={false}
        hardwareBackButton={false}
      />,
    );
    return {
      item,
      built,
      // The heart builds its model at its first tap.
      model: () => built[0],
      view,
      // Uses the query form because the heart is absent while its model is busy.
      heart: () => screen.queryByRole('button', { name: 'Favourite' }),
    };
  }

  it('builds its model only when tapped, and only once', () => {
    const { built, heart, model } = setup(true);
    expect(built).toHaveLength(0);
    fireEvent.click(heart()!);
    // The answer changes state outside a DOM event, so `act` is needed to have the re-render done
    // before the next line.
    act(() => model().answer(true));
    // The first answer set the mark to true, so this tap removes it. That second request is left
    // unanswered; only the call is counted.
    fireEvent.click(heart()!);
    expect(built).toHaveLength(1);
    expect(model().addFavourite).toHaveBeenCalledTimes(1);
    expect(model().removeFavourite).toHaveBeenCalledTimes(1);
  });

  it('opens the login page when tapped while signed out, and leaves the heart as it was', () => {
    const { model, heart } = setup(false);
    fireEvent.click(heart()!);
    expect(model().openLogin).toHaveBeenCalledTimes(1);
    expect(model().addFavourite).not.toHaveBeenCalled();
    expect(heart()!.getAttribute('aria-pressed')).toBe('false');
  });

  it('shows a busy indicator while adding, then a filled heart', () => {
    const { model, heart, view } = setup(true);
    fireEvent.click(heart()!);
    expect(heart()).toBeNull();
    expect(view.container.querySelector('ion-spinner')).not.toBeNull();
    act(() => model().answer(true));
    expect(heart()!.getAttribute('aria-pressed')).toBe('true');
  });

  it('stays outlined when adding fails', () => {
    const { model, heart } = setup(true);
    fireEvent.click(heart()!);
    // The product's mark was never written, so the heart returns as it was before the tap.
    act(() => model().answer(false));
    expect(heart()!.getAttribute('aria-pressed')).toBe('false');
  });

  it('removes a favourite', () => {
    const { model, heart } = setup(true, true);
    fireEvent.click(heart()!);
    expect(model().removeFavourite).toHaveBeenCalledTimes(1);
    act(() => model().answer(true));
    expect(heart()!.getAttribute('aria-pressed')).toBe('false');
  });
});

describe('FavVendorTag', () => {
  afterEach(() => vi.restoreAllMocks());

  function setup(signedIn: boolean, isFavourite: boolean) {
    vi.spyOn(AuthServices, 'authenticated').mockReturnValue(signedIn);
    const vendor = Vendor.placeholder(4);
    vendor.isFavourite = isFavourite;
    // The model holds a throwaway product, so answering it would not change the vendor's mark;
    // these tests check only which operation a tap picks.
    const model = new ScriptedFavourites(product({}));
    render(
      <Navigator
        home={<FavVendorTag vendor={vendor} createModel={() => model} />}
        animated={false}
        browserHistory={false}
        hardwareBackButton={false}
      />,
    );
    return { model, heart: () => screen.getByRole('button', { name: 'Favourite' }) };
  }

  it.each([
    ['signed out', false, false, 'openLogin'],
    ['signed in, not a favourite', true, false, 'addFavourite'],
    ['signed in, a favourite', true, true, 'removeFavourite'],
  ] as const)('%s: a tap calls %s', (_, signedIn, isFavourite, called) => {
    const { model, heart } = setup(signedIn, isFavourite);
    expect(heart().getAttribute('aria-pressed')).toBe(String(isFavourite));
    fireEvent.click(heart());
    // All three operations are checked, so a tap that called the right one and another besides
    // would fail.
    for (const operation of ['openLogin', 'addFavourite', 'removeFavourite'] as const) {
      expect(model[operation]).toHaveBeenCalledTimes(operation === called ? 1 : 0);
    }
  });
});
