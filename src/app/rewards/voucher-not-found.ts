import type { Router } from '@angular/router';
import type { MessageService } from '../core/messages/message.service';

/** The alert of a voucher or code that the server does not know. */
export const VOUCHER_NOT_FOUND = { key: "Sorry this {story} wasn't found", args: { story: 'voucher' } };

/** Says that the voucher or code does not exist (or the address named none), then opens `commands`. */
export async function reportVoucherNotFound(
  messages: MessageService,
  router: Router,
  commands: readonly string[],
  source: string,
): Promise<void> {
  try {
    await messages.showAlert(VOUCHER_NOT_FOUND);
  } catch (e) {
    console.error(`${source}: alert failed`, e);
  }
  void router.navigate([...commands]);
}
