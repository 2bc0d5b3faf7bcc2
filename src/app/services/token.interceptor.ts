import { HttpContextToken, HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, throwError, timeout } from 'rxjs';
import { environment } from '../../environments/environment';
import { User } from '../models/user';
import { BaseHelper } from '../util/base-helper';
import { isApiAddress } from '../util/url';

export { isApiAddress };

/** How long an ordinary request may wait for its answer. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
/** How long a request that uploads may take. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;

/** The time limit of one request, in ms; set it on the request's context to change it. */
export const REQUEST_TIME_LIMIT = new HttpContextToken<number>(() => REQUEST_TIME_LIMIT_MS);

/**
 * Dresses every request (bearer token only towards the API, JSON content type, Accept) and ends
 * it after its time limit as a failure without an answer, status 0, like one without a connection.
 */
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly b = inject(BaseHelper);
  user: User | null = null;
  token = '';

  loadUser(): void {
    const session = this.b.getCurrentUser();
    this.user = session?.user ?? null;
    this.token = session?.token || environment.fallbackToken;
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    this.loadUser();
    let headers = request.headers;
    if (isApiAddress(request.url)) {
      if (this.token) headers = headers.set('Authorization', 'Bearer ' + this.token);
    } else if (this.token && headers.get('Authorization')?.includes(this.token)) {
      // The session token never leaves for another server.
      headers = headers.delete('Authorization');
    }
    if (!headers.has('Content-Type')) headers = headers.set('content-type', 'application/json');
    headers = headers.set('Accept', 'application/json');
    const dressed = request.clone({ headers });
    const limit = request.context.get(REQUEST_TIME_LIMIT);
    return next.handle(dressed).pipe(
      timeout({
        // The first event (the request sent) comes at once; the answer must follow within the limit.
        each: limit,
        with: () =>
          throwError(
            () => new HttpErrorResponse({ status: 0, statusText: 'No answer', url: dressed.urlWithParams, error: null }),
          ),
      }),
    );
  }
}
