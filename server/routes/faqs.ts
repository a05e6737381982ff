import { faqCategoryResource } from '../catalog';
import type { ServerDeps } from '../deps';
import type { Router } from '../http/router';
import { listReply } from '../listing';

/** The help questions by category; public, whatever token comes along. */
export function registerFaqs(router: Router, deps: ServerDeps): void {
  router.get('/api/faq_categories', (ctx) =>
    listReply(
      deps,
      ctx,
      faqCategoryResource,
      deps.store.table('faq_categories'),
      'Faq Categories retrieved successfully',
    ),
  );
}
