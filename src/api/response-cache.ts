import type { JsonMap } from '../core/json/json-reader.ts';
import type { GraphQLOperation } from './graphql-operation.ts';

/** A client's in-memory store of answers, keyed by document and variables. Never persisted. */
export class ResponseCache {
  private readonly entries = new Map<string, JsonMap>();

  read(operation: GraphQLOperation): JsonMap | undefined {
    return this.entries.get(cacheKey(operation));
  }

  write(operation: GraphQLOperation, data: JsonMap): void {
    this.entries.set(cacheKey(operation), data);
  }

  get size(): number {
    return this.entries.size;
  }
}

function cacheKey(operation: GraphQLOperation): string {
  return JSON.stringify([operation.query, operation.variables]);
}
