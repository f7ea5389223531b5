// The library's lists, drawn from the All Games tab or a personal tab on: loaded apart from the page.
import { deferredModule } from '../deferred-module';

export const CATALOGUE_PARTS = deferredModule(async () => {
  const [bar, body, personal, sidebar] = await Promise.all([
    import('./CatalogueFilterBar'),
    import('./CatalogueListBody'),
    import('./PersonalList'),
    import('./DiscoverySidebar'),
  ]);
  return {
    CatalogueFilterBar: bar.CatalogueFilterBar,
    CatalogueListBody: body.CatalogueListBody,
    PersonalList: personal.PersonalList,
    DiscoverySidebar: sidebar.DiscoverySidebar,
  };
});
