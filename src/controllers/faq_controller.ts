import type { FaqCategory } from '../models/faq_category';
import * as faqRepository from '../repository/faq_repository';
import { ControllerBase } from './controller_base';

/** The help screen's confirmation of a refresh; the same English text in every language. */
export const FAQS_REFRESHED = 'Faqs refreshed successfuly';

/** The help screen: the FAQ categories, one tab each, in the server's order. */
export class FaqController extends ControllerBase {
  faqs: FaqCategory[] = [];

  constructor() {
    super();
    this.unawaited(this.listenForFaqs());
  }

  /** Appends each category with its questions; shows `message` when the stream ends. */
  listenForFaqs({ message }: { message?: string } = {}): Promise<void> {
    return this.listen(faqRepository.getFaqCategories(), {
      add: (category) => {
        this.faqs.push(category);
      },
      failure: 'main',
      message,
    });
  }

  /** Pull-to-refresh: empties the list and reads it again; completes at once. */
  refreshFaqs(): Promise<void> {
    return this.refresh(
      () => {
        this.faqs = [];
      },
      () => this.listenForFaqs({ message: FAQS_REFRESHED }),
    );
  }
}
