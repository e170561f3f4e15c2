/*
 * Shows the introduction slides side by side in a scrolling track, with dots and buttons below.
 * The view model owns the current index, and the track's scroll offset has to agree with it in
 * both directions: "Next" changes the index and then scrolls, while a swipe scrolls and then
 * reports its position to the model. The `target` ref tells these two apart, so that a scroll
 * started by the button does not write positions back into the model.
 */
import { IonButton } from '@ionic/react';
import { useReducer, useRef, type CSSProperties } from 'react';
import { AppColor } from '../../../constants/app_color';
import { tr } from '../../../core/localization.service';
import { Utils } from '../../../services/utils';
import { OnboardingViewModel, type Onboarding } from '../../../view_models/onboarding.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { BasePage } from '../../../widgets/base_page';
import { BusyIndicator } from '../../../widgets/busy_indicator';
import { CustomImage } from '../../../widgets/custom_image';
import './onboarding.page.css';

/**
 * All slides are mounted at once, so those out of view are hidden from screen readers through
 * `aria-hidden`.
 */
function Slide({ page, shown }: { page: Onboarding; shown: boolean }) {
  // Checking `kind` narrows the union: built-in pages bring their own picture and text colours,
  // the others a photo and a description.
  if (page.kind === 'builtIn') {
    return (
      <section
        className="onboarding-page__slide onboarding-page__slide--built-in"
        style={{ background: page.background.css }}
        aria-hidden={!shown}
      >
        <img className="onboarding-page__picture" src={page.image} alt="" draggable={false} />
        <h2 className="onboarding-page__title" style={{ color: page.titleColor.css }}>
          {tr(page.title)}
        </h2>
        <p className="onboarding-page__body" style={{ color: page.bodyColor.css }}>
          {tr(page.body)}
        </p>
      </section>
    );
  }
  // With `dir="auto"` the browser takes the direction from the text itself, so a title in another
  // script than the interface still reads correctly.
  return (
    <section
      className="onboarding-page__slide onboarding-page__slide--content"
      style={{ background: page.background.css }}
      aria-hidden={!shown}
    >
      <div className="onboarding-page__photo">
        <CustomImage imageUrl={page.photo} width="100%" height="100%" boxFit="cover" />
      </div>
      <h2 className="onboarding-page__content-title" dir="auto">
        {tr(page.title)}
      </h2>
      <p className="onboarding-page__description" dir="auto">
        {tr(page.description)}
      </p>
    </section>
  );
}

/** The introduction pages of a first launch, swiped or stepped through with "Next". */
export function OnboardingPage() {
  const context = useViewContext();
  // The counter's value is unused; raising it makes React render again. The model receives this
  // function so that it can ask for a redraw when its state changes.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const model = useViewModel(() => new OnboardingViewModel(context, rebuild));
  const track = useRef<HTMLDivElement>(null);
  const direction = Utils.textDirection;

  // The page a "Next" is scrolling to: until the track gets there, its scroll events are that
  // scroll's, not a swipe's. A touch hands the track back to the customer.
  const target = useRef<number | null>(null);

  const scrollTo = (index: number) => {
    const element = track.current;
    if (!element) return;
    // Set before the scrolling starts, so that its very first scroll event is already recognised
    // as the button's.
    target.current = index;
    // Right to left, the track scrolls towards negative offsets.
    const left = index * element.clientWidth * (direction === 'rtl' ? -1 : 1);
    // With a track 400 pixels wide, index 2 gives 800, or -800 from right to left. The optional
    // call does nothing where elements have no `scrollTo`.
    element.scrollTo?.({ left, behavior: 'smooth' });
  };
  // The model moves first, because the scroll reads the new `currentIndex`; the other way round
  // the track would scroll to the page already shown.
  const next = () => {
    model.next();
    scrollTo(model.currentIndex);
  };
  const followScroll = () => {
    const element = track.current;
    // A track without width, as before layout, would make the division below yield NaN or
    // infinity.
    if (!element || element.clientWidth === 0) return;
    // The absolute value makes both directions count alike: an offset of -600 on a 400-pixel track
    // is position 1.5.
    const position = Math.abs(element.scrollLeft) / element.clientWidth;
    if (target.current !== null) {
      // Smooth scrolling may end on a fraction of a pixel, so arrival means closer than 0.02 of a
      // page, which is under 8 pixels on a 400-pixel track. The event that clears the target is
      // still not reported; the model already has that index.
      if (Math.abs(position - target.current) < 0.02) target.current = null;
      return;
    }
    // The position is passed on unrounded, so halfway through a swipe the model receives a
    // fraction.
    model.showPage(position);
  };
  // Without this, a touch that stops the smooth scroll midway would leave the target set, and the
  // following swipes would be ignored until the track happened to reach that page.
  const release = () => {
    target.current = null;
  };

  const colours = {
    '--onboarding-button-color': AppColor.primaryColor.css,
    '--onboarding-dot-color': AppColor.accentColor.css,
    '--onboarding-active-dot-color': AppColor.primaryColorDark.css,
  } as CSSProperties;

  // While the model is busy the track is not mounted, which is one reason the scroll functions
  // check the ref. "Next" gives way to "Done" on the last page, so `next` is not called from
  // there; "Skip" and "Done" both end in `onDonePressed`.
  return (
    <BasePage extendBodyBehindAppBar allowTopSafeArea className="onboarding-page">
      {model.isBusy ? (
        <div className="onboarding-page__busy">
          <BusyIndicator />
        </div>
      ) : (
        <div className="onboarding-page__pager" dir={direction} style={colours} data-page="OnboardingPage">
          <div
            className="onboarding-page__track"
            ref={track}
            onScroll={followScroll}
            onPointerDown={release}
            onTouchStart={release}
          >
            {model.onboardings.map((page, index) => (
              <Slide key={index} page={page} shown={index === model.currentIndex} />
            ))}
          </div>
          <div className="onboarding-page__controls">
            <span className="onboarding-page__skip">
              {!model.isLastPage && (
                <IonButton fill="clear" onClick={() => void model.onDonePressed()}>
                  {tr('Skip')}
                </IonButton>
              )}
            </span>
            <span className="onboarding-page__dots" aria-hidden="true">
              {model.onboardings.map((_, index) => (
                <span
                  key={index}
                  className={`onboarding-page__dot${index === model.currentIndex ? ' onboarding-page__dot--active' : ''}`}
                />
              ))}
            </span>
            <span className="onboarding-page__forward">
              {model.isLastPage ? (
                <IonButton fill="clear" onClick={() => void model.onDonePressed()}>
                  {tr('Done')}
                </IonButton>
              ) : (
                <IonButton fill="clear" onClick={next}>
                  {tr('Next')}
                </IonButton>
              )}
            </span>
          </div>
        </div>
      )}
    </BasePage>
  );
}
