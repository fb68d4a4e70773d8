/*
 * Turns Ionic's toolbar title into a React component, defining ion-title on import.
 */
import {
  IonTitle as CustomElement,
  defineCustomElement,
} from '@ionic/core/components/ion-title.js';
import { ionicComponent } from './ionic-component';

export const IonTitle = ionicComponent('ion-title', CustomElement, defineCustomElement);
