import { HttpClient, HttpContext, HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiResponse } from '../models/api-response';
import { BaseHelper } from '../util/base-helper';
import { describeFailure, formatErrorMessage } from '../util/error-message';
import { GlobalProvider } from '../util/global-provider';
import { REQUEST_TIME_LIMIT, UPLOAD_TIME_LIMIT_MS } from './token.interceptor';
import { markReported } from '../util/reported-failure';

export interface RequestOptions {
  headers?: HttpHeaders | Record<string, string>;
  params?: HttpParams | Record<string, string>;
  context?: HttpContext;
}

/** Base of every API service: sends requests and turns every failure into an `ApiResponse`. */
export abstract class APIBaseService {
  namespace = '';
  protected readonly domain = environment.domain;

  constructor(
    public http: HttpClient,
    public g: GlobalProvider,
    public b: BaseHelper,
    public store: Store,
  ) {}

  /** Options carrying the bare session token, which the interceptor turns into a bearer header. */
  getHeader(params: Record<string, string> = {}): RequestOptions {
    const token = this.g.jws || this.b.getCurrentUser()?.token;
    const headers: Record<string, string> = token ? { Authorization: token } : {};
    return { headers, params };
  }

  /** Shows the failure and gives the caller's result; never fails. */
  errorHandle(err: HttpErrorResponse | any): Promise<ApiResponse> {
    const status = typeof err?.status === 'number' ? err.status : 0;
    const report = describeFailure({ status, body: err?.error, description: err?.message ?? '' });
    void this.b.errorToast(report.toast);
    // A refused sign-in is no expired session.
    if (status === 401 && !this.isSignInRequest(err?.url)) this.b.scheduleTokenExpiredLogout();
    return Promise.resolve(markReported({ success: false, message: report.message, data: report.data }));
  }

  formatErrorMessage(mainMessage: string, detailedErrors?: unknown): string {
    return formatErrorMessage(mainMessage, detailedErrors);
  }

  protected get<T = any>(url: string, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.send(this.http.get<ApiResponse<T>>(url, options));
  }

  protected post<T = any>(url: string, body: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.send(this.http.post<ApiResponse<T>>(url, body, options));
  }

  /** A POST that sends files or many answers: it may take longer than an ordinary call. */
  protected upload<T = any>(url: string, body: unknown, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    const context = (options.context ?? new HttpContext()).set(REQUEST_TIME_LIMIT, UPLOAD_TIME_LIMIT_MS);
    return this.post<T>(url, body, { ...options, context });
  }

  protected put<T = any>(url: string, body: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.send(this.http.put<ApiResponse<T>>(url, body, options));
  }

  protected delete<T = any>(url: string, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.send(this.http.delete<ApiResponse<T>>(url, options));
  }

  private async send<T>(request: import('rxjs').Observable<ApiResponse<T>>): Promise<ApiResponse<T>> {
    try {
      return await firstValueFrom(request);
    } catch (err) {
      return (await this.errorHandle(err)) as ApiResponse<T>;
    }
  }

  private isSignInRequest(url: string | null | undefined): boolean {
    if (!url) return false;
    return url.split('?')[0] === this.domain + '/login';
  }
}
