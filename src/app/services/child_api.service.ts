/*
 * Builds the addresses for the children endpoints and hands them to the request methods of the
 * base class, which return the reply as a promise. Most paths hang off one namespace, while growth
 * data and the search for mothers use resource paths of their own beside it. The paged list
 * assembles its query string by hand to keep a fixed order and plain commas; the other calls
 * append path segments. None of the calls passes headers.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { ApiResponse, PaginatedList } from '../models/api-response';
import { ChildRecord, MotherByFcnResult } from '../models/child';
import { BaseHelper } from '../util/base-helper';
import { GlobalProvider } from '../util/global-provider';
import { pathOf } from '../util/url';
import { APIBaseService } from './api-base.service';

type Id = number | string;
type Filter = string | number | null | undefined;

/**
 * Tests for absence rather than truthiness, so the number 0 and texts such as "No" or "false"
 * count as set and are sent. As a type guard it also narrows the value for the caller.
 */
const isSet = (value: Filter): value is string | number => value !== undefined && value !== null && value !== '';

/** Children: the paged list, registration, the record, verification, growth data and mothers by family count number. */
@Injectable({ providedIn: 'root' })
export class ChildAPIService extends APIBaseService {
  readonly gmpPath = '/children-gmp-data';
  readonly motherByFcnPath = '/mother-by-fcn';

  constructor(http: HttpClient, g: GlobalProvider, b: BaseHelper, store: Store) {
    super(http, g, b, store);
    // Can only be set after super() has run; most methods below start their path with it.
    this.namespace = '/children';
  }

  /**
   * One page of children. `page` and `per_page` always come first, then each filter that is set,
   * in a fixed order: typed texts percent-encoded, sub-block ids joined by unencoded commas.
   */
  allChildWithPagination(
    page: number = 1,
    pageSize: number = 25,
    search: Filter = '',
    blockId?: Filter,
    subBlockIds?: Id[] | null,
    gender?: Filter,
    ageGroup?: Filter,
    nextVisitDate?: Filter,
    hasDisability?: Filter,
    verified?: Filter,
    surveyFormId?: Filter,
  ): Promise<ApiResponse<PaginatedList<ChildRecord>>> {
    // Page and page size skip the isSet test, so they are present in every request.
    const parts = [`page=${encodeURIComponent(String(page))}`, `per_page=${encodeURIComponent(String(pageSize))}`];
    // Adds nothing for an unset filter, so its name does not appear in the query at all. "Ayesha &
    // Rahim" becomes search=Ayesha%20%26%20Rahim, which keeps the ampersand from ending the value.
    const add = (name: string, value: Filter) => {
      if (isSet(value)) parts.push(`${name}=${encodeURIComponent(String(value))}`);
    };
    add('search', search);
    add('block_id', blockId);
    // Each id is encoded before joining, so the commas stay plain: [7, 9] gives sub_block_ids=7,9.
    // A missing or empty list adds no parameter.
    if (subBlockIds?.length) parts.push('sub_block_ids=' + subBlockIds.map((id) => encodeURIComponent(String(id))).join(','));
    add('gender', gender);
    add('age_group', ageGroup);
    add('next_visit_date', nextVisitDate);
    add('has_disability', hasDisability);
    add('verified', verified);
    add('survey_form_id', surveyFormId);
    // There is always something after the question mark, because parts starts with two entries.
    return this.get(this.domain + this.namespace + '?' + parts.join('&'));
  }

  childRegistrationData(): Promise<ApiResponse> {
    return this.get(this.domain + this.namespace + '/create');
  }

  storeChild(body: unknown): Promise<ApiResponse<ChildRecord>> {
    return this.post(this.domain + this.namespace + '/store', body);
  }

  getChild(id: Id): Promise<ApiResponse<ChildRecord>> {
    return this.get(this.domain + this.namespace + pathOf(id));
  }

  /**
   * The body comes first and the id second. The body is of unknown type, so the compiler accepts
   * anything in that place.
   */
  updateChild(body: unknown, id: Id): Promise<ApiResponse> {
    return this.put(this.domain + this.namespace + pathOf(id), body);
  }

  deleteChild(id: Id): Promise<ApiResponse> {
    return this.delete(this.domain + this.namespace + pathOf(id));
  }

  childGmp(id: Id): Promise<ApiResponse> {
    // Built without the namespace: id 1027 gives /children-gmp-data/1027, not a path below
    // /children.
    return this.get(this.domain + this.gmpPath + pathOf(id));
  }

  /** The family count number is one percent-encoded path segment. */
  childrenByFcn(fcn: string): Promise<ApiResponse<MotherByFcnResult>> {
    // Encoding keeps a slash in the number from starting a new segment: "10 02/33" becomes
    // /10%2002%2F33.
    return this.get(this.domain + this.motherByFcnPath + pathOf(fcn));
  }

  verifyChild(id: Id): Promise<ApiResponse> {
    // pathOf joins both segments, giving /1027/verify for id 1027. The empty object is sent as the
    // body because the id and the action are already in the path.
    return this.post(this.domain + this.namespace + pathOf(id, 'verify'), {});
  }

  unverifyChild(id: Id): Promise<ApiResponse> {
    return this.post(this.domain + this.namespace + pathOf(id, 'unverify'), {});
  }
}
