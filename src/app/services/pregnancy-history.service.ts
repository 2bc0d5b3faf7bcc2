import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { ApiResponse } from '../models/api-response';
import { PregnancyHistoryRecord } from '../models/woman';
import { BaseHelper } from '../util/base-helper';
import { GlobalProvider } from '../util/global-provider';
import { pathOf } from '../util/url';
import { APIBaseService } from './api-base.service';

type Id = number | string;

/**
 * A woman's pregnancies. Creating and changing one hands an HTTP 422 answer to the screen, which
 * shows the field errors itself: the operation rejects with the HTTP error and no toast is shown.
 */
@Injectable({ providedIn: 'root' })
export class PregnancyHistoryService extends APIBaseService {
  constructor(http: HttpClient, g: GlobalProvider, b: BaseHelper, store: Store) {
    super(http, g, b, store);
    this.namespace = '/plw-pregnancy-history';
  }

  getPregnancyHistory(id: Id): Promise<ApiResponse<PregnancyHistoryRecord>> {
    return this.get(this.domain + this.namespace + pathOf(id));
  }

  /** Posts to the resource path itself. Rejects with the `HttpErrorResponse` of a 422 answer. */
  createPregnancyHistory(data: PregnancyHistoryRecord): Promise<ApiResponse> {
    return this.passingValidation(this.http.post<ApiResponse>(this.domain + this.namespace, data));
  }

  /** The id comes first, the body second. Rejects with the `HttpErrorResponse` of a 422 answer. */
  updatePregnancyHistory(id: Id, data: PregnancyHistoryRecord): Promise<ApiResponse> {
    return this.passingValidation(this.http.put<ApiResponse>(this.domain + this.namespace + pathOf(id), data));
  }

  deletePregnancyHistory(id: Id): Promise<ApiResponse> {
    return this.delete(this.domain + this.namespace + pathOf(id));
  }

  private async passingValidation(request: import('rxjs').Observable<ApiResponse>): Promise<ApiResponse> {
    try {
      return await firstValueFrom(request);
    } catch (err) {
      if (err instanceof HttpErrorResponse && err.status === 422) throw err;
      return this.errorHandle(err);
    }
  }
}
