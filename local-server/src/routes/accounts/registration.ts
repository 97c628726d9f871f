/*
 * Handles accounts for callers who need no identity: no handler here reads request.user. Accounts
 * are read from the shared state on each request, while the count of reset links is a state of its
 * own, which a store reset also empties. Refusals come before any change to the accounts.
 */
import type { FastifyInstance } from 'fastify';
import { RequestBudget, budgetState, tooManyRequests } from '../../request-budget';
import type { CreateAccountBody, ResetLinkBody } from '../../schemas/accounts';
import { checkUserSchema, createAccountSchema, resetLinkSchema } from '../../schemas/accounts';
import { passwordProblem } from './account-rules';
import { STUDENT_ROLE, accountsState, createAccount, findAccount } from './state';

/** Reset links per address (each one an e-mail) in a quarter of an hour, known address or not. */
const RESET_LINKS_PER_ADDRESS = 3;
const RESET_LINK_WINDOW_MS = 15 * 60 * 1000;

const resetLinkBudgetState = budgetState('reset-link-budget');

/** Account operations a signed-out user may call: create, e-mail check, reset link. */
export default async function registrationRoutes(app: FastifyInstance): Promise<void> {
  const accounts = () => app.store.get(accountsState);
  // Defines the budget's state, which throws if done twice on one store, so these routes can be
  // registered once per store.
  const resetLinks = new RequestBudget(app.store.define(resetLinkBudgetState), RESET_LINKS_PER_ADDRESS, RESET_LINK_WINDOW_MS);

  app.post<{ Body: CreateAccountBody }>('/user/user/create', { schema: createAccountSchema }, async (request, reply) => {
    const { username, password, role } = request.body;
    // The role comes from the caller, so any other than the student's is refused before an account
    // exists.
    if (role !== STUDENT_ROLE) {
      return reply.code(400).send({ message: `Only ${STUDENT_ROLE} accounts can be created` });
    }
    const problem = passwordProblem(password);
    if (problem !== undefined) {
      return reply.code(400).send({ message: problem });
    }
    // No account comes back when the address is taken, which becomes the 409.
    const account = createAccount(accounts(), username, password);
    if (!account) {
      return reply.code(409).send({ message: 'An account with this address already exists' });
    }
    return reply.code(201).send({ username: account.username, role: account.role });
  });

  app.post<{ Body: string }>('/user/user/check-user', { schema: checkUserSchema }, async (request) => {
    return request.body !== '' && findAccount(accounts(), request.body) !== undefined;
  });

  // The app shows "link sent" only on success, so an unknown address must fail.
  app.post<{ Body: ResetLinkBody }>('/user/user/reset-link', { schema: resetLinkSchema }, async (request, reply) => {
    // Counted before the lookup, so unknown addresses use up the budget too, and in lower case, so
    // spellings share one count. After three requests, a fourth made 10 minutes into the window is
    // told to wait 300 seconds.
    const waitS = resetLinks.take(request.body.username.toLowerCase());
    if (waitS > 0) {
      return tooManyRequests(reply, waitS, 'Too many reset links for this address; try again later');
    }
    if (!findAccount(accounts(), request.body.username)) {
      return reply.code(404).send({ message: 'No account has this address' });
    }
    return { message: 'A password reset link was sent' };
  });
}
