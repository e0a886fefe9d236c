import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BackendState, CustomerRecord } from './records.ts';

/** A new customer's activation: the link of the e-mail, and when it was followed. */
export type ActivationRecord = { token: string; link: string; activatedAt: number | null };

/** The activation e-mail as the operator would send it. */
export type ActivationMail = {
  to: string;
  subject: string;
  text: string;
  link: string;
  activated: boolean;
};

const SUBJECT = 'Ative a sua conta Rova';

function mailOf(customer: CustomerRecord, activation: ActivationRecord): ActivationMail {
  const name = typeof customer.user.name === 'string' ? customer.user.name : '';
  return {
    to: customer.email,
    subject: SUBJECT,
    text: `Olá ${name},\n\nPara ativar a sua conta Rova, abra esta ligação:\n${activation.link}\n`,
    link: activation.link,
    activated: activation.activatedAt !== null,
  };
}

/**
 * Gives a just registered customer an activation link and "sends" its e-mail: no mail
 * leaves the stand-in, the log shows what it would carry.
 */
export function sendActivationMail(customer: CustomerRecord, request: FastifyRequest): void {
  const token = randomBytes(16).toString('hex');
  const link = `${request.protocol}://${request.host}/auth/activate?token=${token}`;
  customer.activation = { token, link, activatedAt: null };
  const mail = mailOf(customer, customer.activation);
  console.log(`backend: activation e-mail to ${mail.to}, "${mail.subject}": ${mail.link}`);
}

const page = (text: string): string =>
  `<!doctype html><html lang="pt"><meta charset="utf-8"><title>Rova</title><p>${text}</p></html>`;

/** The activation link, and in test mode the control that reads a customer's e-mail. */
export function registerActivationRoutes(
  app: FastifyInstance,
  deps: { state: () => BackendState; now: () => number; save: () => void; testMode: boolean },
): void {
  app.get(
    '/auth/activate',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { token: { type: 'string', maxLength: 100 } },
        },
      },
    },
    (request, reply) => {
      const { token } = request.query as { token?: string };
      const customer = token
        ? deps.state().customers.find((c) => c.activation?.token === token)
        : undefined;
      reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
      if (!customer?.activation) {
        return reply.code(404).send(page('Esta ligação de ativação não é válida.'));
      }
      customer.activation.activatedAt ??= deps.now();
      deps.save();
      return reply.send(page('A sua conta Rova está ativa. Volte à app e carregue em continuar.'));
    },
  );
  if (!deps.testMode) return;
  app.get('/__test/activationEmail', (request) => {
    const { email } = request.query as { email?: string };
    const wanted = (email ?? '').toLowerCase();
    const customer = deps.state().customers.find((c) => c.email.toLowerCase() === wanted);
    return customer?.activation ? mailOf(customer, customer.activation) : null;
  });
}
