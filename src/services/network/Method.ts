/** How `NetworkService.requestAsync` sends a request. */
export enum Method {
  /** GET; no body. */
  get = 'get',
  /** POST with the `body` map as a JSON object. */
  post = 'post',
  /** POST whose body is the JSON text of `bodyAsObject`; a plain text goes out as a JSON string literal. */
  postAsObject = 'postAsObject',
}
