import { Injector } from '@angular/core';
import { BarcodeScannerPort, WebBarcodeScanner } from '../../../core/platform/barcode-scanner/barcode-scanner.port';

/** Non-production builds only: `vrTest.scanner` delivers a code to the browser's scanner stand-in. */
export function installScannerTestHook(hook: Record<string, unknown>, injector: Injector): void {
  const web = () => {
    const scanner = injector.get(BarcodeScannerPort);
    if (!(scanner instanceof WebBarcodeScanner)) throw new Error('the scanner is not the browser stand-in');
    return scanner;
  };
  hook['scanner'] = {
    deliver: (rawValue: string | null) => web().deliver(rawValue),
    scanning: () => web().scanning,
  };
}
