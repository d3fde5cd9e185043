/*
 * Adds icons to the ionicons registry, so that templates can refer to them by name.
 */
import { addIcons } from 'ionicons';
import { cash, cog, create, lockClosed, medal, people, personAdd, personCircle, shareSocial } from 'ionicons/icons';
import { registerRewardIcons } from '../rewards/reward-icons';

/** The icons of the profile screens. */
export function registerProfileIcons(): void {
  registerRewardIcons();
  // The quoted keys are the hyphenated names that templates use.
  addIcons({ cash, cog, create, 'lock-closed': lockClosed, medal, people, 'person-add': personAdd, 'person-circle': personCircle, 'share-social': shareSocial });
}
