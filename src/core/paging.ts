/** The paging input of a GraphQL history query. */
export type PageInput = {
  /** From 1; left out of the JSON when absent. */
  readonly pageNumber?: number | undefined;
  readonly pageSize: number;
};

/** A sort order; the app always sorts newest first. */
export type SortRule = {
  readonly direction?: 'DESC';
  /** The field to sort by; left out of the JSON when empty. */
  readonly attribute: string;
};

/** The JSON object of a `PageInput`, for example {"_pageNum": 2, "_pageSize": 10}. */
export function encodePageInput(input: PageInput): { _pageNum?: number; _pageSize: number } {
  return input.pageNumber === undefined
    ? { _pageSize: input.pageSize }
    : { _pageNum: input.pageNumber, _pageSize: input.pageSize };
}

/** The JSON list of one sort rule, ready for a `[SortRule]` variable. */
export function encodeSortRule(rule: SortRule): [{ dir: 'DESC'; attr?: string }] {
  const dir = rule.direction ?? 'DESC';
  return [rule.attribute === '' ? { dir } : { dir, attr: rule.attribute }];
}
