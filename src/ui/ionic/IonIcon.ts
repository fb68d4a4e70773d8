import { IonIcon as CustomElement, defineCustomElement } from 'ionicons/components/ion-icon.js';
import { ionicComponent } from './ionic-component';

/** Takes the icon as `icon` (an SVG data URL from ionicons/icons or a single icon file). */
export const IonIcon = ionicComponent('ion-icon', CustomElement, defineCustomElement);
