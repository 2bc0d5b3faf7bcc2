import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { User } from '../models/user';
import { BaseHelper } from '../util/base-helper';

/** Dresses every request: bearer token (only towards the API), JSON content type and Accept. */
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
    return next.handle(request.clone({ headers }));
  }
}

/** Whether `url` lies under the API base address (path boundary respected). */
export function isApiAddress(url: string, domain = environment.domain): boolean {
  return url === domain || url.startsWith(domain + '/') || url.startsWith(domain + '?');
}
