interface Encodable {
  toJson(): unknown;
}

function isEncodable(value: unknown): value is Encodable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Encodable>).toJson === 'function';
}

/** JSON text of a value; records are written through their own `toJson`, at any depth. */
export function encodeJson(value: unknown): string {
  return JSON.stringify(value, (_key, nested: unknown) => (isEncodable(nested) ? nested.toJson() : nested));
}
