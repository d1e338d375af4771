import { Injectable } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';

import { PushNotice } from './models';

/** Push notices from the messaging service. */
@Injectable({ providedIn: 'root' })
export class FcmService {
  /** Asks for this device's registration token. */
  async getToken(): Promise<void> {
    return;
  }

  /** Every notice handed to the app, in order of arrival. */
  listenToNotifications(): Observable<PushNotice> {
    return EMPTY;
  }
}
