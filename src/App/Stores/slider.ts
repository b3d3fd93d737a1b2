// Promotional slides of the home, companies and products screens.
import { makeObservable, observable, runInAction } from 'mobx';
import { Store, handled } from '../../Framework/Store/Store';
import { listOf } from '../../Framework/Store/parse';
import { Slide } from '../../../contract';

export type { Slide };

export class SliderStore extends Store {
  slides: Slide[] | false = false;

  constructor() {
    super();
    makeObservable(this, { slides: observable.ref });
  }

  items(): Promise<void> {
    const loading = this.cacheFirst<Slide[]>(
      'slider',
      {},
      {
        // A failed or empty load keeps the slides already shown.
        success: (payload) => {
          if (!Store.isEmpty(payload)) runInAction(() => (this.slides = payload ?? false));
        },
      },
      // a slide of a kind no screen shows is left out, with or without an id
      listOf(Slide, ['type']),
    );
    return handled(loading.then(() => undefined));
  }

  clear() {
    runInAction(() => (this.slides = false));
  }
}

export default SliderStore;
