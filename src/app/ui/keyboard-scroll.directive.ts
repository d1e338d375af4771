import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/** Lets keyboard users focus a screen's scrolling region and scroll it with the arrow keys. */
@Directive({ selector: 'ion-content[appKeyboardScroll]' })
export class KeyboardScrollDirective {
  constructor() {
    const host = inject<ElementRef<HTMLIonContentElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      void customElements
        .whenDefined('ion-content')
        .then(() => host.getScrollElement())
        .then((scroll) => (scroll.tabIndex = 0));
    });
  }
}
