/*
 * Checks the hand-written head reader against the graphql-js parser: both read the same document
 * and must agree on the operation's name and kind. The documents are the constants found by
 * scanning the app's source tree, plus a few written here for awkward syntax. The scan runs while
 * the suite is being collected, because `it.each` needs its rows before a test starts.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Kind, parse } from 'graphql';
import { describe, expect, it } from 'vitest';
import { readOperationHead } from './graphql-operation.ts';

function graphqlJsHead(document: string): { operationName: string | undefined; kind: string } {
  // Takes the first operation and passes over fragments, as `readOperationHead` does.
  const definition = parse(document).definitions.find(
    (node) => node.kind === Kind.OPERATION_DEFINITION,
  );
  if (definition?.kind !== Kind.OPERATION_DEFINITION) throw new Error('no operation');
  return { operationName: definition.name?.value, kind: definition.operation };
}

// Every constant document in the app's source, as the client would send it.
function appDocuments(): [string, string][] {
  const found: [string, string][] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const source = readFileSync(path, 'utf8');
        // Matches only backtick texts assigned with `=` whose first word is an operation keyword,
        // so a document starting with a fragment or `{` is not collected.
        for (const [, text] of source.matchAll(
          /=\s*`(\s*(?:query|mutation|subscription)\b[^`]*)`/g,
        )) {
          // An interpolated text is known only at run time, so it is left out.
          if (text && !text.includes('${')) found.push([path, text]);
        }
      }
    }
  };
  walk(join(import.meta.dirname, '..'));
  return found;
}

describe('reading an operation head', () => {
  const documents = appDocuments();

  it('finds the documents of the app', () => {
    // Guards the scan itself: with no documents found, the comparison below would have no rows and
    // check nothing.
    expect(documents.length).toBeGreaterThan(5);
  });

  it.each(documents)('reads %s as graphql-js does', (_path, document) => {
    expect(readOperationHead(document)).toEqual(graphqlJsHead(document));
  });

  // Braces inside comments, strings and block strings must not count towards the nesting depth,
  // and commas and a byte order mark count as blanks.
  it.each([
    ['query Stations { stations { code } }'],
    ['{ stations { code } }'],
    ['# a comment with { braces\nmutation Pay($code: String!) { pay(code: $code) }'],
    ['fragment F on Bike { code name(where: "}{") }\nsubscription Trip { trip { ...F } }'],
    ['fragment F on Bike { code(note: """a } block""") }, query { bikes { ...F } }'],
    ['\uFEFF  ,, subscription\n  Moves { moves }'],
  ])('reads %j as graphql-js does', (document) => {
    expect(readOperationHead(document)).toEqual(graphqlJsHead(document));
  });

  it.each(['', 'fragment F on Bike { code }', 'type Query { a: Int }'])(
    'refuses %j, which holds no operation',
    (document) => {
      expect(() => readOperationHead(document)).toThrow();
    },
  );
});
