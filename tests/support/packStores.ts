// Fresh content stores for the offline pack's tests, each with its own state.
import { CompaniesStore } from '../../src/App/Stores/companies';
import { ProductsStore } from '../../src/App/Stores/products';
import { EventsStore } from '../../src/App/Stores/events';
import { NewsStore } from '../../src/App/Stores/news';
import { MapStore } from '../../src/App/Stores/map';
import { CommentsStore } from '../../src/App/Stores/comments';
import { SliderStore } from '../../src/App/Stores/slider';
import type { PackStores } from '../../src/App/Offline/pack';

export const packStores = (): PackStores => ({
  companies: new CompaniesStore(),
  products: new ProductsStore(),
  events: new EventsStore(),
  news: new NewsStore(),
  map: new MapStore(),
  comments: new CommentsStore(),
  slider: new SliderStore(),
});
