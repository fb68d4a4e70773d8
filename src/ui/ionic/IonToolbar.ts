/*
 * Turns Ionic's toolbar into a React component, defining ion-toolbar on import.
 */
import {
  IonToolbar as CustomElement,
  defineCustomElement,
} from '@ionic/core/components/ion-toolbar.js';
import { ionicComponent } from './ionic-component';

export const IonToolbar = ionicComponent('ion-toolbar', CustomElement, defineCustomElement);
