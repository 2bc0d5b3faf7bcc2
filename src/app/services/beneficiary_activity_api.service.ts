/*
 * Fetches the activity records of one day with a single GET, passing the day as a query value and
 * the session header along with it. The base class sends the request and shapes the reply.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { ApiResponse } from '../models/api-response';
import { BeneficiaryActivityRecord } from '../models/beneficiary-activity';
import { BaseHelper } from '../util/base-helper';
import { GlobalProvider } from '../util/global-provider';
import { withQuery } from '../util/url';
import { APIBaseService } from './api-base.service';

/** The day's activity of the beneficiaries of the user's facility. */
@Injectable({ providedIn: 'root' })
export class BeneficiaryActivityAPIService extends APIBaseService {
  readonly activitiesPath = '/beneficiary-activities';

  constructor(http: HttpClient, g: GlobalProvider, b: BaseHelper, store: Store) {
    super(http, g, b, store);
  }

  /** `date` is a "YYYY-MM-DD" day. */
  getBeneficiaryActivities(date: string): Promise<ApiResponse<BeneficiaryActivityRecord[]>> {
    // withQuery percent-encodes the value, so a day containing "&x=1" stays one parameter. The
    // header has to be passed explicitly here.
    return this.get(withQuery(this.domain + this.activitiesPath, { date }), this.getHeader());
  }
}
