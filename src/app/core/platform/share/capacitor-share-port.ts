import { Share } from '@capacitor/share';
import type { SharePort, ShareRequest } from './share-port';

/** `@capacitor/share`: the native sheet on phones, the Web Share API in a browser that has one. */
export class CapacitorSharePort implements SharePort {
  async share(request: ShareRequest): Promise<void> {
    await Share.share({ title: request.title, text: request.text, url: request.url, dialogTitle: request.dialogTitle });
  }
}
