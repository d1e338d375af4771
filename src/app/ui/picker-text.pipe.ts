import { Pipe, PipeTransform } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { PickerText } from './picker-table';

/** A picker's text: a key's text in the dictionary in force, following a change of language, or a fixed text. */
@Pipe({ name: 'pickerText', pure: false })
export class PickerTextPipe implements PipeTransform {
  private readonly translate = new TranslatePipe();

  transform(text: PickerText): string {
    return 'key' in text ? this.translate.transform(text.key) : text.text;
  }
}
