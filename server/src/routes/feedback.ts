/*
 * Accepts a feedback message from signed-in and anonymous senders alike. The text is trimmed and
 * measured first, then the sender's address is charged against a rate limit, and last the message
 * is stored with the user id, or null when no caller is recognised.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { insertFeedback } from '../db/feedback.ts';
import { charCount } from '../domain/account_rules.ts';
import { badRequest } from '../http/api_error.ts';
import { optionalCaller } from '../security/auth.ts';
import { RateLimit } from '../security/rate_limits.ts';
import type { Services } from '../services.ts';
import { Body, Nullable } from './schemas.ts';

export function registerFeedbackRoutes(scope: FastifyInstance, services: Services): void {
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  const perAddress = new RateLimit(services, 'feedback-address', services.config.limits.feedbackPerAddress);

  api.post('/user/feedback', {
    schema: {
      body: Body({
        category: Type.String({ minLength: 1, maxLength: 32 }),
        content: Type.String({ maxLength: 8000 }),
        contact: Type.Optional(Nullable(Type.String({ maxLength: 400 }))),
      }),
    },
  }, async (request) => {
    const content = request.body.content.trim();
    // Using || rather than ?? turns a contact of blanks into null as well, so an absent, null or
    // blank contact is stored the same way.
    const contact = request.body.contact?.trim() || null;
    const category = request.body.category.trim();
    // Measured again after trimming because the schema saw the raw text: three spaces satisfy its
    // minLength of 1 yet leave nothing here.
    if (category === '' || charCount(category) > 32) throw badRequest('Category must be 1-32 characters');
    if (content === '' || charCount(content) > 2000) throw badRequest('Feedback must be 1-2000 characters');
    if (contact !== null && charCount(contact) > 100) throw badRequest('Contact must be at most 100 characters');
    // Taken after the length checks, so a malformed request doesn't use up the address's
    // allowance, and before the insert, so a refusal stores nothing.
    await perAddress.take(request.ip);
    // Signed in or not; a stale token just sends it anonymously.
    const caller = await optionalCaller(services, request);
    await insertFeedback(services.db, { user_id: caller?.user.id ?? null, category, contact, content, created_ms: services.now() });
    return { success: true, message: 'Thank you for your feedback' };
  });
}
