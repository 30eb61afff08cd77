/** An OAuth-signed POST: send it to `baseurl` with `header`; `url` is the signed address for reference. */
export interface SignedRequest {
  url: string;
  baseurl: string;
  header: { Authorization: string };
}
