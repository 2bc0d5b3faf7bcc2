import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { ApiResponse } from '../models/api-response';
import {
  InfFacilityRef,
  InpatientCareListParams,
  InpatientCareTreatment,
  InpatientCareTreatmentListData,
  InpatientCareTreatmentRequest,
  ScTransferAction,
  ScTransferRequest,
  StabilizationCenter,
} from '../models/inpatient-care';
import { SurveyForm } from '../models/survey-form';
import { BaseHelper } from '../util/base-helper';
import { GlobalProvider } from '../util/global-provider';
import { pathOf, withQuery } from '../util/url';
import { APIBaseService } from './api-base.service';

type Id = number | string;

/** SC transfer requests of children, their approval, and the inpatient treatment records they become. */
@Injectable({ providedIn: 'root' })
export class InpatientCareTreatmentAPIService extends APIBaseService {
  constructor(http: HttpClient, g: GlobalProvider, b: BaseHelper, store: Store) {
    super(http, g, b, store);
    this.namespace = '/inpatient-care-treatments';
  }

  /** A page of records; each parameter that is absent, 0 or empty is left out, the rest in a fixed order. */
  getTreatments(params: InpatientCareListParams = {}): Promise<ApiResponse<InpatientCareTreatmentListData>> {
    const url = withQuery(this.domain + this.namespace, {
      page: params.page || undefined,
      per_page: params.per_page || undefined,
      status: params.status || undefined,
      from_inf_id: params.from_inf_id || undefined,
    });
    return this.get(url, this.getHeader());
  }

  /** The treatment form with its prefill (which carries the user's facility as `action_inf_id`). */
  getFormSchemaAndPrefill(): Promise<ApiResponse<SurveyForm>> {
    return this.get(this.domain + this.namespace + '/create', this.getHeader());
  }

  getTreatment(id: Id): Promise<ApiResponse<InpatientCareTreatment>> {
    return this.get(this.domain + this.namespace + pathOf(id), this.getHeader());
  }

  storeTreatment(body: InpatientCareTreatmentRequest): Promise<ApiResponse<InpatientCareTreatment>> {
    return this.post(this.domain + this.namespace, body, this.getHeader());
  }

  /** Changes a record's answers, or the centre and reason of a pending request. */
  updateTreatment(id: Id, body: InpatientCareTreatmentRequest | ScTransferRequest): Promise<ApiResponse> {
    return this.put(this.domain + this.namespace + pathOf(id), body, this.getHeader());
  }

  deleteTreatment(id: Id): Promise<ApiResponse> {
    return this.delete(this.domain + this.namespace + pathOf(id), this.getHeader());
  }

  getStabilizationCenters(): Promise<ApiResponse<StabilizationCenter[]>> {
    return this.get(this.domain + this.namespace + '/stabilization-centers', this.getHeader());
  }

  /** The facilities that have referred children to the user's centre. */
  getFromInfList(): Promise<ApiResponse<InfFacilityRef[]>> {
    return this.get(this.domain + this.namespace + '/from-inf-list', this.getHeader());
  }

  createTransferRequest(body: ScTransferRequest): Promise<ApiResponse<InpatientCareTreatment>> {
    return this.post(this.domain + this.namespace + '/transfer-request', body, this.getHeader());
  }

  /** The SC manager's decision on a pending request. */
  updateTransferStatus(id: Id, action: ScTransferAction): Promise<ApiResponse> {
    return this.put(this.domain + this.namespace + pathOf(id, 'status'), { action }, this.getHeader());
  }
}
