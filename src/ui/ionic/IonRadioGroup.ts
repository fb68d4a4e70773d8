/*
 * Turns Ionic's radio group into a React component, defining ion-radio-group on import.
 */
import {
  IonRadioGroup as CustomElement,
  defineCustomElement,
} from '@ionic/core/components/ion-radio-group.js';
import { ionicComponent } from './ionic-component';

export const IonRadioGroup = ionicComponent('ion-radio-group', CustomElement, defineCustomElement);
