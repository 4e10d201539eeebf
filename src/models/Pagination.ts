/** Query parameters of a first-page request. */
export const Pagination = {
  /** A new map on every call, so one caller's additions never reach another. */
  getParameters(): Record<string, string> {
    return {
      sort: '',
      filter: '',
      page: '1',
      limit: '10',
    };
  },
};
