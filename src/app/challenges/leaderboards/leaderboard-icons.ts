import { addIcons } from 'ionicons';
import { chevronDown, personCircleOutline, trashOutline } from 'ionicons/icons';

/** The icons of the leaderboard widgets, registered once a screen that shows them loads. */
export function registerLeaderboardIcons(): void {
  addIcons({ 'chevron-down': chevronDown, 'person-circle-outline': personCircleOutline, 'trash-outline': trashOutline });
}
