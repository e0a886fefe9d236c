import type { FastifyInstance } from 'fastify';
import { clientCodesOf, type FeatureDeps } from './feature-resolvers.ts';
import { historyOf } from './history-resolvers.ts';

/** The history's test controls under /__test; registered only in test mode. */
export function registerHistoryTestRoutes(app: FastifyInstance, deps: FeatureDeps): void {
  // The invoice codes of every e-mail sent to the customer, oldest first.
  app.get('/__test/sentInvoices', (request) => {
    const { email } = request.query as { email?: string };
    const clients = clientCodesOf(deps.state(), email ?? '');
    return historyOf(deps.state(), deps.now())
      .sentInvoices.filter((s) => clients.includes(s.client))
      .map((s) => s.invoicesCodes);
  });

  // How a history list was last asked for: its client, page, sort and type.
  app.get('/__test/historyAsked', (request) => {
    const { operation } = request.query as { operation?: string };
    return historyOf(deps.state(), deps.now()).asked?.[operation ?? ''] ?? null;
  });
}
