import { Pipe, PipeTransform } from '@angular/core';

import { displayWords } from './calendar-logic';

/** Shows a text with the first letter of each word as a capital ("january 2021" → "January 2021"). */
@Pipe({ name: 'capitalize' })
export class CapitalizePipe implements PipeTransform {
  transform(text: unknown): string {
    return typeof text === 'string' ? displayWords(text) : '';
  }
}
