/** A screen's request state; controllers set only loading, success and error. */
export enum ApiCallStatus {
  holding = 'holding',
  loading = 'loading',
  success = 'success',
  error = 'error',
  empty = 'empty',
  refresh = 'refresh',
}
