import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { helpdeskBase, helpdeskHttpClient } from './zendesk-http';
import { ZendeskCustomerRequest } from './zendesk-records';

/** Posts support requests to the help desk. */
@Injectable()
export class ZendeskCustomerRequestService {
  private readonly http = helpdeskHttpClient();
  private readonly base = helpdeskBase();

  submitRequest(name: string, email: string, subject: string, body: string): Observable<unknown> {
    const request: ZendeskCustomerRequest = { request: { requester: { name, email }, subject, comment: { body } } };
    return this.http.post(`${this.base}/requests`, request);
  }
}
