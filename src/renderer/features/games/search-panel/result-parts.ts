// The result cards and the sign-up prompt of smart search, drawn once a search runs: loaded apart
// from the landing.
import { deferredModule } from '../deferred-module';

export const RESULT_PARTS = deferredModule(async () => {
  const [card, prompt] = await Promise.all([import('./SearchResultCard'), import('./SignupPromptModal')]);
  return { SearchResultCard: card.SearchResultCard, SignupPromptModal: prompt.SignupPromptModal };
});
