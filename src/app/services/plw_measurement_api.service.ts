/*
 * Maps each operation on a measurement to one HTTP call, with the address built from the inherited
 * domain, the namespace set in the constructor and the id, and sent by the inherited get, post,
 * put or delete.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { ApiResponse } from '../models/api-response';
import { BaseHelper } from '../util/base-helper';
import { GlobalProvider } from '../util/global-provider';
import { pathOf } from '../util/url';
import { APIBaseService } from './api-base.service';

type Id = number | string;

/** A woman's measurements; the data of a new one comes from the companion path "-create". */
@Injectable({ providedIn: 'root' })
export class PlwMeasurementAPIService extends APIBaseService {
  constructor(http: HttpClient, g: GlobalProvider, b: BaseHelper, store: Store) {
    super(http, g, b, store);
    this.namespace = '/plw-measurement';
  }

  /** The data of a new measurement of the woman `plwId`. */
  getPlwMeasurementPreqData(plwId: Id): Promise<ApiResponse> {
    // The suffix joins the namespace without a slash: woman 57 gives /plw-measurement-create/57.
    return this.get(this.domain + this.namespace + '-create' + pathOf(plwId));
  }

  plwMeasurementStore(body: unknown): Promise<ApiResponse> {
    return this.post(this.domain + this.namespace + '/store', body);
  }

  getPlwMeasurementEditPreq(id: Id): Promise<ApiResponse> {
    return this.get(this.domain + this.namespace + pathOf(id, 'edit'));
  }

  /**
   * The body comes first and the id second, the reverse of updatePregnancyHistory. As body is
   * unknown, the compiler checks nothing about what is sent.
   */
  plwMeasurementUpdate(body: unknown, id: Id): Promise<ApiResponse> {
    return this.put(this.domain + this.namespace + pathOf(id), body);
  }

  deletePlwMeasurement(id: Id): Promise<ApiResponse> {
    return this.delete(this.domain + this.namespace + pathOf(id));
  }
}
