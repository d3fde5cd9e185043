import { AccountRecord, AccountUpdate } from '../../core/account/account.models';
import { EditProfileValues, editProfileRecord, editProfileValues, orNull } from '../edit-profile/edit-profile-record';

/** The account details form's values, as `getRawValue` gives them (hidden fields hold their loaded values). */
export interface AccountDetailsValues extends EditProfileValues {
  id: number | string;
  username: string | null;
  oldPassword: string | null;
  password: string | null;
  confirmPassword: string | null;
  receiveEmails: boolean | string | null;
}

/** The record the form sends, in this order; the passwords only while the old one has text. */
export function accountDetailsRecord(v: AccountDetailsValues): AccountUpdate {
  const record: AccountUpdate = {
    ...editProfileRecord(v),
    ReceiveEmails: typeof v.receiveEmails === 'boolean' ? v.receiveEmails : null,
    Username: orNull(v.username),
  };
  if (v.oldPassword) {
    record.CurrentPassword = v.oldPassword;
    record.NewPassword = v.password ?? '';
  }
  return record;
}

/** The form's values for an account. */
export function accountDetailsValues(a: Partial<AccountRecord>): Partial<AccountDetailsValues> {
  return {
    ...editProfileValues(a),
    id: a.Id ?? '',
    username: a.Username ?? '',
    receiveEmails: typeof a.ReceiveEmails === 'boolean' ? a.ReceiveEmails : '',
  };
}
