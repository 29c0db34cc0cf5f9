/** The Alipay SDK's pay call as the cashier uses it. */
export interface AlipayResult {
  /** "9000" for a completed payment. */
  resultStatus: string
  memo?: string
  result?: string
}

export interface Alipay {
  /**
   * Pays the gateway's order string in the production environment, without a universal link; resolves
   * with the SDK's result map and rejects when Alipay cannot be reached in this build.
   */
  pay(orderStr: string): Promise<AlipayResult>
}
