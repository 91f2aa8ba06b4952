/** The token endpoint would not renew the session: it is over. */
export class RefreshRefused extends Error {
  constructor(readonly status: number) {
    super(`Error while fetching data -> ${status}`);
  }
}
