/*
 * Turns Ionic's footer into a React component, defining ion-footer on import.
 */
import {
  IonFooter as CustomElement,
  defineCustomElement,
} from '@ionic/core/components/ion-footer.js';
import { ionicComponent } from './ionic-component';

export const IonFooter = ionicComponent('ion-footer', CustomElement, defineCustomElement);
