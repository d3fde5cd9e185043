import { addIcons } from 'ionicons';
import {
  add,
  closeCircleOutline,
  people,
  personAddOutline,
  personCircleOutline,
  shareSocialOutline,
  trashOutline,
} from 'ionicons/icons';

/** The icons of the friends screens, registered once a screen that shows them loads. */
export function registerFriendIcons(): void {
  addIcons({
    add,
    'close-circle-outline': closeCircleOutline,
    people,
    'person-add-outline': personAddOutline,
    'person-circle-outline': personCircleOutline,
    'share-social-outline': shareSocialOutline,
    'trash-outline': trashOutline,
  });
}
