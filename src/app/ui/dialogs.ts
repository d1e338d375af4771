import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import { type ModalOptions } from '@ionic/core/components';

import { StartSettled } from '../services/start-settled';

type ModalController = import('@ionic/angular/modal-controller').ModalController;

/** The modal dialogs (the event notice), through the toolkit's modal controller, loaded with the first of them. */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly start = inject(StartSettled);
  private controller?: Promise<ModalController>;

  /** A modal showing `component`, not yet presented. */
  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return (await this.modals()).create(options);
  }

  /** Loads the controller once the start is over, so that the first dialog need not wait for it. */
  prepare(): void {
    // A failure is left to the first dialog, which tries again and reports it.
    void this.start.whenSettled().then(() => this.modals().catch(() => undefined));
  }

  /** Closes the topmost modal; resolves to false when there was none. */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    return this.controller ? (await this.controller).dismiss(data, role) : false;
  }

  // The controller defines the modal's element; it is kept out of the start-up scripts.
  private modals(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then(
      ({ ModalController }) =>
        createEnvironmentInjector([ModalController], this.environmentInjector).get(ModalController),
      (err: unknown) => {
        this.controller = undefined; // the next dialog tries again
        throw err;
      },
    );
    return this.controller;
  }
}
