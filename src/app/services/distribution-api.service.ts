/*
 * Builds the addresses of the distribution calls from one namespace and sends them through the
 * request methods inherited from the base service, whose promises go back to the caller as they
 * are.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { ApiResponse } from '../models/api-response';
import { DistributionBeneficiaryType, DistributionPreqData, DistributionStoreRequest } from '../models/distribution';
import { BaseHelper } from '../util/base-helper';
import { GlobalProvider } from '../util/global-provider';
import { pathOf } from '../util/url';
import { APIBaseService } from './api-base.service';

/** Distributions of supply items to beneficiaries. */
@Injectable({ providedIn: 'root' })
export class DistributionAPIService extends APIBaseService {
  constructor(http: HttpClient, g: GlobalProvider, b: BaseHelper, store: Store) {
    super(http, g, b, store);
    this.namespace = '/distribution';
  }

  /** The beneficiary and the allocations of their programmes (type 1 a child, 2 a woman). */
  getDistributionPreqData(beneficiaryId: number | string, beneficiaryTypeId: DistributionBeneficiaryType = 1): Promise<ApiResponse<DistributionPreqData>> {
    // The suffix joins the namespace without a slash, so child 57 gives /distribution-create/57/1,
    // a sibling of /distribution and not a path under it.
    return this.get(this.domain + this.namespace + '-create' + pathOf(beneficiaryId, beneficiaryTypeId));
  }

  distributionStore(body: DistributionStoreRequest): Promise<ApiResponse> {
    return this.post(this.domain + this.namespace + '/store', body);
  }

  deleteDistribution(id: number | string): Promise<ApiResponse> {
    // Id 9001 gives /distribution/9001; a slash within an id is encoded.
    return this.delete(this.domain + this.namespace + pathOf(id));
  }
}
