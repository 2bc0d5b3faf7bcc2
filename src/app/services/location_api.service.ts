/*
 * Reads and changes the location record of a woman, building each address from one fixed path and
 * leaving the request to the inherited HTTP methods.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { ApiResponse } from '../models/api-response';
import { WomanLocationData } from '../models/woman';
import { BaseHelper } from '../util/base-helper';
import { GlobalProvider } from '../util/global-provider';
import { pathOf } from '../util/url';
import { APIBaseService } from './api-base.service';

type Id = number | string;

/** A woman's place in the camp. */
@Injectable({ providedIn: 'root' })
export class LocationAPIService extends APIBaseService {
  readonly namespace_woman = '/woman-location';

  constructor(http: HttpClient, g: GlobalProvider, b: BaseHelper, store: Store) {
    super(http, g, b, store);
  }

  /**
   * For id 12 the address ends in `/woman-location/12/edit`.
   */
  womanLocationData(id: Id): Promise<ApiResponse<WomanLocationData>> {
    return this.get(this.domain + this.namespace_woman + pathOf(id, 'edit'));
  }

  /**
   * Body first, id second. The body is `unknown`, so the compiler checks nothing about its shape.
   */
  updateWomanLocation(body: unknown, id: Id): Promise<ApiResponse> {
    return this.put(this.domain + this.namespace_woman + pathOf(id), body);
  }
}
