import { InjectionToken } from '@angular/core';
import { provideSharePort } from './share.provider';

/** What the share sheet offers; `dialogTitle` titles the system's dialog where the platform shows one. */
export interface ShareRequest {
  title: string;
  text: string;
  url: string;
  dialogTitle: string;
}

/** The system's share sheet; the promise settles when the sheet closes, rejecting when nothing was shared. */
export interface SharePort {
  share(request: ShareRequest): Promise<void>;
}

export const SHARE_PORT = new InjectionToken<SharePort>('SharePort', { providedIn: 'root', factory: provideSharePort });
