/*
 * Serves sign-in, token refresh and revocation, registration, and the signed-in customer's own
 * data. Handlers look customers up in the shared back-end state, change the record in place and
 * then call save, so a change reaches storage only if save comes after it. Token issue and checks
 * are left to the token service, which maps a bearer to a customer's e-mail; that e-mail leads
 * back to the record. Expected refusals are envelopes under HTTP 200, while a missing or unknown
 * bearer on the user routes is answered with HTTP 401.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sendActivationMail } from './activation.ts';
import { accepted, refusals } from './envelope.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import type { BackendState, CustomerRecord } from './records.ts';
import type { TokenService } from './tokens.ts';
import { formatZoned, parseIsoInstant } from './zoned-time.ts';

/**
 * Calls per token route, counted as the handler starts. A refused sign-in or refresh therefore
 * counts, but a body that fails the schema does not reach the handler and leaves the numbers
 * alone.
 */
export type TokenStats = { auth: number; refresh: number; revoke: number };

/**
 * state is a function so that handlers ask for the current object on each lookup and see a
 * replaced one. stats is changed in place, so the caller must pass the same object it reads from.
 */
export type AuthDeps = {
  state: () => BackendState;
  tokens: TokenService;
  now: () => number;
  save: () => void;
  stats: TokenStats;
};

const str = { type: 'string', maxLength: 500 } as const;
const bool = { type: 'boolean' } as const;
const tokenBody = {
  type: 'object',
  required: ['token'],
  properties: { token: { type: 'string', maxLength: 200 } },
} as const;

/**
 * Takes the token from a header of exactly "Bearer", one space and a value without spaces. "Bearer
 * abc" gives "abc"; a missing header, "bearer abc" or "Bearer a b" gives undefined.
 */
export function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header ? /^Bearer (\S+)$/.exec(header) : null;
  return match?.[1];
}

