/*
 * Turns Ionic's content area into a React component, defining ion-content on import.
 */
import {
  IonContent as CustomElement,
  defineCustomElement,
} from '@ionic/core/components/ion-content.js';
import { ionicComponent } from './ionic-component';

export const IonContent = ionicComponent('ion-content', CustomElement, defineCustomElement);
