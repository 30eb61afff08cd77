/** What a scan gives: the decoded text, and whether the user backed out of the scanner. */
export interface ScanResult {
  text: string;
  cancelled: boolean | number;
}
