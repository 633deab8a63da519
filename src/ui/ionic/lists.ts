// Pull-to-refresh and infinite scroll, defined with the first paged list.
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import './setup';

defineRefresher();
defineInfiniteScroll();
