import { AbstractControl, FormGroup, ValidationErrors, ValidatorFn } from '@angular/forms';
import { ServerMessage } from '../core/account/account.models';
import { MessageService, TOAST_DURATION_MS } from '../core/messages/message.service';

/** A year of birth: exactly four digits (an empty value is left to "required"). */
export const fourDigitYear: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value = control.value;
  if (value === null || value === undefined || value === '') return null;
  return /^[0-9]{4}$/.test(String(value)) ? null : { pattern: { requiredPattern: '[0-9]{4}', actualValue: value } };
};

/** A form field's value as the account record takes it: no value is null. */
export function fieldValue<T = unknown>(group: FormGroup, name: string): T | null {
  const value = group.getRawValue()[name];
  return value === undefined || value === '' ? null : (value as T);
}

/** Shows the server's answer to a save, or the app's own words when it has none. */
export function showSaved(messages: MessageService, reply: ServerMessage | null | undefined, fallback = 'Account_has_been_updated'): void {
  const text = typeof reply?.Message === 'string' && reply.Message.trim() ? reply.Message : null;
  messages.showToast({ message: text ?? fallback, plainText: text !== null, duration: TOAST_DURATION_MS, color: 'primary' });
}

/** A save's log line: the label and the names of the fields sent, never their values. */
export function logSubmission(label: string, record: object | null, picture?: { fileName: string } | null): void {
  console.log(label, record ? Object.keys(record) : [], picture ? 'with a picture' : '');
}

/** A failure's log line: the label and the status, never the request. */
export function logFailure(label: string, e: unknown): void {
  console.error(label, (e as { status?: unknown } | null)?.status ?? (e instanceof Error ? e.message : 'error'));
}
