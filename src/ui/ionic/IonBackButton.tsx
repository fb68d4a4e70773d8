import { useContext, type ComponentProps, type MouseEvent } from 'react';
import { NavContext } from '@ionic/react';
import {
  IonBackButton as CustomElement,
  defineCustomElement,
} from '@ionic/core/components/ion-back-button.js';
import { ionicComponent } from './ionic-component';

const IonBackButtonElement = ionicComponent('ion-back-button', CustomElement, defineCustomElement);

/** Ionic's back button, going back through the application's router as @ionic/react's does. */
export function IonBackButton(props: ComponentProps<typeof IonBackButtonElement>) {
  const nav = useContext(NavContext);
  const goBack = (event: MouseEvent<HTMLElement>) => {
    // Inside an ion-nav the element pops the nav itself.
    if (event.target instanceof Element && event.target.closest('ion-nav') !== null) return;
    const { defaultHref, routerAnimation } = props;
    if (nav.hasIonicRouter()) {
      event.stopPropagation();
      nav.goBack(defaultHref, routerAnimation);
    } else if (defaultHref !== undefined) {
      window.location.href = defaultHref;
    }
  };
  return <IonBackButtonElement onClick={goBack} {...props} />;
}