/** The authentication and user REST API under the auth base. */
export function registerAuthRoutes(app: FastifyInstance, deps: AuthDeps): void {
  const { tokens, stats } = deps;
  const findCustomer = (email: string): CustomerRecord | undefined =>
    deps.state().customers.find((c) => c.email.toLowerCase() === email.toLowerCase());

  app.post(
    '/auth/auth',
    {
      schema: {
        body: {
          type: 'object',
          required: ['Provider', 'CredentialsEmailPassword'],
          properties: {
            Provider: str,
            CredentialsEmailPassword: {
              type: 'object',
              required: ['email', 'password'],
              properties: { email: str, password: str },
            },
          },
        },
      },
    },
    async (request) => {
      stats.auth += 1;
      const body = request.body as {
        Provider: string;
        CredentialsEmailPassword: { email: string; password: string };
      };
      if (body.Provider !== 'EmailPassword') return refusals.invalidValue();
      const { email, password } = body.CredentialsEmailPassword;
      const customer = findCustomer(email);
      // the same refusal for an unknown e-mail and a wrong password
      if (!customer || !(await verifyPassword(password, customer.passwordHash)))
        return refusals.invalidCredentials();
      // Issued for the stored spelling of the e-mail and not the one typed, so tokens of one
      // customer share one key.
      const issued = tokens.issue(customer.email);
      deps.save();
      return accepted(issued);
    },
  );

  app.post('/auth/token/refresh', { schema: { body: tokenBody } }, (request) => {
    stats.refresh += 1;
    // A successful rotation uses up the token sent, so the client must keep the new pair. A falsy
    // result means the token was not accepted.
    const issued = tokens.rotate((request.body as { token: string }).token);
    deps.save();
    return issued ? accepted(issued) : refusals.invalidToken();
  });

  app.post('/auth/token/revoke', { schema: { body: tokenBody } }, (request) => {
    stats.revoke += 1;
    const done = tokens.revoke((request.body as { token: string }).token);
    deps.save();
    // Success has no data to return. A token the service does not know is refused with the same
    // envelope as at refresh.
    return done ? accepted() : refusals.invalidToken();
  });

  app.get(
    '/auth/password/recover',
    { schema: { querystring: { type: 'object', properties: { email: str } } } },
    (request) => {
      const email = (request.query as { email?: string }).email;
      if (!email) return refusals.invalidValue();
      // the recovery e-mail itself is not simulated
      return findCustomer(email) ? accepted() : refusals.noRecord();
    },
  );

  app.post(
    '/auth/register',
    {
      schema: {
        body: {
          type: 'object',
          required: [
            'password',
            'name',
            'email',
            'mobile',
            'nif',
            'country',
            'type',
            'termsConditions',
          ],
          properties: {
            password: str,
            name: str,
            email: str,
            mobile: str,
            nif: str,
            country: str,
            type: str,
            termsConditions: bool,
            rgpd: bool,
            receiveInfoIncidents: bool,
            receiveInfoTamsel: bool,
            receiveInfoPartners: bool,
          },
        },
      },
    },
    async (request) => {
      const b = request.body as {
        password: string;
        name: string;
        email: string;
        mobile: string;
        nif: string;
        country: string;
        type: string;
        termsConditions: boolean;
        rgpd?: boolean;
        receiveInfoIncidents?: boolean;
        receiveInfoTamsel?: boolean;
        receiveInfoPartners?: boolean;
      };
      const email = b.email.trim();
      // The schema has checked types and presence; these are the rules it does not express. A name
      // of spaces fails, as does a password of 5 characters, and rgpd, optional in the schema,
      // must be exactly true.
      if (
        !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email) ||
        b.password.length < 6 ||
        !b.name.trim() ||
        !b.nif.trim() ||
        !b.termsConditions ||
        b.rgpd !== true
      )
        return refusals.invalidValue();
      // Hash first: from the checks to the insert nothing awaits, so of parallel
      // registrations with one e-mail or tax number exactly one gets in.
      const passwordHash = await hashPassword(b.password);
      // The e-mail is checked first, so a request that clashes on both e-mail and tax number is
      // told about the e-mail.
      if (findCustomer(email)) return refusals.emailInUse();
      // A tax number is unique within its country: the same digits registered under another
      // country do not clash.
      if (deps.state().customers.some((c) => c.user.nif === b.nif && c.user.country === b.country))
        return refusals.userInUse();
      // Formatted once, so the acceptance of the terms and the data-protection consent carry the
      // same moment.
      const now = formatZoned(deps.now());
      // Starts without client accounts or passes. The consents to information the request left out
      // are stored as false, so leaving one out never counts as agreeing.
      const customer: CustomerRecord = {
        email,
        passwordHash,
        user: {
          name: b.name.trim(),
          nif: b.nif,
          email,
          country: b.country,
          typeName: b.type,
          dateBirth: null,
          dateTerms: now,
          rgpd: true,
          dateRgpd: now,
          receiveInfoIncidents: b.receiveInfoIncidents ?? false,
          receiveInfoTamsel: b.receiveInfoTamsel ?? false,
          receiveInfoPartners: b.receiveInfoPartners ?? false,
          address: null,
          phones: [
            {
              number: b.mobile,
              countryCode: null,
              idType: null,
              typeName: 'mobile',
              certifiedStatus: null,
            },
          ],
          services: [],
        },
        clientAccounts: [],
        passes: [],
        needsTermsAcceptance: false,
        loginMessages: [],
      };
      deps.state().customers.push(customer);
      // Writes the activation record onto the customer, so it has to run before save or the link
      // would be missing from the stored state.
      sendActivationMail(customer, request);
      deps.save();
      return accepted();
    },
  );

  // Resolves the bearer in two steps, token to e-mail and e-mail to record. Either one failing
  // gives undefined, so a token whose customer is no longer in the state is treated as not signed
  // in.
  const signedIn = (request: FastifyRequest): CustomerRecord | undefined => {
    const email = tokens.customerOf(bearerOf(request));
    return email ? findCustomer(email) : undefined;
  };
  const unauthorized = { code: 401, error: { code: 401, message: 'Unauthorized' } };

  app.get('/auth/user', (request, reply) => {
    const customer = signedIn(request);
    if (!customer) return reply.code(401).send(unauthorized);
    return accepted(customer.user);
  });

  app.put(
    '/auth/user',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            dateBirth: { type: ['string', 'null'], maxLength: 60 },
            rgpd: bool,
            receiveInfoIncidents: bool,
            receiveInfoTamsel: bool,
            receiveInfoPartners: bool,
            address: {
              type: ['object', 'null'],
              properties: {
                street: { type: ['string', 'null'], maxLength: 200 },
                number: { type: ['string', 'null'], maxLength: 50 },
                floor: { type: ['string', 'null'], maxLength: 50 },
                zipCode: { type: ['string', 'null'], maxLength: 20 },
                place: { type: ['string', 'null'], maxLength: 100 },
              },
            },
          },
        },
      },
    },
    (request, reply) => {
      const customer = signedIn(request);
      if (!customer) return reply.code(401).send(unauthorized);
      const body = request.body as Record<string, unknown>;
      // Checked before anything is assigned, so a bad date leaves the whole record unchanged. null
      // skips the check and clears the birth date.
      if (typeof body.dateBirth === 'string' && parseIsoInstant(body.dateBirth) === undefined)
        return refusals.invalidValue();
      // only the members sent change; every other member keeps its value
      for (const key of [
        'dateBirth',
        'rgpd',
        'receiveInfoIncidents',
        'receiveInfoTamsel',
        'receiveInfoPartners',
      ]) {
        // Tests for presence and not for truth, so a sent false or null is stored while a member
        // left out is kept.
        if (key in body) customer.user[key] = body[key];
      }
      if ('address' in body) {
        const a = body.address as Record<string, unknown> | null;
        // An address is replaced as a whole, unlike the members above: sending only a street sets
        // number, floor, zipCode and place to null. Sending null removes the address.
        customer.user.address = a && {
          street: a.street ?? null,
          number: a.number ?? null,
          floor: a.floor ?? null,
          zipCode: a.zipCode ?? null,
          place: a.place ?? null,
        };
      }
      // Stamps the consent date whenever true is sent, even if it was true already. Sending false
      // leaves the date of the last consent in place.
      if ('rgpd' in body && body.rgpd === true) customer.user.dateRgpd = formatZoned(deps.now());
      deps.save();
      return accepted(customer.user);
    },
  );

  app.put(
    '/auth/user/password',
    {
      schema: {
        body: {
          type: 'object',
          required: ['oldPassword', 'newPassword'],
          properties: { oldPassword: str, newPassword: str },
        },
      },
    },
    async (request, reply) => {
      const customer = signedIn(request);
      if (!customer) return reply.code(401).send(unauthorized);
      const { oldPassword, newPassword } = request.body as {
        oldPassword: string;
        newPassword: string;
      };
      // The old password is judged before the length of the new one, so a request wrong on both
      // counts gets the credentials refusal.
      if (!(await verifyPassword(oldPassword, customer.passwordHash)))
        return refusals.invalidCredentials();
      if (newPassword.length < 6) return refusals.invalidValue();
      // Assigned only once hashing has finished, so the old hash stays valid until then and a
      // failed hash changes nothing.
      customer.passwordHash = await hashPassword(newPassword);
      deps.save();
      return accepted();
    },
  );
}
