import type { JsonMap } from '../core/json/json-reader.ts';

/** The three kinds of GraphQL operation. */
export type OperationKind = 'query' | 'mutation' | 'subscription';

/** One GraphQL operation ready to send: the document text exactly as written. */
export type GraphQLOperation = {
  readonly query: string;
  readonly operationName: string | undefined;
  readonly kind: OperationKind;
  readonly variables: JsonMap;
};

type Parsed = { readonly operationName: string | undefined; readonly kind: OperationKind };

// Documents are a handful of constants; reading each once is enough.
const parsed = new Map<string, Parsed>();

/**
 * Reads the operation's name and kind. The text itself is what is sent: nothing (such as
 * `__typename`) is added. A document without an operation is refused.
 */
export function buildOperation(document: string, variables: JsonMap = {}): GraphQLOperation {
  let info = parsed.get(document);
  if (!info) {
    info = readOperationHead(document);
    parsed.set(document, info);
  }
  return { query: document, variables, ...info };
}

const NAME = /[_A-Za-z][_0-9A-Za-z]*/y;

/**
 * The kind and name of a document's first operation, without a full parser: the app's own
 * documents are known to be valid, so only the head of each definition is read and the bodies
 * (fragments included) are skipped by their braces.
 */
export function readOperationHead(document: string): Parsed {
  let at = 0;
  const skipIgnored = (): void => {
    while (at < document.length) {
      const c = document[at];
      if (c === '#') {
        while (at < document.length && document[at] !== '\n' && document[at] !== '\r') at++;
      } else if (
        c === ' ' ||
        c === '\t' ||
        c === '\n' ||
        c === '\r' ||
        c === ',' ||
        c === '\uFEFF'
      ) {
        at++;
      } else {
        return;
      }
    }
  };
  const name = (): string | undefined => {
    NAME.lastIndex = at;
    const match = NAME.exec(document);
    if (!match) return undefined;
    at += match[0].length;
    return match[0];
  };
  // Past one balanced { ... }, strings and comments included.
  const skipBlock = (): void => {
    let depth = 0;
    while (at < document.length) {
      const c = document[at];
      if (document.startsWith('"""', at)) {
        const end = findBlockStringEnd(document, at + 3);
        at = end + 3;
        continue;
      }
      if (c === '"') {
        at++;
        while (at < document.length && document[at] !== '"') at += document[at] === '\\' ? 2 : 1;
      } else if (c === '#') {
        while (at < document.length && document[at] !== '\n') at++;
        continue;
      } else if (c === '{') {
        depth++;
      } else if (c === '}') {
        depth--;
        if (depth === 0) {
          at++;
          return;
        }
      }
      at++;
    }
    throw new Error('GraphQL document with an unclosed selection');
  };

  for (;;) {
    skipIgnored();
    if (at >= document.length) throw new Error('GraphQL document without an operation');
    if (document[at] === '{') return { operationName: undefined, kind: 'query' };
    const keyword = name();
    if (keyword === 'query' || keyword === 'mutation' || keyword === 'subscription') {
      skipIgnored();
      return { operationName: name(), kind: keyword };
    }
    if (keyword !== 'fragment')
      throw new Error(`GraphQL document: unexpected ${keyword ?? document[at]}`);
    while (at < document.length && document[at] !== '{') at++;
    skipBlock();
  }
}

function findBlockStringEnd(text: string, from: number): number {
  let at = from;
  while (at < text.length) {
    if (text.startsWith('\\"""', at)) at += 4;
    else if (text.startsWith('"""', at)) return at;
    else at++;
  }
  throw new Error('GraphQL document with an unclosed string');
}
