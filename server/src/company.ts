/** The one company this server hosts, and where its API and pages live. */
export const company = {
  slug: 'demo',
  name: 'Tandrel Demo Company',
  apiVersion: '1',
} as const;

/** Root of the API: the company ID followed by "_v" and the API version. */
export const apiPrefix = `/${company.slug}_v${company.apiVersion}`;

/** Root of the company's web pages; the company ID itself. */
export const pagePrefix = `/${company.slug}`;
