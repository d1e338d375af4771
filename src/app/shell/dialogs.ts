import {
  EnvironmentInjector,
  Injectable,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { type IonicConfig, type ModalOptions, initialize, modalController } from '@ionic/core/components';

import { StartupSnapshot } from './startup-snapshot';

/**
 * The toolkit's set-up for this app. The toolkit's own provider also makes its modal and popover controllers,
 * which bring both elements into the start-up scripts; the dialogs below load the modal's element when one
 * opens instead, and nothing here uses a popover.
 */
export function provideIonic(config: IonicConfig) {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration step: elements must not wait hidden for one.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

/** The modal dialogs (the event notice): the same calls as the toolkit's modal controller. */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly delegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly startup = inject(StartupSnapshot);
  private modalElement?: Promise<void>;

  /** A modal showing `component`, not yet presented. */
  async create(options: Omit<ModalOptions, 'delegate'>): Promise<HTMLIonModalElement> {
    await this.defineModal();
    return modalController.create({
      ...options,
      delegate: this.delegate.create(this.environmentInjector, this.injector, 'modal'),
    } as ModalOptions);
  }

  /** Loads the modal's element once the start is over, so that the first dialog need not wait for it. */
  prepare(): void {
    // A failure is left to the first dialog, which tries again and reports it.
    void this.startup.whenSettled().then(() => this.defineModal().catch(() => undefined));
  }

  /** Closes the topmost modal; resolves to false when there was none. */
  dismiss(data?: unknown, role?: string): Promise<boolean> {
    return modalController.dismiss(data, role);
  }

  private defineModal(): Promise<void> {
    this.modalElement ??= import('@ionic/core/components/ion-modal.js').then(
      (m) => m.defineCustomElement(),
      (err: unknown) => {
        this.modalElement = undefined; // the next dialog tries again
        throw err;
      },
    );
    return this.modalElement;
  }
}
