import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { ApiResponse } from '../models/api-response';
import { FacilitySupervisionListData, FacilitySupervisionRecord, FacilitySupervisionSaveRequest } from '../models/facility-supervision';
import { SurveyForm } from '../models/survey-form';
import { BaseHelper } from '../util/base-helper';
import { GlobalProvider } from '../util/global-provider';
import { pathOf, withQuery } from '../util/url';
import { APIBaseService } from './api-base.service';

type Id = number | string;

export interface SupervisionListParams {
  page?: number;
  per_page?: number;
}

/** Supervision checklists of the user's facility: the list, the checklist form, one record, store, update, delete. */
@Injectable({ providedIn: 'root' })
export class FacilitySupervisionAPIService extends APIBaseService {
  constructor(http: HttpClient, g: GlobalProvider, b: BaseHelper, store: Store) {
    super(http, g, b, store);
    this.namespace = '/facility-supervisions';
  }

  /** A page of supervisions; a page or size of 0 is left out of the query. */
  getSupervisions(params: SupervisionListParams = {}): Promise<ApiResponse<FacilitySupervisionListData>> {
    const url = withQuery(this.domain + this.namespace, { page: params.page || undefined, per_page: params.per_page || undefined });
    return this.get(url, this.getHeader());
  }

  /** The checklist form with its prefill, chosen by the server for the signed-in user. */
  getFormSchemaAndPrefill(): Promise<ApiResponse<SurveyForm>> {
    return this.get(this.domain + this.namespace + '/create', this.getHeader());
  }

  getSupervision(id: Id): Promise<ApiResponse<FacilitySupervisionRecord>> {
    return this.get(this.domain + this.namespace + pathOf(id), this.getHeader());
  }

  storeSupervision(body: FacilitySupervisionSaveRequest): Promise<ApiResponse<FacilitySupervisionRecord>> {
    return this.post(this.domain + this.namespace, body, this.getHeader());
  }

  updateSupervision(id: Id, body: FacilitySupervisionSaveRequest): Promise<ApiResponse> {
    return this.put(this.domain + this.namespace + pathOf(id), body, this.getHeader());
  }

  deleteSupervision(id: Id): Promise<ApiResponse> {
    return this.delete(this.domain + this.namespace + pathOf(id), this.getHeader());
  }
}
