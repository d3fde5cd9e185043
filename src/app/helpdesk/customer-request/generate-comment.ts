import { DeviceRecord } from '../../core/device/device-record';

export const SUPPORT_REQUEST_SUBJECT = 'Request from mobile app';

/**
 * The administration site of a website address: the host's first label "www" becomes "admin";
 * any other address is used as it is. No trailing slash.
 */
export function adminSiteOf(webSiteUrl: string): string {
  let address = webSiteUrl;
  try {
    const url = new URL(webSiteUrl);
    const labels = url.hostname.split('.');
    if (labels.length > 1 && labels[0].toLowerCase() === 'www') {
      url.hostname = ['admin', ...labels.slice(1)].join('.');
      address = url.href;
    }
  } catch {
    // not an address: used as it stands
  }
  return address.replace(/\/+$/, '');
}

/** The comment of a support request: the device facts, the bug report's address, then the user's text. */
export function generateComment(
  device: Pick<DeviceRecord, 'Uuid' | 'Model' | 'Platform' | 'Version' | 'AppVersion' | 'AppName'>,
  text: string,
  reportId: number | null | undefined,
  webSiteUrl: string,
): string {
  const lines = [
    `Device UUID: ${device.Uuid}`,
    `Phone device: ${device.Model}`,
    `Phone OS: ${device.Platform}`,
    `Phone version: ${device.Version}`,
    `App version: ${device.AppVersion}`,
    `App name: ${device.AppName}`,
  ];
  if (reportId !== null && reportId !== undefined) {
    lines.push(`Report URL: ${adminSiteOf(webSiteUrl)}/management/bugreport/details/${reportId}`);
  }
  lines.push('', 'Comment:', text);
  return lines.join('\n');
}
