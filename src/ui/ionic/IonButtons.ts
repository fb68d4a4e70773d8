/*
 * Turns Ionic's button group into a React component, defining ion-buttons on import.
 */
import {
  IonButtons as CustomElement,
  defineCustomElement,
} from '@ionic/core/components/ion-buttons.js';
import { ionicComponent } from './ionic-component';

export const IonButtons = ionicComponent('ion-buttons', CustomElement, defineCustomElement);
