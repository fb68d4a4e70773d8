/*
 * Turns Ionic's list row into a React component, defining ion-item on import.
 */
import { IonItem as CustomElement, defineCustomElement } from '@ionic/core/components/ion-item.js';
import { ionicComponent } from './ionic-component';

export const IonItem = ionicComponent('ion-item', CustomElement, defineCustomElement);
