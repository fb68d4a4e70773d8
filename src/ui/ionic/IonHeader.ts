/*
 * Turns Ionic's header into a React component, defining ion-header on import.
 */
import {
  IonHeader as CustomElement,
  defineCustomElement,
} from '@ionic/core/components/ion-header.js';
import { ionicComponent } from './ionic-component';

export const IonHeader = ionicComponent('ion-header', CustomElement, defineCustomElement);
