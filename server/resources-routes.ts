/*
 * Registers two GET routes that answer from the city's fixtures: the country list as it stands,
 * and the texts of one language together with version and update data.
 */
import type { FastifyInstance } from 'fastify';
import type { City } from './fixtures.ts';
import { parseIsoInstant } from './zoned-time.ts';

/**
 * The minimum version is a function because it is called for each request, so a change made after
 * registration shows in the next answer.
 */
export type ResourcesDeps = { city: City; minimumVersion: () => string };

/** Country list and translation resources; both are read without sign-in. */
export function registerResourceRoutes(app: FastifyInstance, deps: ResourcesDeps): void {
  const { city } = deps;

  app.get('/country', () => city.countries);

  app.get(
    '/synchronize',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            language: { type: 'string', maxLength: 20 },
            lastSync: { type: 'string', maxLength: 60 },
          },
        },
      },
    },
    (request) => {
      const { language, lastSync } = request.query as { language?: string; lastSync?: string };
      const { resources } = city;
      // Tries the full code, then the part before the underscore, then Portuguese: 'en_US' without
      // a table of its own would fall back to 'en', and an unknown language ends at pt_PT.
      const table =
        resources.tables[language ?? ''] ??
        resources.tables[(language ?? '').split('_')[0] ?? ''] ??
        resources.tables.pt_PT!;
      const lastUpdate = parseIsoInstant(resources.lastUpdate)!;
      // Without a lastSync this stays undefined and the full table is sent; a stamp equal to the
      // last update already counts as current.
      const since = lastSync ? parseIsoInstant(lastSync) : undefined;
      // a client that holds the current texts gets no texts again
      const upToDate = since !== undefined && since >= lastUpdate;
      return {
        minimumVersion: deps.minimumVersion(),
        lastUpdate: resources.lastUpdate,
        languageCode: table.languageCode,
        languages: resources.languages,
        resources: upToDate ? {} : city.translations[table.file],
      };
    },
  );
}
