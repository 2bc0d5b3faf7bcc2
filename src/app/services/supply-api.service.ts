/*
 * Turns each supply operation into one HTTP call and returns the promise of the reply. A method
 * joins the inherited `domain` with a path, adds an id through `pathOf` or a query through
 * `withQuery`, and hands the address to the `get`, `post`, `put` or `delete` of the base class.
 * Movements live under `namespace`, while prerequisites, available items and lots have paths of
 * their own directly under the domain. Nothing is cached or checked here, so a caller sees
 * whatever the base class makes of the reply.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { ApiResponse } from '../models/api-response';
import {
  LastTransactionDate,
  LotTransactionEntry,
  SupplyFilter,
  SupplyListType,
  SupplyLot,
  SupplyPrerequisites,
  SupplyStock,
  SupplyTransaction,
  SupplyTransactionList,
  SupplyTransactionRequest,
  TransactionType,
} from '../models/supply';
import { BaseHelper } from '../util/base-helper';
import { GlobalProvider } from '../util/global-provider';
import { pathOf, withQuery } from '../util/url';
import { APIBaseService } from './api-base.service';

/**
 * Both forms go through `pathOf` or `withQuery`, so callers need not convert an id first.
 */
type Id = number | string;

/** The store's movements, items and lots. Query values are percent-encoded, a "+" in a lot number included. */
@Injectable({ providedIn: 'root' })
export class SupplyAPIService extends APIBaseService {
  readonly prerequisitePath = '/supply-prerequisite';
  readonly availableItemPath = '/available-item';
  readonly lotListPath = '/lot-list';
  /**
   * Sent exactly as spelled: changing a letter changes the address that is requested.
   */
  readonly lotTransactionListPath = '/lot-transcation-list';

  constructor(http: HttpClient, g: GlobalProvider, b: BaseHelper, store: Store) {
    super(http, g, b, store);
    // Can only be set after `super`, and the methods read it at call time. A new value would move
    // every movement address at once, but not the item and lot lists.
    this.namespace = '/supply-transaction';
  }

  createPreq(): Promise<ApiResponse<SupplyPrerequisites>> {
    return this.get(this.domain + this.prerequisitePath);
  }

  storeSupply(body: SupplyTransactionRequest): Promise<ApiResponse> {
    return this.post(this.domain + this.namespace + '/store', body);
  }

  deleteSupplyItem(id: Id): Promise<ApiResponse> {
    return this.delete(this.domain + this.namespace + pathOf(id));
  }

  getSupplyItemDetail(id: Id): Promise<ApiResponse<SupplyTransaction>> {
    return this.get(this.domain + this.namespace + pathOf(id));
  }

  getSupplyItemEditPreq(id: Id): Promise<ApiResponse<SupplyPrerequisites>> {
    return this.get(this.domain + this.namespace + pathOf(id) + '/edit');
  }

  /**
   * Takes the same body type as `storeSupply`; the id in the path tells which movement is changed.
   */
  editSupply(body: SupplyTransactionRequest, id: Id): Promise<ApiResponse> {
    return this.put(this.domain + this.namespace + pathOf(id), body);
  }

  /** The plain list of one direction. */
  manageSupplyList(type: SupplyListType | string): Promise<ApiResponse<SupplyTransactionList>> {
    return this.get(withQuery(this.domain + this.namespace, { transaction_type: type }));
  }

  /** Items and lots of the whole store (spelled so). */
  getAvaiableSupplyItemList(): Promise<ApiResponse<SupplyStock>> {
    return this.get(this.domain + this.availableItemPath);
  }

  /**
   * The id in the path says everything, so the body is an empty object.
   */
  approveSupplyStatus(id: Id): Promise<ApiResponse> {
    return this.post(this.domain + this.namespace + pathOf(id) + '/approve', {});
  }

  /** The lots of one item, as of a day when one is given. */
  getLotList(supplyId: Id, transactionDate?: string | null): Promise<ApiResponse<SupplyLot[]>> {
    return this.get(withQuery(this.domain + this.lotListPath + pathOf(supplyId), { transaction_date: transactionDate }));
  }

  /** The movements that touched a lot, named by item and lot number. */
  getLotTransactionList(supplyItemId: Id, lotNo: string): Promise<ApiResponse<LotTransactionEntry[]>> {
    return this.get(withQuery(this.domain + this.lotTransactionListPath, { supply_item_id: supplyItemId, lot_no: lotNo }));
  }

  /** A list by direction and date range; the kind only when one is chosen. */
  getFilteredSupplyTransactions(filterParams: SupplyFilter): Promise<ApiResponse<SupplyTransactionList>> {
    const { transaction_type, start_date, end_date, transaction_def } = filterParams;
    return this.get(withQuery(this.domain + this.namespace, { transaction_type, start_date, end_date, transaction_def }));
  }

  /**
   * The reply's data may be null, so callers must handle that before reading a date.
   */
  getLastTransactionDate(transactionType: TransactionType): Promise<ApiResponse<LastTransactionDate | null>> {
    return this.get(withQuery(this.domain + this.namespace + '/last-transaction-date', { transaction_type: transactionType }));
  }
}
