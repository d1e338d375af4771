/*
 * Shows InfomationPage at the empty path below wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { InfomationPage } from './infomation.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: InfomationPage }])],
})
export class InfomationPageModule {}
