import { badRequest, type RouteResult } from './router';

/** The comparison operators a `$filter` may use. */
export type ODataOperator = 'eq' | 'ne' | 'gt' | 'ge' | 'lt' | 'le';

/** One field that a list endpoint lets `$filter` and `$orderby` name. */
export interface ODataField<T> {
  /** The field's value in a record, compared as text; undefined when the record has none. */
  value: (record: T) => string | undefined;
  /** The operators `$filter` may apply to it; `$orderby` may sort by any field of the form. */
  operators: readonly ODataOperator[];
}

/** The filter form of one list endpoint: the fields by the names its queries use. */
export type ODataForm<T> = Record<string, ODataField<T>>;

type Predicate<T> = (record: T) => boolean;

class Unsupported extends Error {}

const OPERATORS: readonly string[] = ['eq', 'ne', 'gt', 'ge', 'lt', 'le'];
const TOKEN = /\s*(\(|\)|'(?:[^']|'')*'|[^\s()']+)/y;

function tokenize(text: string): string[] {
  const tokens: string[] = [];
  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < text.length) {
    const start = TOKEN.lastIndex;
    const match = TOKEN.exec(text);
    if (!match) {
      if (text.slice(start).trim() === '') break;
      throw new Unsupported();
    }
    tokens.push(match[1]);
  }
  return tokens;
}

function compare(value: string | undefined, operator: ODataOperator, literal: string): boolean {
  if (value === undefined) return operator === 'ne';
  switch (operator) {
    case 'eq':
      return value === literal;
    case 'ne':
      return value !== literal;
    case 'gt':
      return value > literal;
    case 'ge':
      return value >= literal;
    case 'lt':
      return value < literal;
    case 'le':
      return value <= literal;
  }
}

/**
 * A recursive-descent reading of the filter: comparisons of a form field with a quoted text, joined by
 * "and" (binding closer) and "or", with parentheses. Anything else is unsupported.
 */
function parseFilter<T>(text: string, form: ODataForm<T>): Predicate<T> {
  const tokens = tokenize(text);
  let position = 0;
  const peek = (): string | undefined => tokens[position];
  const take = (): string => {
    const token = tokens[position++];
    if (token === undefined) throw new Unsupported();
    return token;
  };

  const joined = (word: 'and' | 'or', next: () => Predicate<T>): Predicate<T> => {
    const parts = [next()];
    while (peek() === word) {
      position++;
      parts.push(next());
    }
    if (parts.length === 1) return parts[0];
    return word === 'and'
      ? (record) => parts.every((part) => part(record))
      : (record) => parts.some((part) => part(record));
  };
  const anyOf = (): Predicate<T> => joined('or', allOf);
  const allOf = (): Predicate<T> => joined('and', primary);
  function primary(): Predicate<T> {
    const token = take();
    if (token === '(') {
      const inner = anyOf();
      if (take() !== ')') throw new Unsupported();
      return inner;
    }
    const field = Object.prototype.hasOwnProperty.call(form, token) ? form[token] : undefined;
    const operator = take();
    const literal = take();
    if (!field || !OPERATORS.includes(operator) || !field.operators.includes(operator as ODataOperator)) {
      throw new Unsupported();
    }
    if (!literal.startsWith("'")) throw new Unsupported();
    const wanted = literal.slice(1, -1).replace(/''/g, "'");
    return (record) => compare(field.value(record), operator as ODataOperator, wanted);
  }

  const predicate = anyOf();
  if (position !== tokens.length) throw new Unsupported();
  return predicate;
}

type Comparator<T> = (a: T, b: T) => number;

function parseOrderBy<T>(text: string, form: ODataForm<T>): Comparator<T> {
  const keys = text.split(',').map((part) => {
    const [name, direction = 'asc', ...rest] = part.trim().split(/\s+/);
    const field = Object.prototype.hasOwnProperty.call(form, name) ? form[name] : undefined;
    if (!field || rest.length > 0 || (direction !== 'asc' && direction !== 'desc')) throw new Unsupported();
    return { field, sign: direction === 'asc' ? 1 : -1 };
  });
  return (a, b) => {
    for (const { field, sign } of keys) {
      const first = field.value(a);
      const second = field.value(b);
      if (first === second) continue;
      // Records without the value come last, whatever the direction.
      if (first === undefined) return 1;
      if (second === undefined) return -1;
      return first < second ? -sign : sign;
    }
    return 0;
  };
}

function count(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  if (!/^\d+$/.test(text)) throw new Unsupported();
  return Number(text);
}

/**
 * A list reply for the query's `$filter`, `$orderby`, `$skip` and `$top` over the records ("count": the
 * matching records before paging; `$inlinecount` is accepted). A query outside the form answers 400.
 */
export function odataList<T>(
  records: readonly T[],
  query: Record<string, string>,
  form: ODataForm<T>,
  toJson: (record: T) => unknown = (record) => record,
): RouteResult {
  let part = '$filter';
  try {
    let matching = records.slice();
    if (query.$filter !== undefined) matching = matching.filter(parseFilter(query.$filter, form));
    part = '$orderby';
    if (query.$orderby !== undefined) matching.sort(parseOrderBy(query.$orderby, form));
    part = '$inlinecount';
    if (query.$inlinecount !== undefined && !['allpages', 'none'].includes(query.$inlinecount)) {
      throw new Unsupported();
    }
    part = '$skip';
    const skip = count(query.$skip) ?? 0;
    part = '$top';
    const top = count(query.$top);
    const page = matching.slice(skip, top === undefined ? undefined : skip + top);
    return { status: 200, json: { data: page.map(toJson), count: matching.length } };
  } catch (error) {
    if (error instanceof Unsupported) return badRequest('Unsupported ' + part);
    throw error;
  }
}
