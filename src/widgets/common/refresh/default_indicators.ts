import { DefaultFooter } from './default_footer';
import { DefaultHeader } from './default_header';

/** A new pull-to-refresh header for a refreshable list. */
export function defaultHeader(): DefaultHeader {
  return new DefaultHeader();
}

/** A new load-more footer for a paged list. */
export function defaultFooter(): DefaultFooter {
  return new DefaultFooter();
}
