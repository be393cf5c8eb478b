import { NOT_SIGNED_IN } from './own-user';
import type { MethodAnswer, MethodContext } from './types';

/**
 * "helpsupport": the institution's contact desk. Its answer is judged by the text "1", never a
 * boolean, and read whole, so it carries no noise. The request names no user; it is answered to
 * any signed-in user, customer or employee.
 */
export function helpSupport(ctx: MethodContext): MethodAnswer {
  if (ctx.signedInUserId === null) return { body: { status: '0', message: NOT_SIGNED_IN, data: null } };
  const contact = ctx.db.prepare('SELECT name, mobile, email FROM help_contacts ORDER BY id LIMIT 1').get() as
    | { name: string; mobile: string; email: string }
    | undefined;
  return {
    body: {
      status: '1',
      message: 'Help and support details',
      data: contact ? { Name: contact.name, Mobile: contact.mobile, Email: contact.email } : null,
    },
  };
}
