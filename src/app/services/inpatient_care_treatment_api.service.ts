import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { ApiResponse } from '../models/api-response';
import { BaseHelper } from '../util/base-helper';
import { GlobalProvider } from '../util/global-provider';
import { pathOf } from '../util/url';
import { APIBaseService } from './api-base.service';

/** Requests of inpatient care and the records they become: withdrawal of an open request. */
@Injectable({ providedIn: 'root' })
export class InpatientCareTreatmentAPIService extends APIBaseService {
  constructor(http: HttpClient, g: GlobalProvider, b: BaseHelper, store: Store) {
    super(http, g, b, store);
    this.namespace = '/inpatient-care-treatments';
  }

  deleteTreatment(id: number | string): Promise<ApiResponse> {
    return this.delete(this.domain + this.namespace + pathOf(id), this.getHeader());
  }
}
