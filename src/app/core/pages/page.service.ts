import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiEndpoint } from '../api/api-endpoint';
import { ApiService } from '../api/api.service';

/** A content page of the server. */
export interface ServerPage {
  /** The page's HTML. */
  Content?: string | null;
  [field: string]: unknown;
}

/** Content pages (privacy policy, terms, help) kept on the server by page name. */
@Injectable({ providedIn: 'root' })
export class PageService {
  private readonly api = inject(ApiService);

  /** Always asks the server: no lifetime, so a saved answer is never reused. */
  getPage(pageName: string): Observable<ServerPage> {
    return this.api.get<ServerPage>(ApiEndpoint.PAGETEXT, undefined, { id: pageName });
  }
}
