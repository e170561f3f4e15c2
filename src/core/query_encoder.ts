/** A value of a query parameter or form field: nested lists and maps are flattened on the way out. */
export type ParameterValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly ParameterValue[]
  | { readonly [key: string]: ParameterValue };

export type QueryParameters = Readonly<Record<string, ParameterValue>>;

/** A value that ends up under one flat key; `null` means "no value". */
export type FlatValue<Leaf> = string | Leaf | null;

type Nested<Leaf> =
  | string
  | number
  | boolean
  | null
  | undefined
  | Leaf
  | readonly Nested<Leaf>[]
  | { readonly [key: string]: Nested<Leaf> };

/**
 * Flattens parameters into key/value pairs in the caller's order:
 * - a list repeats its key once per plain member and writes a nested member as key[index][…];
 * - a map writes each entry as key[name];
 * - an absent value or the empty text gives the key with no value (`null`);
 * - an empty list or map gives nothing.
 * `isLeaf` marks values passed through unchanged (files of a form).
 */
export function flattenParameters<Leaf = never>(
  parameters: Readonly<Record<string, Nested<Leaf>>>,
  isLeaf: (value: unknown) => value is Leaf = (_value: unknown): _value is Leaf => false,
): Array<[string, FlatValue<Leaf>]> {
  const out: Array<[string, FlatValue<Leaf>]> = [];
  const visit = (key: string, value: Nested<Leaf>): void => {
    if (value === null || value === undefined || value === '') {
      out.push([key, null]);
    } else if (isLeaf(value)) {
      out.push([key, value]);
    } else if (Array.isArray(value)) {
      value.forEach((member: Nested<Leaf>, index) => {
        if (isContainer(member, isLeaf)) visit(`${key}[${index}]`, member);
        else visit(key, member);
      });
    } else if (typeof value === 'object') {
      for (const [name, member] of Object.entries(value as Record<string, Nested<Leaf>>)) {
        visit(`${key}[${name}]`, member);
      }
    } else {
      out.push([key, String(value)]);
    }
  };
  for (const [key, value] of Object.entries(parameters)) visit(key, value);
  return out;
}

function isContainer(value: unknown, isLeaf: (value: unknown) => boolean): boolean {
  return typeof value === 'object' && value !== null && !isLeaf(value);
}

/** The query text for `parameters`, without a leading "?"; a key without a value is written bare. */
export function encodeQuery(parameters: QueryParameters): string {
  return flattenParameters<never>(parameters)
    .map(([key, value]) =>
      value === null ? encodeURIComponent(key) : `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
    )
    .join('&');
}

/** Adds encoded parameters to a path that may already carry its own query text. */
export function withQuery(path: string, parameters?: QueryParameters | null): string {
  const query = parameters ? encodeQuery(parameters) : '';
  if (query === '') return path;
  if (!path.includes('?')) return `${path}?${query}`;
  return path.endsWith('?') || path.endsWith('&') ? `${path}${query}` : `${path}&${query}`;
}
