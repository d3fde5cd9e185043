import { Injector } from '@angular/core';
import { BarcodeScannerPort } from '../../../core/platform/barcode-scanner/barcode-scanner.port';
import { DeferredBarcodeScanner } from '../../../core/platform/barcode-scanner/barcode-scanner.provider';
import { WebBarcodeScanner } from '../../../core/platform/barcode-scanner/web-barcode-scanner';

/** Non-production builds only: `vrTest.scanner` delivers a code to the browser's scanner stand-in. */
export function installScannerTestHook(hook: Record<string, unknown>, injector: Injector): void {
  const web = async () => {
    const port = injector.get(BarcodeScannerPort);
    const scanner = port instanceof DeferredBarcodeScanner ? await port.implementation() : port;
    if (!(scanner instanceof WebBarcodeScanner)) throw new Error('the scanner is not the browser stand-in');
    return scanner;
  };
  hook['scanner'] = {
    deliver: async (rawValue: string | null) => (await web()).deliver(rawValue),
    scanning: async () => (await web()).scanning,
  };
}
