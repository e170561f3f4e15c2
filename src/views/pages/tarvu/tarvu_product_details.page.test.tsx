/*
 * Renders the product page and the categories page and checks what a shopper reads on them and
 * where a click leads. Both pages take their reads as plain objects built here, while the loader
 * and the cart service behind them run for real. Navigation goes to one shared spy and snack bars
 * to another, so a test can tell an add that opened the cart from one that only showed a message.
 * The product page draws in two stages and reads after the first, so its tests wait for both to
 * end before they look at anything.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { TarvuCategory, TarvuProduct, TarvuProductPage } from '../../../models/tarvu/tarvu_models';
import { NavigatorKey } from '../../../navigation/navigator';
import { Navigator } from '../../../navigation/navigator_view';
import { useFakePlatform } from '../../../platform';
import { TarvuRequestError } from '../../../requests/tarvu.request';
import { LocalStorageService } from '../../../core/local_storage.service';
import { SnackBarService } from '../../../services/snack_bar.service';
import { TarvuCartService } from '../../../services/tarvu_cart.service';
import type { TarvuCategoriesReads } from './tarvu_categories_loader';
import { TarvuCategoriesPage } from './tarvu_categories.page';
import type { TarvuProductReads } from './tarvu_product_details_loader';
import { TarvuProductDetailsPage } from './tarvu_product_details.page';

const pushNamed = vi.fn((..._: unknown[]) => Promise.resolve(undefined));
// Vitest moves this call above the imports, so the factory must not read pushNamed itself, which
// is still uninitialised at that point. The inner arrow reads it only when a component calls the
// hook. The rest of the module stays real because mount() renders the true Navigator.
vi.mock('../../../navigation/navigator_view', async (original) => ({
  ...(await original<object>()),
  useNavigator: () => ({ pushNamed }),
}));
// The sections make their own reads; they have tests of their own.
vi.mock('./tarvu_reviews', () => ({ TarvuReviewsSection: () => null }));
vi.mock('./tarvu_questions', () => ({ TarvuQuestionsSection: () => null }));

/**
 * The spread comes last, so a test overrides just the fields it cares about. Left alone, the
 * product can be bought: five units at 0.1.
 */
const product = (json: Record<string, unknown>) =>
  TarvuProduct.fromJson({
    id: 4,
    name: 'Milk',
    in_stock: 1,
    available_quantity: 5,
    sell_price: 0.1,
    ...json,
  });
/**
 * Waits on a real timer inside act, so that promises which resolve meanwhile may update React
 * state without a warning.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
// A busy machine may take its time over the frames and replies these tests wait for.
const PATIENT = { timeout: 10_000 };

/** The page past its first frame, with its read ended. */
async function loaded() {
  // The quantity is part of the details, which are drawn only after the first frame. It has to be
  // awaited before the loading bar is checked: the bar is also absent in the first frame, so that
  // check alone would pass before the read had begun.
  await screen.findByTestId('product-quantity', {}, PATIENT);
  await waitFor(() => expect(screen.queryByTestId('product-loading')).toBeNull(), PATIENT);
  await settle();
}

/**
 * An Error makes the record read reject, and a product makes it resolve. The related list is empty
 * either way, so no product card turns up in these tests.
 */
function reads(record: TarvuProduct | Error): () => TarvuProductReads {
  return () => ({
    product: () => (record instanceof Error ? Promise.reject(record) : Promise.resolve(record)),
    productPage: () => Promise.resolve(new TarvuProductPage([], false)),
  });
}

/** The page as the navigator's first route, where the app bar finds its route. */
const mount = (page: ReactElement) =>
  render(
    <Navigator
      navigatorKey={new NavigatorKey()}
      home={page}
      animated={false}
      browserHistory={false}
      hardwareBackButton={false}
    />,
  );

let snack: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  useFakePlatform();
  // The cart is one shared instance, so storage and cart are both reset before it loads again.
  // Otherwise the three units added by the first test would still count in the next.
  LocalStorageService.resetForTests();
  TarvuCartService.resetForTests();
  await TarvuCartService.instance.load();
  snack = vi.spyOn(SnackBarService, 'snackBar').mockResolvedValue();
  // Drops the recorded calls but keeps the implementation, so pushNamed still returns a promise.
  pushNamed.mockClear();
});
afterEach(() => vi.restoreAllMocks());

const addButton = () => screen.getByTestId('product-add') as HTMLButtonElement;

