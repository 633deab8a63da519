// The scroll host of every screen body, defined when the first screen loads.
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import './setup';

defineContent();
