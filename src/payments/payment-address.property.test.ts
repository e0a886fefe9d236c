/*
 * Property tests of how a landing address is judged against an expected success address and an
 * optional failure address. Random parts are joined by `address`, then changed either in ways that
 * must keep the verdict, such as reordered or extra parameters, or in ways that must turn it into
 * 'elsewhere'. The last test drops the structure and passes arbitrary text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { propertyRuns } from '../core/test-support/property-runs.ts';
import { judgeLanding, loggableAddress } from './payment-address.ts';

const label = fc.stringMatching(/^[a-z][a-z0-9-]{0,8}[a-z0-9]$/);
const host = fc
  .tuple(fc.array(label, { minLength: 1, maxLength: 3 }), fc.constantFrom('test', 'example'))
  .map(([labels, top]) => [...labels, top].join('.'));
/**
 * Without dots, no segment can be '.' or '..', which URL parsing would fold away and so change the
 * path under test.
 */
const segment = fc.stringMatching(/^[a-z0-9_-]{1,10}$/);
const path = fc.array(segment, { minLength: 1, maxLength: 4 }).map((s) => `/${s.join('/')}`);
const param = fc.tuple(fc.stringMatching(/^[a-z]{1,6}$/), fc.stringMatching(/^[A-Za-z0-9]{0,8}$/));
/**
 * Names are unique within a query, so an expected parameter has exactly one value.
 */
const params = fc.uniqueArray(param, { maxLength: 3, selector: ([name]) => name });
/**
 * Starting at 1024 keeps out 80 and 443, the default ports that URL parsing drops. It also
 * excludes 0, which `address` would treat as no port.
 */
const port = fc.option(fc.integer({ min: 1024, max: 65535 }), { nil: undefined });
const scheme = fc.constantFrom('https:', 'http:');

type Parts = {
  scheme: string;
  host: string;
  port: number | undefined;
  path: string;
  query: [string, string][];
};
const parts: fc.Arbitrary<Parts> = fc.record({ scheme, host, port, path, query: params });

/**
 * The second argument swaps the query while the other parts stay. An empty query leaves out the
 * '?' as well.
 */
function address(p: Parts, query: [string, string][] = p.query): string {
  const search = new URLSearchParams(query).toString();
  return `${p.scheme}//${p.host}${p.port ? `:${p.port}` : ''}${p.path}${search ? `?${search}` : ''}`;
}

// A failure address on the same host that can never be the success one.
const failureOf = (p: Parts): string => address({ ...p, path: `${p.path}-failed`, query: [] });

describe('the landing judge, for any expected address', () => {
  it('takes the address itself, with the expected parameters in any order and more besides', () => {
    fc.assert(
      fc.property(parts, params, fc.nat(), (p, extra, seed) => {
        const own = p.query.map(([n]) => n);
        // An extra that shares a name with an expected parameter is dropped, since it would give
        // that name a second value.
        const more = extra.filter(([n]) => !own.includes(n));
        // The order depends on the seed alone, so a failing run can be repeated. With seed 0, 'a'
        // gives 3007 % 7 = 4 and 'b' gives 3038 % 7 = 0, so 'b' comes first; with seed 3 they give
        // 0 and 3, so 'a' does.
        const shuffled = [...p.query, ...more].sort(
          (a, b) => ((a[0].charCodeAt(0) * 31 + seed) % 7) - ((b[0].charCodeAt(0) * 31 + seed) % 7),
        );
        const expected = address(p);
        expect(judgeLanding(expected, expected, failureOf(p))).toBe('success');
        expect(judgeLanding(address(p, shuffled), expected, failureOf(p))).toBe('success');
        expect(judgeLanding(failureOf(p), expected, failureOf(p))).toBe('failure');
      }),
      { numRuns: propertyRuns(300) },
    );
  });

  it('never takes a lookalike host, another port, scheme or path, or a missing parameter', () => {
    // Each function changes one part and leaves the others equal, so a judge that skips that part
    // would fail here. Cutting the last segment turns '/a/b' into '/a', and '/a' into '/x' because
    // the path must not be empty.
    const lookalike = fc.constantFrom<(p: Parts) => Parts>(
      (p) => ({ ...p, host: `${p.host}.evil.test` }),
      (p) => ({ ...p, host: `evil${p.host}` }),
      (p) => ({ ...p, host: `x.${p.host}` }),
      (p) => ({ ...p, host: p.host.replace(/\.[^.]+$/, '.tset') }),
      (p) => ({ ...p, port: p.port === 8443 ? 8444 : 8443 }),
      (p) => ({ ...p, scheme: p.scheme === 'https:' ? 'http:' : 'https:' }),
      (p) => ({ ...p, path: `${p.path}/more` }),
      (p) => ({ ...p, path: p.path.replace(/\/[^/]*$/, '') || '/x' }),
      (p) => ({ ...p, path: `${p.path}%2F` }),
      (p) => ({ ...p, query: p.query.slice(1) }),
      (p) => ({ ...p, query: p.query.map(([n, v]) => [n, `${v}x`] as [string, string]) }),
    );
    fc.assert(
      fc.property(parts, lookalike, (p, change) => {
        const changed = change(p);
        const landing = address(changed);
        // Some changes do nothing, such as dropping a parameter from an empty query or turning
        // '/x' into '/x'. Those runs are discarded, because the landing would still be the success
        // address.
        fc.pre(landing !== address(p));
        expect(judgeLanding(landing, address(p), null)).toBe('elsewhere');
      }),
      { numRuns: propertyRuns(500) },
    );
  });

  it('judges by the host an address really names: user-info changes nothing', () => {
    fc.assert(
      fc.property(parts, label, (p, user) => {
        const expected = address(p);
        const rest = expected.slice(p.scheme.length + 2);
        // "https://pay.test@evil.test/..." is evil.test; "https://evil.test@pay.test/..." is pay.test
        const onEvil = `${p.scheme}//${p.host}@evil-${user}.test${rest.slice(rest.indexOf('/'))}`;
        const withUser = `${p.scheme}//${user}@${rest}`;
        expect(judgeLanding(onEvil, expected, null)).toBe('elsewhere');
        expect(judgeLanding(withUser, expected, null)).toBe('success');
      }),
      { numRuns: propertyRuns(300) },
    );
  });

  it('is not fooled by the success address inside the query or the fragment of another page', () => {
    fc.assert(
      fc.property(parts, segment, (p, other) => {
        const expected = address(p);
        // Scheme, host and port are those of the expected address, so the path has to tell the
        // pages apart.
        const base = `${p.scheme}//${p.host}${p.port ? `:${p.port}` : ''}/${other}-hop`;
        const hop = `${base}?next=${encodeURIComponent(expected)}`;
        // Left unescaped, the inner address is split at its own '&': with 'a=1&b=2' in it, 'b=2'
        // becomes a real parameter of the outer page.
        const raw = `${base}?next=${expected}`;
        const fragment = `${base}#${expected}`;
        for (const landing of [hop, raw, fragment])
          expect(judgeLanding(landing, expected, null)).toBe('elsewhere');
      }),
      { numRuns: propertyRuns(300) },
    );
  });

  // Most such texts are no address, yet the judge must return a verdict and not throw. `fc.option`
  // supplies null for the failure address in some runs.
  it('answers for any text at all and logs no query', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), fc.option(fc.string()), (landing, success, fail) => {
        expect(['success', 'failure', 'elsewhere']).toContain(judgeLanding(landing, success, fail));
        expect(loggableAddress(landing)).not.toContain('?');
      }),
      { numRuns: propertyRuns(500) },
    );
  });
});
