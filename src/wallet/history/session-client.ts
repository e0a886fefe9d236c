import { sessionService } from '../../api/local-session-service.ts';

/** The client code of the signed-in customer, sent as the client of the history queries. */
export function sessionClientCode(): string {
  return sessionService().currentSession?.clientCode ?? '';
}
