import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { ApiResponse } from '../models/api-response';
import { PlwTransferOutList, PlwTransferOutPreqData, PlwTransferOutStoreRequest, TransferOutFilters } from '../models/transfer-out';
import { BaseHelper } from '../util/base-helper';
import { GlobalProvider } from '../util/global-provider';
import { transferListQuery } from '../util/transfer-list-query';
import { pathOf, withQuery } from '../util/url';
import { APIBaseService } from './api-base.service';

/** Requests to move a woman, with her children, to another facility. */
@Injectable({ providedIn: 'root' })
export class PlwTransferOutAPIService extends APIBaseService {
  constructor(http: HttpClient, g: GlobalProvider, b: BaseHelper, store: Store) {
    super(http, g, b, store);
    this.namespace = '/plw-transfer-out';
  }

  /** The woman, the facilities she may go to, and her request not yet synced, if any. */
  getTransferOutPreqData(plwId: number | string): Promise<ApiResponse<PlwTransferOutPreqData>> {
    return this.get(this.domain + this.namespace + '-create' + pathOf(plwId));
  }

  /** A new request (empty `transfer_out_id`) or a change of the request with that id. */
  transferOutStore(body: PlwTransferOutStoreRequest): Promise<ApiResponse> {
    return this.post(this.domain + this.namespace + '/store', body);
  }

  /** A page of the requests into and out of the user's facility. */
  getTransferOutList(filters?: TransferOutFilters): Promise<ApiResponse<PlwTransferOutList>> {
    return this.get(withQuery(this.domain + this.namespace, transferListQuery(filters)));
  }

  deleteTransferOut(id: number | string): Promise<ApiResponse> {
    return this.delete(this.domain + this.namespace + pathOf(id));
  }
}
