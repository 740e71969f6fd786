/**
 * Writes request fields as a query string in the bracket form the services parse
 * (`more[lastId]=5`, `ids[]=1`). Values are encoded, keys are written as given; undefined is
 * left out. A general query-string library would add more to the app's script than every page of
 * the list code together.
 */
export function toQueryString(fields: Record<string, unknown>): string {
  const parts: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value === undefined) return;
    if (value === null) {
      parts.push(`${key}=`);
    } else if (Array.isArray(value)) {
      value.forEach((item) => add(`${key}[]`, item));
    } else if (value instanceof Date) {
      parts.push(`${key}=${encodeURIComponent(value.toISOString())}`);
    } else if (typeof value === 'object') {
      for (const [name, item] of Object.entries(value)) add(`${key}[${name}]`, item);
    } else {
      parts.push(`${key}=${encodeURIComponent(String(value))}`);
    }
  };
  for (const [key, value] of Object.entries(fields)) add(key, value);
  return parts.join('&');
}
