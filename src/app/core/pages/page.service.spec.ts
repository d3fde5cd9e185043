/*
 * Checks, with a fake API, that a page request passes the page name as the `id` parameter and
 * hands the answer through unchanged.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ApiService } from '../api/api.service';
import { PageService } from './page.service';

describe('PageService', () => {
  it('asks for the page by name each time, without headers or a lifetime', async () => {
    const get = vi.fn(() => of({ Content: '<p>Terms</p>' }));
    TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: { get } }] });
    const pages = TestBed.inject(PageService);
    const page = await new Promise((resolve) => pages.getPage('terms').subscribe(resolve));
    expect(page).toEqual({ Content: '<p>Terms</p>' });
    // The undefined second argument is part of the check: the service passes no options there.
    expect(get).toHaveBeenCalledWith('Page', undefined, { id: 'terms' });
  });
});
