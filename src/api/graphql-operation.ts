import { Kind, parse } from 'graphql';
import type { OperationTypeNode } from 'graphql';
import type { JsonMap } from '../core/json/json-reader.ts';

/** One GraphQL operation ready to send: the document text exactly as written. */
export type GraphQLOperation = {
  readonly query: string;
  readonly operationName: string | undefined;
  readonly kind: OperationTypeNode;
  readonly variables: JsonMap;
};

type Parsed = { readonly operationName: string | undefined; readonly kind: OperationTypeNode };

// Documents are a handful of constants; parsing each once is enough.
const parsed = new Map<string, Parsed>();

/**
 * Reads the operation's name and kind with graphql-js. The text itself is what is sent:
 * nothing (such as `__typename`) is added. A syntax error is thrown as graphql-js gives it.
 */
export function buildOperation(document: string, variables: JsonMap = {}): GraphQLOperation {
  let info = parsed.get(document);
  if (!info) {
    const definition = parse(document).definitions.find(
      (node) => node.kind === Kind.OPERATION_DEFINITION,
    );
    if (!definition || definition.kind !== Kind.OPERATION_DEFINITION) {
      throw new Error('GraphQL document without an operation');
    }
    info = { operationName: definition.name?.value, kind: definition.operation };
    parsed.set(document, info);
  }
  return { query: document, variables, ...info };
}
