/*
 * Turns operations on women's records into HTTP requests under /woman and returns the promises of
 * the inherited get, post, put and delete helpers unchanged. Each URL is the domain, the namespace
 * set in the constructor, and a tail: a fixed word, a path made by pathOf, or the query string of
 * the paged list. Nothing is cached or checked here.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { ApiResponse, PaginatedList } from '../models/api-response';
import { WomanRecord, WomanRegistrationData, WomanRegistrationRequest } from '../models/woman';
import { BaseHelper } from '../util/base-helper';
import { GlobalProvider } from '../util/global-provider';
import { pathOf } from '../util/url';
import { APIBaseService } from './api-base.service';

/**
 * Both forms are accepted because an id ends up as text in the URL anyway.
 */
type Id = number | string;
type Filter = string | number | null | undefined;

/** A filter counts when it is not absent, null, empty text or 0. */
const isSet = (value: Filter): value is string | number => value !== undefined && value !== null && value !== '' && value !== 0;

/** Pregnant and breastfeeding women: the paged list, registration, the record, verification. */
@Injectable({ providedIn: 'root' })
export class WomanAPIService extends APIBaseService {
  constructor(http: HttpClient, g: GlobalProvider, b: BaseHelper, store: Store) {
    super(http, g, b, store);
    // Set after super(), since `this` cannot be used before it; every URL below reads this value.
    this.namespace = '/woman';
  }

  /**
   * One page of women. `page` and `per_page` always come first, then each filter that is set,
   * in a fixed order: texts percent-encoded, sub-block ids joined by unencoded commas.
   */
  allWomanWithPagination(
    page: number = 1,
    pageSize: number = 25,
    search: Filter = '',
    blockId?: Filter,
    subBlockIds?: Id[] | null,
    status?: Filter,
    motherSupportStatus?: Filter,
    nextVisitDate?: Filter,
    hasDisability?: Filter,
    verified?: Filter,
    surveyFormId?: Filter,
    edd?: Filter,
  ): Promise<ApiResponse<PaginatedList<WomanRecord>>> {
    // These two skip the isSet test, so they are sent even when they are 0.
    const parts = [`page=${encodeURIComponent(String(page))}`, `per_page=${encodeURIComponent(String(pageSize))}`];
    // isSet compares strictly: the number 0 is dropped, but the text '0' is sent.
    const add = (name: string, value: Filter) => {
      if (isSet(value)) parts.push(`${name}=${encodeURIComponent(String(value))}`);
    };
    add('search', search);
    add('block_id', blockId);
    if (Array.isArray(subBlockIds) && subBlockIds.length > 0) {
      // Each id is encoded before joining, which keeps the commas raw: [12, 15, 19] gives
      // 12,15,19, while encoding the joined text would give 12%2C15%2C19. An empty list adds no
      // parameter.
      parts.push('sub_block_ids=' + subBlockIds.map((id) => encodeURIComponent(String(id))).join(','));
    }
    add('status', status);
    add('mother_support_status', motherSupportStatus);
    add('next_visit_date', nextVisitDate);
    add('has_disability', hasDisability);
    add('verified', verified);
    add('survey_form_id', surveyFormId);
    add('edd', edd);
    // parts holds at least page and per_page, so the question mark is always followed by a
    // parameter.
    return this.get(this.domain + this.namespace + '?' + parts.join('&'));
  }

  womanRegistrationData(): Promise<ApiResponse<WomanRegistrationData>> {
    return this.get(this.domain + this.namespace + '/create');
  }

  storeWoman(body: WomanRegistrationRequest): Promise<ApiResponse<{ id: number }>> {
    return this.post(this.domain + this.namespace + '/store', body);
  }

  getWoman(id: Id): Promise<ApiResponse<WomanRecord>> {
    return this.get(this.domain + this.namespace + pathOf(id));
  }

  /**
   * The body comes first and the id second; the path is the one getWoman reads, and only the
   * method differs.
   */
  updateWoman(body: WomanRegistrationRequest, id: Id): Promise<ApiResponse> {
    return this.put(this.domain + this.namespace + pathOf(id), body);
  }

  deleteWoman(id: Id): Promise<ApiResponse> {
    return this.delete(this.domain + this.namespace + pathOf(id));
  }

  /**
   * The action follows the id, so 7 gives /woman/7/verify; the empty object is sent because the id
   * already says everything.
   */
  verifyWoman(id: Id): Promise<ApiResponse> {
    return this.post(this.domain + this.namespace + pathOf(id, 'verify'), {});
  }

  unverifyWoman(id: Id): Promise<ApiResponse> {
    return this.post(this.domain + this.namespace + pathOf(id, 'unverify'), {});
  }
}
