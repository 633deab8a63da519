// The few Ionic elements the app writes in JSX, with the members it sets.
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

type IonElement<Extra> = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & Extra;

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-content': IonElement<{ 'scroll-y'?: boolean; 'scroll-events'?: boolean }>;
    }
  }
}
