/*
 * Turns Ionic's list into a React component, defining ion-list on import.
 */
import { IonList as CustomElement, defineCustomElement } from '@ionic/core/components/ion-list.js';
import { ionicComponent } from './ionic-component';

export const IonList = ionicComponent('ion-list', CustomElement, defineCustomElement);
