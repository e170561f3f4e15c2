export { CUSTOM_FAQ_STYLES, CustomFaqStyle } from './enums/custom_faq_style';
export { defaultCustomFaqTheme, type CustomFaqTheme } from './models/custom_faq_theme';
export { Faq } from './models/faq';
export { CustomFaqPage, openFaqLink, type CustomFaqPageProps } from './pages/custom_faq.page';
export { sanitizeFaqHtml } from './utils/faq_html';
export { CustomFaqService } from './view_models/custom_faq.service';
export { FaqViewCard } from './widgets/faq_view_card';
export { FaqViewClassic } from './widgets/faq_view_classic';
export { FaqViewMinimal } from './widgets/faq_view_minimal';
