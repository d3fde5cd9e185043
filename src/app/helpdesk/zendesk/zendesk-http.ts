import { HttpBackend, HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { SettingService } from '../../core/settings/setting.service';

/**
 * A request client straight on the transport: none of the app's interceptors (token, identity and
 * continuation headers, cache, alerts) touch help-desk requests.
 */
export function helpdeskHttpClient(): HttpClient {
  return new HttpClient(inject(HttpBackend));
}

/** The help desk's API address, without a trailing slash. */
export function helpdeskBase(): string {
  return String(inject(SettingService).getSetting<string>('zendeskApiServer') ?? '').replace(/\/+$/, '');
}

/** Query values form-encoded ("c++ & tips" gives "c%2B%2B+%26+tips"), in the order given. */
export function formQuery(params: [string, string | number][]): string {
  if (!params.length) return '';
  return '?' + new URLSearchParams(params.map(([k, v]) => [k, String(v)])).toString();
}
