/*
 * Exercises the kit's buttons by rendering them and firing clicks, then looking at the callbacks,
 * the models and the fake platform for the effect. The link builders telLink and directionsLink
 * are also called directly, because their handling of odd phone numbers and coordinates decides
 * whether a button opens anything. Two small view models stand behind the share tests; one holds
 * its share open so that the busy state can be observed. The fake platform is renewed before each
 * test, so launched links and crash reports start from nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import products from '../../../fixtures/products.json';
import vendors from '../../../fixtures/vendors.json';
import { Product } from '../../models/product';
import { Vendor } from '../../models/vendor';
import { useFakePlatform, type FakePlatform } from '../../platform';
import * as localization from '../../core/localization.service';
import type { JsonMap } from '../../core/json_parser';
import { BaseViewModel } from '../../view_models/base.view_model';
import { ionLabel } from '../kit_test_support';
import { ArrowIndicator, ChevronIcon } from './arrow_indicator';
import { CallButton, telLink } from './call_button';
import { CustomButton, CustomOutlineButton, CustomTextButton } from './custom_button';
import { directionsLink, RouteButton } from './route_button';
import { ShareButton } from './share_button';

/**
 * Each call parses the fixture into a new Vendor before the changes are assigned to it, so an
 * altered phone or coordinate does not reach another test.
 */
const vendor = (changes: Partial<Vendor> = {}) =>
  Object.assign(Vendor.fromJson(vendors[0] as unknown as JsonMap), changes);
const product = () => Product.fromJson(products[0] as unknown as JsonMap);

