const defaults = {
  /**
   * The longest a request may take, from sending it to the end of the answer, in milliseconds.
   * A request that runs out of it fails with `FetchDataException` and shows no dialog.
   * The HTTP client has one overall limit, so this also bounds connecting. 0 waits without end.
   */
  receiveTimeoutMs: 60_000,
  /**
   * The largest answer body read, in bytes, far above any real answer. Reading stops past it, and
   * the call fails with the "Error" / "Something went wrong." dialog.
   */
  maxAnswerBytes: 20 * 1024 * 1024,
};

export type NetworkSettings = typeof defaults;

/** Transport limits of the request pipeline; tests may change them and call `resetNetworkSettings`. */
export const networkSettings: NetworkSettings = { ...defaults };

export function resetNetworkSettings(): void {
  Object.assign(networkSettings, defaults);
}
