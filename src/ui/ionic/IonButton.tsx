import { useCallback, useLayoutEffect, useRef, type ComponentProps } from 'react';
import {
  IonButton as CustomElement,
  defineCustomElement,
} from '@ionic/core/components/ion-button.js';
import { ionicComponent } from './ionic-component';

const IonButtonElement = ionicComponent('ion-button', CustomElement, defineCustomElement);

/**
 * Ionic's button. The element moves its aria attributes onto its inner button when it loads;
 * like @ionic/react's button, this one puts them back on the element after every render, so
 * the element itself stays labelled too.
 */
export function IonButton({ ref, ...props }: ComponentProps<typeof IonButtonElement>) {
  const element = useRef<HTMLIonButtonElement | null>(null);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    for (const [name, value] of Object.entries(props)) {
      if (name.startsWith('aria-') && typeof value === 'string') node.setAttribute(name, value);
    }
  });
  const setElement = useCallback(
    (node: HTMLIonButtonElement | null) => {
      element.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  return <IonButtonElement {...props} ref={setElement} />;
}
