import { addIcons } from 'ionicons';
import { arrowBack, arrowForwardCircle, calendar, chevronForward, flash, radioButtonOn, trophy } from 'ionicons/icons';

/** The icons of the challenge screens, under the names the screens use, registered once an area that shows them loads. */
export function registerChallengeIcons(): void {
  addIcons({
    flash,
    'chevron-forward': chevronForward,
    'arrow-back': arrowBack,
    bullseye: radioButtonOn,
    trophy,
    'calendar-alt': calendar,
    'arrow-circle-right': arrowForwardCircle,
  });
}
