// The few Ionic elements the app writes in JSX, with the members it sets.
import type { DetailedHTMLProps, HTMLAttributes, Ref } from 'react';

type IonElement<E extends HTMLElement, Extra = object> = DetailedHTMLProps<HTMLAttributes<E>, E> &
  Extra & { ref?: Ref<E> };

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-content': IonElement<HTMLIonContentElement>;
      'ion-refresher': IonElement<
        HTMLIonRefresherElement,
        { slot?: string; 'pull-min'?: number; 'close-duration'?: string }
      >;
      'ion-infinite-scroll': IonElement<HTMLIonInfiniteScrollElement, { threshold?: string }>;
    }
  }
}
