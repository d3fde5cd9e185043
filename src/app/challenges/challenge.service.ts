import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { ApiEndpoint } from '../core/api/api-endpoint';
import { ApiService } from '../core/api/api.service';
import { noCacheHeaders } from '../core/api/no-cache-headers';
import { toPositiveId } from '../core/api/positive-id';
import type { ProgrammeRecord } from './programme-record';

/** The app's client for programmes (challenges). */
@Injectable({ providedIn: 'root' })
export class ChallengeService {
  private readonly api = inject(ApiService);

  /** One programme, with its stories when asked; fails with the request's status (404: no such programme). */
  getProgramme(id: number, includeStories = false): Observable<ProgrammeRecord> {
    const checked = toPositiveId(id);
    if (checked === null) return throwError(() => new Error(`Invalid programme id: ${String(id)}`));
    return this.api.get<ProgrammeRecord>(ApiEndpoint.PROGRAMME, noCacheHeaders, {
      id: String(checked),
      includeStories: includeStories ? 'true' : 'false',
    });
  }
}
