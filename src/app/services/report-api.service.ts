/*
 * Fetches dashboard reports for a date range; the public operations differ only in report name and
 * reply type, and share one private method that builds the address and sends the GET with the
 * headers from getHeader().
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { ApiResponse } from '../models/api-response';
import { DashboardData, ScStatistic, StockReportRow } from '../models/report';
import { BaseHelper } from '../util/base-helper';
import { GlobalProvider } from '../util/global-provider';
import { reportRangeQuery, withQuery } from '../util/url';
import { APIBaseService } from './api-base.service';

/** The dashboard's figures. */
@Injectable({ providedIn: 'root' })
export class ReportAPIService extends APIBaseService {
  constructor(http: HttpClient, g: GlobalProvider, b: BaseHelper, store: Store) {
    super(http, g, b, store);
    // No leading slash here, unlike "/plw-measurement": report() writes the slashes itself, and
    // one more would give "//report".
    this.namespace = 'report';
  }

  getDashboard(startDate: string, endDate: string): Promise<ApiResponse<DashboardData>> {
    return this.report('dashboard', startDate, endDate);
  }

  getStorekeeperDailyStock(startDate: string, endDate: string): Promise<ApiResponse<{ stock_report?: StockReportRow[] }>> {
    return this.report('storekeeper-daily-stock', startDate, endDate);
  }

  getSCManagerDashboard(startDate: string, endDate: string): Promise<ApiResponse<{ statistics?: ScStatistic[] }>> {
    return this.report('sc-manager-dashboard', startDate, endDate);
  }

  /**
   * T comes from the caller's declared return type; nothing here checks the reply against it.
   * Without a valid start date the address carries no range.
   */
  private report<T>(name: string, startDate: string, endDate: string): Promise<ApiResponse<T>> {
    const url = withQuery(`${this.domain}/${this.namespace}/${name}`, reportRangeQuery(startDate, endDate));
    return this.get<T>(url, this.getHeader());
  }
}