describe('the product page', () => {
  it('names the rounded line amount, adds, and opens the cart only for an add the cart stored', async () => {
    // Two clicks take the quantity from 1 to 3, exactly the stock, so the first add fills the line
    // completely.
    const record = product({ available_quantity: 3 });
    mount(<TarvuProductDetailsPage product={record} request={reads(record)} />);
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    fireEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(screen.getByLabelText('Quantity 3')).toBeTruthy();
    // 0.1 × 3 is 0.30000000000000004 before rounding.
    expect(addButton().textContent).toBe('Add to cart · 0.30 EGP');
    fireEvent.click(addButton());
    expect(TarvuCartService.instance.itemCount).toBe(3);
    expect(pushNamed).toHaveBeenCalledWith('tarvu_cart');

    // The line already holds the whole stock: the cart stays as it was and says so.
    pushNamed.mockClear();
    fireEvent.click(addButton());
    expect(pushNamed).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledWith('Your cart already holds all the stock of this product');
  });

  it('in stock with nothing available reads and acts as out of stock', async () => {
    // in_stock is still 1 from the defaults; the available quantity of 0 alone has to turn the
    // label and the button.
    const record = product({ available_quantity: 0 });
    mount(<TarvuProductDetailsPage product={record} request={reads(record)} />);
    await loaded();
    expect(screen.getByTestId('product-stock').textContent).toBe('Out of stock');
    expect(addButton().textContent).toBe('Out of stock');
    expect(addButton().disabled).toBe(true);
  });

  it('a failed read shows the error over the listed product, with add disabled; the retry loads it', async () => {
    let reply: TarvuProduct | Error = new TarvuRequestError('Server down', 500);
    const listed = product({ name: 'Listed milk' });
    // The arrow looks at reply each time the loader asks for a request. Assigning a new reply
    // before the retry click is therefore enough to make the second read succeed.
    mount(<TarvuProductDetailsPage product={listed} request={() => reads(reply)()} />);
    await loaded();
    expect(screen.getByTestId('product-error').textContent).toContain('Server down');
    expect(screen.getByTestId('product-name').textContent).toBe('Listed milk');
    expect(addButton().disabled).toBe(true);
    // The related area fails along with the record, although its own read would have answered, and
    // it offers a separate retry.
    expect(await screen.findByTestId('product-related-retry', {}, PATIENT)).toBeTruthy();
    reply = product({ name: 'Full milk' });
    // Searched inside the error box, because the page holds other buttons, the related retry among
    // them.
    fireEvent.click(within(screen.getByTestId('product-error')).getByRole('button'));
    await loaded();
    expect(screen.queryByTestId('product-error')).toBeNull();
    expect(screen.getByTestId('product-name').textContent).toBe('Full milk');
    expect(addButton().disabled).toBe(false);
  });

  it('a gallery of one picture has no counter; of two it counts', async () => {
    const one = product({ gallery: ['https://img.test/a.png'] });
    const { unmount } = mount(<TarvuProductDetailsPage product={one} request={reads(one)} />);
    await loaded();
    expect(screen.queryByTestId('product-gallery-counter')).toBeNull();
    // Without this the first page would stay in the document and the queries by test id would find
    // two of each element.
    unmount();
    const two = product({ gallery: ['https://img.test/a.png', 'https://img.test/b.png'] });
    mount(<TarvuProductDetailsPage product={two} request={reads(two)} />);
    await loaded();
    expect(screen.getByTestId('product-gallery-counter').textContent).toBe('1/2');
  });
});

describe('the categories tab', () => {
  const dairy = TarvuCategory.fromJson({
    id: 2,
    name: 'Dairy',
    products_count: 10,
    children: [{ id: 21, name: 'Milk' }],
  });
  const herbs = TarvuCategory.fromJson({ id: 3, name: 'Herbs', products_count: 0 });
  const request: TarvuCategoriesReads = {
    // Only category 2 has products, ten of them with ids 100 to 109; any other category, such as
    // the herbs, reads as empty.
    commerceCategories: () => Promise.resolve([dairy, herbs]),
    products: ((options: { categoryId?: number | null } = {}) =>
      Promise.resolve(
        options.categoryId === 2
          ? Array.from({ length: 10 }, (_, index) => product({ id: 100 + index }))
          : [],
      )) as TarvuCategoriesReads['products'],
  };

  it('lists six of ten products, the count only above 0, and links into the store', async () => {
    render(<TarvuCategoriesPage request={request} />);
    expect((await screen.findByTestId('categories-count', {}, PATIENT)).textContent).toBe('10 Products');
    // Ten products are returned and six tiles are drawn, so the page does the cutting and not the
    // read.
    expect(await screen.findAllByTestId(/^categories-product-/, {}, PATIENT)).toHaveLength(6);
    fireEvent.click(screen.getByTestId('categories-view-all'));
    expect(pushNamed).toHaveBeenLastCalledWith(
      'tarvu_store',
      expect.objectContaining({ initialCategory: dairy }),
    );
    // A child category opens the store on itself, not on its parent.
    fireEvent.click(screen.getByTestId('categories-child-21'));
    expect(pushNamed).toHaveBeenLastCalledWith(
      'tarvu_store',
      expect.objectContaining({ initialCategory: dairy.children[0] }),
    );
    fireEvent.click(screen.getByTestId('categories-rail-3'));
    // Waiting for the empty text first proves that the switch to the herbs is complete. Checked
    // earlier, the missing count could just mean a page that was still changing.
    expect(await screen.findByText('There are no products right now', {}, PATIENT)).toBeTruthy();
    expect(screen.queryByTestId('categories-count')).toBeNull();
  });

  it('the search button opens the store with the trimmed text, and keeps the field as typed', async () => {
    render(<TarvuCategoriesPage request={request} />);
    const field = (await screen.findByTestId('categories-search', {}, PATIENT)) as HTMLInputElement;
    fireEvent.change(field, { target: { value: '  milk ' } });
    fireEvent.click(screen.getByTestId('categories-search-go'));
    // The whole argument is compared here, so the null category matters: a search is not limited
    // to a category, although the page has them loaded.
    expect(pushNamed).toHaveBeenLastCalledWith('tarvu_store', {
      initialCategory: null,
      initialQuery: 'milk',
      autofocusSearch: false,
    });
    expect(field.value).toBe('  milk ');
  });
});
