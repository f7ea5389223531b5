// The legal texts load when a dialog that shows them is first opened.
import { lazyComponent } from '../../../ui/lazy-component';

export const TermsArticle = lazyComponent(() => import('./LegalArticles').then((module) => module.TermsArticle));
export const PrivacyArticle = lazyComponent(() => import('./LegalArticles').then((module) => module.PrivacyArticle));