let fakes: FakePlatform;
beforeEach(() => {
  fakes = useFakePlatform();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Searches the whole document unless a root is given; tests that render a single button can narrow
 * it to their own container.
 */
const busyIndicator = (root: ParentNode = document) => root.querySelector('ion-spinner.busy-indicator');

describe('CustomButton', () => {
  // Loading blocks the press in the handler's effect and also replaces the title, so the label
  // cannot be found while the indicator is shown.
  it('ignores presses while loading and shows a white busy indicator on the faded primary fill', () => {
    const onPressed = vi.fn();
    const { container } = render(<CustomButton title="Save" loading onPressed={onPressed} />);
    const button = container.querySelector('ion-button') as HTMLElement;
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.queryByText('Save')).toBeNull();
    expect((busyIndicator(container) as HTMLElement).style.getPropertyValue('--busy-indicator-color')).toBe(
      '#fff',
    );
    // The pattern accepts an alpha of 0.65 or 0.651, so the check does not depend on whether the
    // colour is written with two or three decimals.
    expect(button.style.getPropertyValue('--background')).toMatch(/^rgba\(\d+, \d+, \d+, 0\.651?\)$/);
  });

  it('closes the keyboard before running its action', () => {
    // The focused element is recorded inside onPressed, because looking after the click could not
    // tell whether the keyboard closed before or after the action.
    const focusedWhenPressed: (Element | null)[] = [];
    render(
      <>
        <input aria-label="amount" />
        <CustomButton title="Pay" onPressed={() => focusedWhenPressed.push(document.activeElement)} />
      </>,
    );
    const field = screen.getByLabelText('amount');
    field.focus();
    fireEvent.click(screen.getByText('Pay'));
    // The body is the active element once a field has been blurred, and the single entry shows
    // that the action ran once.
    expect(focusedWhenPressed).toEqual([document.body]);
  });

  it('shows its child in place of the title and icon', () => {
    render(
      <CustomButton title="Ignored" icon={chevronForward} child={<b>Own content</b>} onPressed={() => {}} />,
    );
    expect(screen.getByText('Own content')).toBeTruthy();
    expect(screen.queryByText('Ignored')).toBeNull();
    expect(document.querySelector('.custom-button__icon')).toBeNull();
  });

  // With no content to give it a size, the button relies on its inline minimums to remain a usable
  // target.
  it('without a title or icon is an empty button of the minimum size', () => {
    const { container } = render(<CustomButton onPressed={() => {}} />);
    const button = container.querySelector('ion-button') as HTMLElement;
    expect(button.textContent).toBe('');
    expect(button.style.minHeight).toBe('52px');
    expect(button.style.minWidth).toBe('48px');
  });
});

describe('CustomOutlineButton', () => {
  it('ignores presses while loading', () => {
    const onPressed = vi.fn();
    const { container } = render(<CustomOutlineButton title="Share" loading onPressed={onPressed} />);
    fireEvent.click(container.querySelector('ion-button')!);
    expect(onPressed).not.toHaveBeenCalled();
    expect(busyIndicator(container)).not.toBeNull();
  });
});

describe('CustomTextButton', () => {
  // Unlike the filled and outlined buttons, loading here is only a display: the press still goes
  // through, so a caller that must not run twice has to guard its own action.
  it('still runs its action while it shows its busy indicator', () => {
    const onPressed = vi.fn();
    const { container } = render(<CustomTextButton title="Resend" loading onPressed={onPressed} />);
    expect(busyIndicator(container)).not.toBeNull();
    fireEvent.click(container.querySelector('ion-button')!);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

/** A product page's model whose share waits until the test lets it finish. */
class ProductPageModel extends BaseViewModel {
  readonly product = product();
  readonly shared: Product[] = [];
  /**
   * Does nothing until a share has started; shareProduct then replaces it with the resolver of the
   * promise it is waiting on.
   */
  private finish: () => void = () => undefined;

  /**
   * The method itself is the key of the busy state, so the button and the model must refer to the
   * same function. The flag is set before the first await, which makes it visible as soon as the
   * click returns.
   */
  async shareProduct(shown: Product): Promise<void> {
    this.setBusyForObject(this.shareProduct, true);
    this.shared.push(shown);
    // A promise's executor runs synchronously, so letShareFinish can release the share right after
    // the click.
    await new Promise<void>((resolve) => (this.finish = resolve));
    this.setBusyForObject(this.shareProduct, false);
  }

  /**
   * Never expected to be called; it gives the test a second operation to mark as busy beside
   * shareProduct.
   */
  async shareVendor(): Promise<void> {}

  letShareFinish(): void {
    this.finish();
  }
}

class VendorPageModel extends BaseViewModel {
  /**
   * Nullable, as a vendor page can be drawn before its vendor is there; one of the cases below
   * clears it.
   */
  vendor: Vendor | null = vendor();
  readonly shared: Vendor[] = [];

  async shareVendor(shown: Vendor): Promise<void> {
    this.shared.push(shown);
  }
}

describe('ShareButton', () => {
  const shareControl = () => document.querySelector('.share-button ion-button') as HTMLElement;

  it('shows the busy state of its own running share, and only of that operation', async () => {
    const model = new ProductPageModel();
    render(<ShareButton model={model} />);
    expect(busyIndicator()).toBeNull();

    // Marks the model as a whole and then its other share method as busy. Neither belongs to the
    // product share, so no indicator may appear.
    act(() => model.setBusyForObject(model, true));
    act(() => model.setBusyForObject(model.shareVendor, true));
    expect(busyIndicator()).toBeNull();

    act(() => fireEvent.click(shareControl()));
    expect(model.shared).toEqual([model.product]);
    expect(busyIndicator()).not.toBeNull();

    // The share is still held open, so this second tap lands on a busy button and must not add
    // another entry to the list.
    fireEvent.click(shareControl());
    expect(model.shared).toHaveLength(1);

    // The awaited async act lets the code after the model's await run, where the busy flag is
    // cleared, and the render that follows it.
    await act(async () => model.letShareFinish());
    expect(busyIndicator()).toBeNull();
  });

  it("shares a vendor page's vendor", () => {
    const model = new VendorPageModel();
    render(<ShareButton model={model} />);
    fireEvent.click(shareControl());
    expect(model.shared).toEqual([model.vendor]);
  });

  // Each row takes away something the tap needs: a model of a known kind, its vendor, or the model
  // altogether. The null is assigned after construction, since the class's field initialiser would
  // fill in a vendor again.
  it.each([
    ['a model with neither a product nor a vendor', new BaseViewModel()],
    ['a vendor model without its vendor yet', Object.assign(new VendorPageModel(), { vendor: null })],
    ['no model', undefined],
  ])('does nothing on a tap for %s', (_name, model) => {
    render(<ShareButton model={model} child={<span>Share it</span>} />);
    expect(() => fireEvent.click(screen.getByText('Share it'))).not.toThrow();
  });

  // The tap is fired on the caller's own child, so the share has to be reached from the wrapper
  // around it and not from the round button.
  it('shares through its child when it has one', () => {
    const model = new VendorPageModel();
    render(<ShareButton model={model} child={<span>Share it</span>} />);
    fireEvent.click(screen.getByText('Share it'));
    expect(model.shared).toHaveLength(1);
  });

  it('names the round button for screen readers', () => {
    render(<ShareButton model={new VendorPageModel()} />);
    expect(ionLabel(shareControl())).toBe('Share');
  });
});

describe('telLink', () => {
  // Characters are filtered one by one and nothing is cut off at a separator: "0100;ext=5" keeps
  // the 5 and becomes 01005, and "+20100?body=x#1" becomes +201001. A plus survives only at the
  // front, so "12+34+" gives 1234.
  it.each([
    ['+201000000001', 'tel:+201000000001'],
    ['+20 100 000-0001', 'tel:+201000000001'],
    ['(02) 2345 6789', 'tel:0223456789'],
    ['0100;ext=5', 'tel:01005'],
    ['12+34+', 'tel:1234'],
    ['+20100?body=x#1', 'tel:+201001'],
    ['javascript:alert(1)', 'tel:1'],
  ])('builds the dialler link of %j from digits and a leading "+" only: %s', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  // A lone plus would pass the character filter but cannot be dialled, so at least one digit is
  // required, and null tells the caller there is no link.
  it.each(['', '   ', '+', 'call us'])('gives nothing for %j, which holds no digit', (phone) => {
    expect(telLink(phone)).toBeNull();
  });
});

describe('CallButton', () => {
  it("opens the vendor's number through the launcher", async () => {
    render(<CallButton vendor={vendor({ phone: '+20 100 000 0001' })} />);
    const button = document.querySelector('.call-button') as HTMLElement;
    expect(ionLabel(button)).toBe('Call');
    // The async act waits for the launch started by the click, so the list is read after the
    // launcher has been reached.
    await act(async () => fireEvent.click(button));
    expect(fakes.urlLauncher.launched).toEqual(['tel:+201000000001']);
  });

  it('opens nothing for a vendor without a number', async () => {
    render(<CallButton vendor={vendor({ phone: '' })} />);
    await act(async () => fireEvent.click(document.querySelector('.call-button')!));
    expect(fakes.urlLauncher.launched).toEqual([]);
    // Both lists are checked: an empty refused list as well means that the launcher was never
    // asked, not that it turned a bad link down.
    expect(fakes.urlLauncher.refused).toEqual([]);
  });
});

describe('RouteButton', () => {
  it('asks Google Maps for driving directions to the vendor', async () => {
    // The latitude starts with a space on purpose; the destination expected below has none, so
    // coordinates are trimmed before they are joined with a comma.
    render(<RouteButton vendor={vendor({ latitude: ' 30.0444', longitude: '31.2357' })} />);
    await act(async () => fireEvent.click(document.querySelector('.route-button')!));
    const [opened] = fakes.urlLauncher.launched;
    const url = new URL(opened);
    expect(url.origin + url.pathname).toBe('https://www.google.com/maps/dir/');
    // Comparing the decoded parameters keeps the test independent of their order and of how the
    // comma is encoded in the link.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      api: '1',
      destination: '30.0444,31.2357',
      travelmode: 'driving',
    });
  });

  // Empty text, a word and a decimal comma must each fail as a whole. Reading only the valid start
  // of "30.1,5" would give 30.1 and send the user to a different place.
  it.each([
    ['', '31.2'],
    ['30.1', 'east'],
    ['30.1,5', '31.2'],
  ])('opens nothing for the coordinates %j, %j and reports the failure', async (latitude, longitude) => {
    // The builder throws, while the button turns the same failure into one crash report and no
    // launch, so a tap never ends in an uncaught error.
    expect(() => directionsLink({ latitude, longitude })).toThrow('Invalid number format');
    render(<RouteButton vendor={vendor({ latitude, longitude })} />);
    await act(async () => fireEvent.click(document.querySelector('.route-button')!));
    expect(fakes.urlLauncher.launched).toEqual([]);
    expect(fakes.crash.reports.map((report) => report.reason)).toEqual(['RouteButton: vendor coordinates']);
  });
});

describe('chevrons', () => {
  const icon = (container: HTMLElement) =>
    (container.querySelector('ion-icon') as HTMLElement & { icon?: string }).icon;

  // The rows cover the four combinations: back in a left-to-right language points left, and
  // changing either the direction or the language flips the glyph, so changing both gives the left
  // chevron again.
  it.each([
    [false, 'back', chevronBack],
    [false, 'forward', chevronForward],
    [true, 'back', chevronForward],
    [true, 'forward', chevronBack],
  ] as const)('right to left %s: the %s chevron takes the matching glyph', (rtl, direction, glyph) => {
    vi.spyOn(localization, 'isDirectionRTL').mockReturnValue(rtl);
    const { container } = render(<ChevronIcon direction={direction} />);
    expect(icon(container)).toBe(glyph);
  });

  // isBack only selects the direction passed on to ChevronIcon, so the language still turns the
  // result: back in a right-to-left language shows the forward glyph. The size check pins this
  // component's own default of 32, where a bare ChevronIcon would use 24.
  it.each([
    [false, true, chevronBack],
    [true, true, chevronForward],
    [true, false, chevronBack],
  ])('ArrowIndicator in right to left %s with isBack %s flips with the language', (rtl, isBack, glyph) => {
    vi.spyOn(localization, 'isDirectionRTL').mockReturnValue(rtl);
    const { container } = render(<ArrowIndicator isBack={isBack} />);
    expect(icon(container)).toBe(glyph);
    expect((container.querySelector('ion-icon') as HTMLElement).style.fontSize).toBe('32px');
  });
});
