import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

/**
 * A React component for one of Ionic's custom elements, made the way @ionic/react makes its own
 * but in a module of its own, so that the element and its styles load with the first screen that
 * uses it rather than with the application's root (whose @ionic/react module holds every
 * wrapper). Defines the element when the module is first imported. Ionic's events (onIonChange
 * and the like) would be mapped through createComponent's `events`, as @ionic/react does; no
 * screen listens to one yet.
 *
 * Icons are ionicons' own element, as with @ionic/react: it is defined first, since an element
 * that shows icons (the back button, the item) would otherwise define @ionic/core's copy.
 */
export function ionicComponent<I extends HTMLElement>(
  tagName: string,
  elementClass: { new (): I; prototype: I },
  defineCustomElement: () => void,
): StencilReactComponent<I> {
  return createComponent<I>({
    tagName,
    elementClass,
    react: React,
    defineCustomElement: () => {
      defineIcon();
      defineCustomElement();
    },
  });
}
