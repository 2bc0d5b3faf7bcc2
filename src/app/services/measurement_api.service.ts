/*
 * Turns operations on a child's measurements into HTTP requests by joining the inherited domain
 * with a path and handing it to an inherited verb helper. Most paths hang under the namespace set
 * in the constructor, while the create data and the z-score have fixed paths of their own. Replies
 * come back as promises, except the z-score's, which is an Observable.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, defer } from 'rxjs';
import { ApiResponse } from '../models/api-response';
import { ChildMeasurementRequest, MeasurementEditData, MeasurementPreqData, ZScoreRequest, ZScoreResult } from '../models/measurement';
import { BaseHelper } from '../util/base-helper';
import { GlobalProvider } from '../util/global-provider';
import { pathOf } from '../util/url';
import { APIBaseService } from './api-base.service';

type Id = number | string;

/** A child's measurements and the z-score calculation. */
@Injectable({ providedIn: 'root' })
export class MeasurementAPIService extends APIBaseService {
  readonly createDataPath = '/children-measurement-create';
  readonly zScorePath = '/z-score';

  constructor(http: HttpClient, g: GlobalProvider, b: BaseHelper, store: Store) {
    super(http, g, b, store);
    // Set after super(), since an inherited field cannot be touched before the base constructor
    // has run. The methods read it when they are called.
    this.namespace = '/children-measurement';
  }

  deleteMeasurement(id: Id): Promise<ApiResponse> {
    return this.delete(this.domain + this.namespace + pathOf(id));
  }

  getMeasurementPreqData(childId: Id): Promise<ApiResponse<MeasurementPreqData>> {
    return this.get(this.domain + this.createDataPath + pathOf(childId));
  }

  measurementStore(body: ChildMeasurementRequest): Promise<ApiResponse> {
    return this.post(this.domain + this.namespace + '/store', body);
  }

  getMeasurementEditPreq(id: Id): Promise<ApiResponse<MeasurementEditData>> {
    return this.get(this.domain + this.namespace + pathOf(id, 'edit'));
  }

  measurementUpdate(body: ChildMeasurementRequest, id: Id): Promise<ApiResponse> {
    return this.put(this.domain + this.namespace + pathOf(id), body);
  }

  /**
   * The z-score categories of a measurement: each subscription sends one request and receives
   * exactly one reply (a failure as the error handler's reply), never an error.
   */
  getZScore(
    sex: string | null,
    height: number | string,
    weight: number | string,
    dob: string | null,
    measurementDate: string | null = null,
  ): Observable<ApiResponse<ZScoreResult>> {
    const body: ZScoreRequest = { sex, height, weight, dob, measurement_date: measurementDate };
    // A promise does not wait for a subscriber, so without defer the request would go out even if
    // nobody subscribed. The body is built once per call, so a second subscription posts the same
    // values again.
    return defer(() => this.post<ZScoreResult>(this.domain + this.zScorePath, body));
  }
}
