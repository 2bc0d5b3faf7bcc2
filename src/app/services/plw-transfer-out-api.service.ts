import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { ApiResponse } from '../models/api-response';
import { BaseHelper } from '../util/base-helper';
import { GlobalProvider } from '../util/global-provider';
import { pathOf } from '../util/url';
import { APIBaseService } from './api-base.service';

/** Requests to move a woman, with her children, to another facility. */
@Injectable({ providedIn: 'root' })
export class PlwTransferOutAPIService extends APIBaseService {
  constructor(http: HttpClient, g: GlobalProvider, b: BaseHelper, store: Store) {
    super(http, g, b, store);
    this.namespace = '/plw-transfer-out';
  }

  deleteTransferOut(id: number | string): Promise<ApiResponse> {
    return this.delete(this.domain + this.namespace + pathOf(id));
  }
}
