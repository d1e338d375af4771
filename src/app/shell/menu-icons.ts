import { addIcons } from 'ionicons';
import {
  calendarNumberOutline,
  calendarOutline,
  chevronForward,
  documentTextOutline,
  informationCircleOutline,
  listOutline,
  logoYoutube,
  playCircleOutline,
} from 'ionicons/icons';

/** The side menu's icons; loaded with its rows, so they stay out of the start-up bundle. */
export function addMenuIcons(): void {
  addIcons({
    listOutline,
    calendarOutline,
    informationCircleOutline,
    playCircleOutline,
    logoYoutube,
    documentTextOutline,
    calendarNumberOutline,
    chevronForward,
  });
}
