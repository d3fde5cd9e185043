/** Replies of the help desk's help-centre API, as far as the app reads them. */
export interface ZendeskLocalesReply {
  locales?: unknown;
  default_locale?: unknown;
}

export interface ZendeskSection {
  id: number;
  name: string;
}

export interface ZendeskArticle {
  id: number;
  section_id: number;
  title: string;
  body: string;
}

export interface ZendeskSearchResult {
  id: number;
  section_id: number;
  title: string;
  snippet: string;
  result_type: string;
}

/** One page of a paged list: its entries under a list field, `page` and `next_page`. */
export interface ZendeskPage {
  page?: unknown;
  next_page?: unknown;
  [list: string]: unknown;
}

export interface ZendeskSearchReply {
  results?: unknown;
}

/** The body of a support request. */
export interface ZendeskCustomerRequest {
  request: {
    requester: { name: string; email: string };
    subject: string;
    comment: { body: string };
  };
}
