/** Whether code may be fetched before it is needed, in the background. */
export interface FetchAhead {
  /** False where the connection is slow or the customer saves data: pages load when opened. */
  allowed(): boolean;
}
