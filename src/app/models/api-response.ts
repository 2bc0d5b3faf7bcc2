/** The server's reply envelope; also the result of every API service operation. */
export interface ApiResponse<T = any> {
  success: boolean;
  message: string;
  data?: T;
}

/** The `data` of a paged list. */
export interface PaginatedList<T = any> {
  data: T[];
  total: number;
  current_page: number;
  last_page: number;
}
