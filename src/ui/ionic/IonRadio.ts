/*
 * Turns Ionic's radio button into a React component, defining ion-radio on import.
 */
import {
  IonRadio as CustomElement,
  defineCustomElement,
} from '@ionic/core/components/ion-radio.js';
import { ionicComponent } from './ionic-component';

export const IonRadio = ionicComponent('ion-radio', CustomElement, defineCustomElement);
